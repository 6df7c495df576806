import { expect } from '@playwright/test';
import { dragFinger } from '../../e2e/support/touch_drag.ts';
import { homeTab, openHome, tap } from '../support/app_steps.ts';
import { phoneContext, throttledPage } from '../support/browser.ts';
import type { BenchContext, BenchRow } from '../support/row.ts';
import { requestsTo, resetWorld } from '../support/stand_in.ts';

const booksInAll = 1000;

/**
 * The comic history with 1,000 comics, all paged in by pulling past the end, then scrolled to
 * the end: the nodes the list holds, and how many pictures were fetched on the way.
 */
export async function historyList(context: BenchContext): Promise<BenchRow[]> {
  await resetWorld('thousand');
  const profile = await phoneContext(context.browser);
  try {
    const { page } = await throttledPage(profile, {});
    await openHome(page, context.appUrl);
    await tap(homeTab(page, 2));
    const comics = page.locator('[data-testid="history-pane"][data-pane="0"]');
    const scroller = comics.getByTestId('refresh-scroller');
    await expect(comics.getByTestId('comic-history-card').first()).toBeVisible();
    const view = comics.getByTestId('refresh-view');
    for (let pull = 1; (await view.getAttribute('data-no-more')) !== 'true'; pull++) {
      // Allows 1000 / 10 = 100 pulls; the 101st throws, so a list that never reports its end fails
      // the row instead of looping forever.
      if (pull > booksInAll / 10) throw new Error('the list never said there were no more books');
      // Counted before the scroll and the drag, so a request set off by either one counts as new
      // in the poll below.
      const asked = (await requestsTo('/comic/getBooks')).length;
      await scroller.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      await dragFinger(page, scroller, { dy: -220 });
      await expect.poll(async () => (await requestsTo('/comic/getBooks')).length).toBeGreaterThan(asked);
      // The footer settles before the next pull counts.
      await page.waitForTimeout(400);
    }
    await scroller.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    // Gives the list time to draw what the last scroll uncovered before the last card is looked
    // for.
    await page.waitForTimeout(500);
    await expect(comics.getByTestId('comic-history-card').last()).toBeInViewport();
    // Counts descendants at every depth, without the view element itself.
    const nodes = await view.evaluate((element) => element.querySelectorAll('*').length);
    const listed = await page.evaluate(
      () => document.querySelectorAll('[data-testid="comic-history-card"]').length,
    );
    const pictures = await page.evaluate(
      () => performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/media/')).length,
    );
    return [
      {
        name: 'DOM nodes of the comic history with 1,000 comics, scrolled to the end',
        figure: `${nodes} (${listed} cards built; ${pictures} pictures fetched on the way)`,
        goal: '≤ 800',
        pass: nodes <= 800,
      },
    ];
  } finally {
    await profile.close();
  }
}
