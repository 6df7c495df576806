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
      page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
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
        const text = message.text();
        if (!allowed(text)) errors.push(`console error: ${text}`);
      });
      await use(errors);
      expect(errors, 'page errors and console errors during the journey').toEqual([]);
    },
    { auto: true },
  ],
});

export type { BrowserContext, CDPSession, Locator, Page } from '@playwright/test';
export { expect };

/**
 * Taps a control the way a finger does: the control must be what a person sees at its centre
 * (the topmost element there belongs to it), then Playwright's hit-tested touch tap.
 */
export async function tapVisible(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  await expect
    .poll(async () => topmostBelongsTo(target), {
      message: 'the control is the topmost element at its centre',
    })
    .toBe(true);
  await target.tap();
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
