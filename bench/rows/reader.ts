/*
 * Swipes through a long comic page by page and reports the pictures in the DOM, the heap growth
 * and the cost of a turn. Each turn starts from a pager at rest and ends when the next page is at
 * rest, so turns never overlap. The heap is read at page 10 and again at the last page, which
 * leaves the growth of the first pages out of the comparison.
 */
import { expect, type Page } from '@playwright/test';
import { dragFinger } from '../../e2e/support/touch_drag.ts';
import { homeTab, openHome, tap } from '../support/app_steps.ts';
import { heapAfterGc, phoneContext, throttledPage } from '../support/browser.ts';
import type { BenchContext, BenchRow } from '../support/row.ts';
import { resetWorld } from '../support/stand_in.ts';
import { median, ms } from '../support/stats.ts';

const pages = 200;

/** The pager's shown page and whether it is at rest, read from the page. */
function pagerState(page: Page): Promise<{ index: number; resting: boolean }> {
  return page.locator('.swiper').evaluate((pager) => {
    const swiper = (pager as HTMLElement & { swiper?: { activeIndex: number; animating: boolean } }).swiper;
    const active = pager.querySelector('.swiper-slide-active');
    // The offset of the active slide from the pager's left edge, 0 once aligned. Without an active
    // slide it is -1, so the pager cannot pass as resting.
    const left = active
      ? Math.round(active.getBoundingClientRect().left - pager.getBoundingClientRect().left)
      : -1;
    return {
      index: swiper?.activeIndex ?? -1,
      resting: swiper !== undefined && !swiper.animating && left === 0,
    };
  });
}

/**
 * A comic of 200 pages paged through by swiping: the pictures drawn at the end, the heap
 * growth from page 10 to page 200 (after full collections), and what a page turn costs
 * (swipe to rest) around page 10 and around page 190.
 */
export async function reader(context: BenchContext): Promise<BenchRow[]> {
  await resetWorld('long_comic');
  const profile = await phoneContext(context.browser);
  try {
    const { page, cdp } = await throttledPage(profile, {});
    await cdp.send('Performance.enable');
    await openHome(page, context.appUrl);
    await tap(homeTab(page, 2));
    await tap(page.getByTestId('comic-history-card').first());
    await tap(page.getByTestId('chapter-row').first());
    const readerPage = page.getByTestId('comic-detail-page');
    await expect(readerPage.getByTestId('swipe-guide')).toBeVisible({ timeout: 30_000 });
    const turnTimes: number[] = [];
    const turn = async () => {
      // A swipe during a running transition could start from an index about to change, which would
      // make the expected page wrong.
      await expect.poll(async () => (await pagerState(page)).resting).toBe(true);
      const before = (await pagerState(page)).index;
      const started = Date.now();
      await dragFinger(page, readerPage.locator('.swiper'), {
        dx: -280,
        steps: 8,
        from: { x: 0.85, y: 0.5 },
      });
      // Polls about once a frame, as longer gaps would be added to the measured time. Both values
      // are needed because the index can change before the slide has stopped moving.
      await expect
        .poll(async () => pagerState(page), { intervals: [16] })
        .toEqual({ index: before + 1, resting: true });
      turnTimes.push(Date.now() - started);
    };
    // Nine turns, from page 1 to page 10.
    for (let shown = 1; shown < 10; shown++) await turn();
    // Taking the values out with splice also empties the array, so only later turns are collected
    // from here on.
    const early = median(turnTimes.splice(0));
    const heapAt10 = await heapAfterGc(cdp);
    for (let shown = 10; shown < pages; shown++) await turn();
    // The last nine turns, as many as in the early sample, leading from page 191 to page 200.
    const late = median(turnTimes.slice(-9));
    const heapAt200 = await heapAfterGc(cdp);
    const drawn = await readerPage.locator('.swiper-slide [data-testid="reader-page-image"] img').count();
    // Growth in percent: 40 MB rising to 43 MB gives 7.5, which is within the goal.
    const growth = (heapAt200 / heapAt10 - 1) * 100;
    return [
      {
        name: 'Reader, 200 pages paged through: pictures drawn / heap growth page 10 → 200',
        figure: `${drawn} / ${growth >= 0 ? '+' : ''}${growth.toFixed(1)} % (a page turn ${ms(early)} near page 10, ${ms(late)} near page 190)`,
        goal: '≤ 5 / < 10 %',
        pass: drawn <= 5 && growth < 10,
      },
    ];
  } finally {
    await profile.close();
  }
}
