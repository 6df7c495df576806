/*
 * Covers what needs no layout: the arithmetic of `scrollTarget`, fed with plain numbers, and the
 * cases where `ensureVisible` finds nothing to scroll and must still resolve.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type ScrollGeometry, ScrollUtil, scrollTarget } from './scroll_util';

/**
 * A row overrides only the numbers it is about; the rest describe a 100 px view in a 600 px
 * viewport.
 */
const form = (over: Partial<ScrollGeometry>): ScrollGeometry => ({
  pixels: 0,
  viewport: 600,
  minExtent: 0,
  maxExtent: 2000,
  top: 0,
  height: 100,
  ...over,
});

describe('scrollTarget', () => {
  // Centred is 100 + 900 - 0.5 * (600 - 100) = 750. The last row comes to 50 + 20 - 500 = -430 and
  // is raised to 0.
  it.each<[string, Partial<ScrollGeometry>, number, number]>([
    ['top at the top', { pixels: 100, top: 900 }, 0, 1000],
    ['centred', { pixels: 100, top: 900 }, 0.5, 750],
    ['bottom at the bottom', { pixels: 100, top: 900 }, 1, 500],
    ['a section above the fold scrolls back up', { pixels: 800, top: -300 }, 0, 500],
    ['taller than the viewport, bottom edge meets the bottom', { top: 700, height: 1000 }, 1, 1100],
    ['never beyond the end of a short form', { pixels: 0, top: 500, maxExtent: 200 }, 0, 200],
    ['never before the start', { pixels: 50, top: 20 }, 1, 0],
  ])('%s', (_name, geometry, alignment, expected) => {
    expect(scrollTarget(form(geometry), alignment)).toBe(expected);
  });
});

describe('ScrollUtil.ensureVisible', () => {
  afterEach(() => vi.useRealTimers());

  it('completes after the next frame when the section is not built', async () => {
    vi.useFakeTimers();
    let done = false;
    const pending = ScrollUtil.ensureVisible({ current: null }, 0.5, { delay: 500 }).then(() => {
      done = true;
    });
    await vi.advanceTimersByTimeAsync(499);
    expect(done).toBe(false);
    // The first millisecond ends the delay; the other 32 leave time for the frame that follows it.
    await vi.advanceTimersByTimeAsync(1 + 32);
    await pending;
    expect(done).toBe(true);
  });

  it('leaves a detached element alone', async () => {
    vi.useFakeTimers();
    // Never added to the document, so `isConnected` is false and no scroller is looked up.
    const element = document.createElement('div');
    const pending = ScrollUtil.scrollToWidget({ current: element }, 0, true);
    await vi.advanceTimersByTimeAsync(32);
    await expect(pending).resolves.toBeUndefined();
  });
});
