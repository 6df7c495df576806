import { phoneContext, phoneThrottle, throttledPage } from '../support/browser.ts';
import type { BenchContext, BenchRow } from '../support/row.ts';
import { resetWorld } from '../support/stand_in.ts';
import { alternatingPairs, seconds } from '../support/stats.ts';
import { usableAfter, watchUsable } from '../support/usable.ts';

/** The app's first screen is usable: the create form shows and the device login has answered. */
const appForm = '[data-testid="create-comic-page"]';
const loginAnswer = '/user/userinfo';

/**
 * The first usable screen of a fresh install against an empty React page built by the same
 * Vite, each in a cold profile under the phone throttles. Also notes the scripts the app
 * fetched until it was usable, for the size rows.
 */
export async function firstScreen(context: BenchContext): Promise<BenchRow[]> {
  const scripts = new Set<string>();
  const app = async () => {
    await resetWorld('default');
    const profile = await phoneContext(context.browser);
    try {
      const { page } = await throttledPage(profile, phoneThrottle);
      let answered = false;
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (!answered && path.endsWith('.js')) scripts.add(path);
      });
      page.on('requestfinished', (request) => {
        if (request.url().includes(loginAnswer)) answered = true;
      });
      await watchUsable(page, appForm, loginAnswer);
      await page.goto(context.appUrl, { waitUntil: 'commit' });
      return await usableAfter(page);
    } finally {
      await profile.close();
    }
  };
  const baseline = async () => {
    const profile = await phoneContext(context.browser);
    try {
      const { page } = await throttledPage(profile, phoneThrottle);
      await watchUsable(page, '[data-testid="bench-ready"]');
      await page.goto(`${context.pagesUrl}baseline/index.html`, { waitUntil: 'commit' });
      return await usableAfter(page);
    } finally {
      await profile.close();
    }
  };
  const result = await alternatingPairs(context.rounds, app, baseline);
  context.notes.set('firstScreenScripts', [...scripts]);
  const ratio = result.app / result.baseline;
  return [
    {
      name: 'First usable screen vs an empty React page',
      figure: `${seconds(result.app)} vs ${seconds(result.baseline)} = ${ratio.toFixed(2)} x`,
      goal: '≤ 2.5 x',
      pass: ratio <= 2.5,
    },
  ];
}
