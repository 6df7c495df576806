/*
 * Times the bench page's PDF build and byte copy in alternating rounds on a slowed CPU. The page
 * is driven only through the object it puts on window, and its prepare step must run first because
 * it makes the pages both timings work on. The verdict uses the build time alone; the copy is
 * shown for scale.
 */
import { phoneContext, throttledPage } from '../support/browser.ts';
import type { BenchContext, BenchRow } from '../support/row.ts';
import { alternatingPairs, ms } from '../support/stats.ts';

/** The app's PDF of 20 JPEG pages against a copy of the same bytes, at 4 x CPU. */
export async function pdf(context: BenchContext): Promise<BenchRow[]> {
  const profile = await phoneContext(context.browser);
  try {
    const { page } = await throttledPage(profile, { cpu: 4 });
    await page.goto(`${context.pagesUrl}pages/pdf.html`);
    await page.waitForFunction(() => 'benchPdf' in window);
    // The name travels as an argument because the inner function runs in the browser, where this
    // closure's variables do not exist.
    const call = <T>(name: string) =>
      page.evaluate(
        (method) => (window as unknown as { benchPdf: Record<string, () => unknown> }).benchPdf[method]?.(),
        name,
      ) as Promise<T>;
    const { bytes } = await call<{ bytes: number }>('prepare');
    const result = await alternatingPairs(
      context.rounds,
      () => call<number>('buildPdf'),
      () => call<number>('copyBytes'),
    );
    return [
      {
        name: `PDF of 20 pages (${(bytes / 1e6).toFixed(1)} MB of JPEG) vs a copy of the bytes`,
        figure: `${ms(result.app)} vs ${result.baseline.toFixed(1)} ms`,
        goal: 'keep (≤ 50 ms)',
        pass: result.app <= 50,
      },
    ];
  } finally {
    await profile.close();
  }
}
