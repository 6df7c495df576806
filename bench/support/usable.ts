import type { Page } from '@playwright/test';

/**
 * Watches, from the page's first script on, for the moment its first screen is usable: the
 * element `selector` is visible, and (when `afterResource` is given) a response from an address
 * containing it has ended. Times are the page's own clock (ms since its navigation started).
 */
export async function watchUsable(page: Page, selector: string, afterResource?: string): Promise<void> {
  await page.addInitScript(
    ({ selector, afterResource }) => {
      const marks: { shownAt?: number; answeredAt?: number; usableAt?: number } = {};
      (window as unknown as { __benchMarks: typeof marks }).__benchMarks = marks;
      const settle = () => {
        if (marks.shownAt === undefined) return;
        if (afterResource !== undefined && marks.answeredAt === undefined) return;
        marks.usableAt = Math.max(marks.shownAt, marks.answeredAt ?? 0);
      };
      if (afterResource !== undefined) {
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as PerformanceResourceTiming[]) {
            if (marks.answeredAt === undefined && entry.name.includes(afterResource)) {
              marks.answeredAt = entry.responseEnd;
              settle();
            }
          }
        }).observe({ type: 'resource', buffered: true });
      }
      const look = () => {
        const element = document.querySelector(selector);
        if (element?.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
          marks.shownAt = performance.now();
          settle();
          return;
        }
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    },
    { selector, afterResource },
  );
}

/** Waits for the page to be usable and gives the time it took, in ms. */
export async function usableAfter(page: Page, timeoutMs = 60_000): Promise<number> {
  const handle = await page.waitForFunction(
    () => (window as unknown as { __benchMarks?: { usableAt?: number } }).__benchMarks?.usableAt,
    undefined,
    { timeout: timeoutMs, polling: 100 },
  );
  return (await handle.jsonValue()) as number;
}
