import { expect } from '@playwright/test';
import { homeTab, openHome, tap } from '../support/app_steps.ts';
import { phoneContext, throttledPage } from '../support/browser.ts';
import type { BenchContext, BenchRow } from '../support/row.ts';
import { control, requestsTo, resetWorld } from '../support/stand_in.ts';

const pollInterval = 4000;
/** The request the comic history's poll sends for its unfinished books. */
const pollPath = '/comic/getBooksDetail';

/**
 * The comic history's poll ("comic_history") over one minute of the app's clock, with the
 * list shown and with it hidden behind the create tab. The app's clock is Playwright's, moved
 * on one poll interval at a time so every request has its answer before the next tick.
 */
export async function polling(context: BenchContext): Promise<BenchRow[]> {
  await resetWorld('default');
  await control('clock', { mode: 'frozen' });
  const profile = await phoneContext(context.browser);
  try {
    const { page } = await throttledPage(profile, {});
    await page.clock.install();
    await openHome(page, context.appUrl);
    await tap(homeTab(page, 2));
    await expect(page.locator('[data-testid="comic-history-card"][data-status="GENERATING"]')).toHaveCount(
      1,
      {
        timeout: 30_000,
      },
    );
    // From here the app's clock moves only when told.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100);
    const minute = async () => {
      const before = (await requestsTo(pollPath)).length;
      for (let tick = 0; tick < 60_000 / pollInterval; tick++) {
        await page.clock.runFor(pollInterval);
        // Whatever the tick asked is answered before the clock moves on.
        await new Promise((resolve) => setTimeout(resolve, 300));
      }
      return (await requestsTo(pollPath)).length - before;
    };
    const visible = await minute();
    await tap(homeTab(page, 0));
    const hidden = await minute();
    return [
      {
        name: 'Polling: requests per key per minute, visible / hidden',
        figure: `${visible} / ${hidden} (comic_history)`,
        goal: '≤ 15 / 0',
        pass: visible <= 15 && hidden === 0,
      },
    ];
  } finally {
    await profile.close();
    await control('clock', { mode: 'real' });
  }
}
