/*
 * Compares the app's photo preparation with a bare decode of the same picture on a slowed CPU, and
 * tracks the longest main-thread task of the preparations. The page keeps one running maximum that
 * each reading resets, so the order of the longestTask calls decides which work a reading covers.
 */
import { phoneContext, throttledPage } from '../support/browser.ts';
import type { BenchContext, BenchRow } from '../support/row.ts';
import { alternatingPairs, ms } from '../support/stats.ts';

/**
 * Only the keys are used here: they let the compiler refuse a misspelt method name in call.
 */
interface PhotoPage {
  prepare(): Promise<{ bytes: number }>;
  decodeOnly(): Promise<number>;
  prepareOnce(): Promise<number>;
  longestTask(): number;
}

/**
 * Preparing a 12-megapixel JPEG for upload (the app's pipeline) against only decoding it, at
 * 4 x CPU, and the longest main-thread task while the preparations ran.
 */
export async function photo(context: BenchContext): Promise<BenchRow[]> {
  const profile = await phoneContext(context.browser);
  try {
    const { page } = await throttledPage(profile, { cpu: 4 });
    await page.goto(`${context.pagesUrl}pages/photo.html`);
    await page.waitForFunction(() => 'benchPhoto' in window);
    const call = <T>(name: keyof PhotoPage) =>
      page.evaluate(
        (method) =>
          (window as unknown as { benchPhoto: Record<string, () => unknown> }).benchPhoto[method]?.(),
        name,
      ) as Promise<T>;
    const { bytes } = await call<{ bytes: number }>('prepare');
    // Throws away the tasks recorded during prepare, which draws the photo on the main thread.
    await call('longestTask');
    // Stays 0 when no long task was reported, since browsers report only tasks above 50 ms.
    let longest = 0;
    const result = await alternatingPairs(
      context.rounds,
      async () => {
        const duration = await call<number>('prepareOnce');
        longest = Math.max(longest, await call<number>('longestTask'));
        return duration;
      },
      async () => {
        const duration = await call<number>('decodeOnly');
        // Resets the maximum so that a task during the decode is not charged to the next
        // preparation.
        await call('longestTask');
        return duration;
      },
    );
    const ratio = result.app / result.baseline;
    return [
      {
        name: `Photo preparation of a 12 MP JPEG (${(bytes / 1e6).toFixed(1)} MB) vs decode-only`,
        figure: `${ms(result.app)} vs ${ms(result.baseline)} = ${ratio.toFixed(2)} x; longest main-thread task ${longest > 0 ? ms(longest) : 'under 50 ms'}`,
        goal: '≤ 1.3 x, no task over 50 ms',
        pass: ratio <= 1.3 && longest <= 50,
      },
    ];
  } finally {
    await profile.close();
  }
}
