import { expect, type Page } from '@playwright/test';
import { homeTab, openHome, tap } from '../support/app_steps.ts';
import { phoneContext, throttledPage } from '../support/browser.ts';
import type { BenchContext, BenchRow } from '../support/row.ts';
import { resetWorld } from '../support/stand_in.ts';
import { median, ms } from '../support/stats.ts';

/** Records every interaction's Event Timing duration (tap to the next paint), by interaction. */
async function recordInteractions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const durations = new Map<number, number>();
    (window as unknown as { __benchInteractions: Map<number, number> }).__benchInteractions = durations;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) {
        if (!entry.interactionId) continue;
        durations.set(entry.interactionId, Math.max(durations.get(entry.interactionId) ?? 0, entry.duration));
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  });
}

/** The durations of the interactions after the `seen` first ones, waiting for the observer to report. */
async function interactionsSince(page: Page, seen: number): Promise<number[]> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
  const all = await page.evaluate(() => [
    ...(window as unknown as { __benchInteractions: Map<number, number> }).__benchInteractions.values(),
  ]);
  return all.slice(seen);
}

/**
 * Tap to next paint at 4 x CPU: each bottom tab and the support dialog (open, and close by the
 * barrier), five times each; the worst of the medians.
 */
export async function tapToPaint(context: BenchContext): Promise<BenchRow[]> {
  await resetWorld('default');
  const profile = await phoneContext(context.browser);
  try {
    const { page } = await throttledPage(profile, { cpu: 4 });
    await recordInteractions(page);
    await openHome(page, context.appUrl);
    // Let the start settle (login, the hidden tabs built, the first loads).
    await page.waitForTimeout(4000);
    const taps = new Map<string, number[]>();
    const measure = async (name: string, action: () => Promise<void>) => {
      const seen = (await interactionsSince(page, 0)).length;
      await action();
      const fresh = await interactionsSince(page, seen);
      // An interaction faster than the observer's threshold reports nothing: one frame at most.
      const duration = fresh.length > 0 ? Math.max(...fresh) : 16;
      taps.set(name, [...(taps.get(name) ?? []), duration]);
      await page.waitForTimeout(400);
    };
    const names = ['create', 'characters', 'history', 'settings'];
    for (let round = 0; round < context.rounds; round++) {
      for (const index of [1, 2, 3, 0]) await measure(`${names[index]} tab`, () => tap(homeTab(page, index)));
      await tap(homeTab(page, 3));
      await page.waitForTimeout(400);
      await measure('support dialog', () => tap(page.getByTestId('settings-item').first()));
      const barrier = page.locator('[data-route="contact_us_dialog"] .pk-barrier');
      await expect(barrier).toBeVisible();
      // Beside the card, where the barrier takes the tap.
      await measure('dialog closed', async () => {
        await page.touchscreen.tap(12, 500);
        await expect(barrier).toHaveCount(0);
      });
      await tap(homeTab(page, 0));
      await page.waitForTimeout(400);
    }
    const medians = [...taps].map(([name, values]) => ({ name, value: median(values) }));
    const worst = medians.reduce((a, b) => (b.value > a.value ? b : a));
    return [
      {
        name: 'Tap to next paint (tabs, dialogs), worst median at 4 x CPU',
        figure: `${ms(worst.value)} (${worst.name}; ${medians.map((m) => `${m.name} ${ms(m.value)}`).join(', ')})`,
        goal: '≤ 100 ms',
        pass: worst.value <= 100,
      },
    ];
  } finally {
    await profile.close();
  }
}
