import { test as base, expect, type Locator, type Page } from '@playwright/test';

/**
 * The journeys' `test`: every journey fails on an uncaught page error or a console error,
 * whether or not it looks for one itself. A journey that provokes an error on purpose lists
 * the texts it expects with `allowConsoleErrors`.
 */
export const test = base.extend<{ pageErrors: string[]; allowConsoleErrors: (RegExp | string)[] }>({
  allowConsoleErrors: [[], { option: true }],
  pageErrors: [
    async ({ page, allowConsoleErrors }, use) => {
      const errors: string[] = [];
      const allowed = (text: string) =>
        allowConsoleErrors.some((rule) => (typeof rule === 'string' ? text.includes(rule) : rule.test(text)));
      await watchPageErrors(page, {
        pageError: (text) => errors.push(`page error: ${text}`),
        consoleError: (text) => {
          if (!allowed(text)) errors.push(`console error: ${text}`);
        },
      });
      await use(errors);
      expect(errors, 'page errors and console errors during the journey').toEqual([]);
    },
    { auto: true },
  ],
});

/**
 * Reports a page's uncaught errors and console errors as they come, for journeys that keep a
 * page of their own (the screen census) as well as for the shared fixture.
 */
export async function watchPageErrors(
  page: Page,
  report: { pageError: (text: string) => void; consoleError: (text: string) => void },
): Promise<void> {
  page.on('pageerror', (error) => report.pageError(error.message));
  // Chromium logs a refused script, style, picture or connection as a console error itself;
  // the page's own violation event is reported as well, so a refusal fails the journey even
  // where the browser would log it as a mere warning.
  await page.addInitScript(() => {
    document.addEventListener(
      'securitypolicyviolation',
      (event) =>
        console.error(
          `Content-Security-Policy violation: ${event.effectiveDirective} refused ${event.blockedURI || 'inline'}`,
        ),
      true,
    );
  });
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // The browser asks for a tab icon by itself, at a moment of its choosing, and the app
    // (a phone app, without one) answers 404: a journey must not pass or fail by when.
    if (new URL(message.location().url || 'about:blank').pathname === '/favicon.ico') return;
    report.consoleError(message.text());
  });
}

export type { BrowserContext, CDPSession, Locator, Page } from '@playwright/test';
export { expect };

/**
 * Taps a control the way a finger does: a control not wholly on screen is first scrolled to the
 * middle (as a person scrolls to it), then it must be what a person sees at its centre (the
 * topmost element there belongs to it), then Playwright's hit-tested touch tap.
 */
export async function tapVisible(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  if (!(await wholeOnScreen(target))) {
    await target.evaluate((element) =>
      element.scrollIntoView({ block: 'center', inline: 'nearest', behavior: 'instant' }),
    );
  }
  await expect
    .poll(async () => topmostBelongsTo(target), {
      message: 'the control is the topmost element at its centre',
    })
    .toBe(true);
  await target.tap();
}

async function wholeOnScreen(target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const viewport = target.page().viewportSize();
  if (box === null || viewport === null) return false;
  return (
    box.y >= 0 && box.x >= 0 && box.y + box.height <= viewport.height && box.x + box.width <= viewport.width
  );
}

async function topmostBelongsTo(target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  if (box === null) return false;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  return target.evaluate(
    (element, point) => {
      const top = document.elementFromPoint(point.x, point.y);
      return top !== null && (element === top || element.contains(top));
    },
    { x, y },
  );
}

/** Opens the app at its first screen and waits for the home page. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId('home-page')).toBeVisible();
}
