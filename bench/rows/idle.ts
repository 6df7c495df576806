import { expect } from '@playwright/test';
import { homeTab, openHome, tap } from '../support/app_steps.ts';
import { phoneContext, taskDurationMs, throttledPage } from '../support/browser.ts';
import type { BenchContext, BenchRow } from '../support/row.ts';
import { control, resetWorld } from '../support/stand_in.ts';
import { median } from '../support/stats.ts';

const windowMs = 5000;

/**
 * The main thread's busy share while the app sits on the create tab at 4 x CPU, with a comic
 * still generating in the history tab (the server's clock is stopped so it stays so).
 */
export async function idleMainThread(context: BenchContext): Promise<BenchRow[]> {
  await resetWorld('default');
  const profile = await phoneContext(context.browser);
  try {
    const { page, cdp } = await throttledPage(profile, { cpu: 4 });
    await cdp.send('Performance.enable');
    await openHome(page, context.appUrl);
    // Seen once, so its list is loaded and its generating comic shown, then left.
    await tap(homeTab(page, 2));
    await expect(page.locator('[data-testid="comic-history-card"][data-status="GENERATING"]')).toHaveCount(
      1,
      {
        timeout: 30_000,
      },
    );
    await control('clock', { mode: 'frozen' });
    await tap(homeTab(page, 0));
    await page.waitForTimeout(3000);
    const shares: number[] = [];
    for (let round = 0; round < context.rounds; round++) {
      const before = await taskDurationMs(cdp);
      const started = Date.now();
      await page.waitForTimeout(windowMs);
      const busy = (await taskDurationMs(cdp)) - before;
      shares.push((busy / (Date.now() - started)) * 100);
    }
    await control('clock', { mode: 'real' });
    const share = median(shares);
    return [
      {
        name: 'Main thread while idle on the create tab, a comic generating in the history tab',
        figure: `${share.toFixed(1)} % busy at 4 x CPU`,
        goal: '< 5 %',
        pass: share < 5,
      },
    ];
  } finally {
    await profile.close();
  }
}
