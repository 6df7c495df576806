/*
 * Runs `ScrollUtil` on real layout, with one scroller nested in another, and compares the scroll
 * offsets it ends at. Each test renders a form, starts a scroll, lets `settle` run the faked clock
 * past the animation and then reads the positions.
 */
import { render } from '@testing-library/react';
import { createRef, type RefObject } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScrollUtil } from './scroll_util';

afterEach(() => {
  vi.useRealTimers();
});
beforeEach(() => {
  // `performance` has to be faked along with the animation frames: the animation starts from
  // `performance.now()` and measures progress by frame timestamps, so both must come from one
  // clock.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
});

/** A 600 px high form scroller holding an outer page scroller of 400 px. */
function renderForm(sectionHeight: number, after = 2000) {
  // The section begins 1000 px into the form; `after` is the content below it and so limits how
  // far the form can scroll.
  const outer = createRef<HTMLDivElement>();
  const inner = createRef<HTMLDivElement>();
  const section = createRef<HTMLDivElement>();
  render(
    <div ref={outer} style={{ height: 400, overflowY: 'auto' }}>
      <div style={{ height: 300 }} />
      <div ref={inner} style={{ height: 600, overflowY: 'auto' }}>
        <div style={{ height: 1000 }} />
        <div ref={section} style={{ height: sectionHeight }} />
        <div style={{ height: after }} />
      </div>
      <div style={{ height: 800 }} />
    </div>,
  );
  return { outer: outer as RefObject<HTMLDivElement>, inner: inner as RefObject<HTMLDivElement>, section };
}

/**
 * The clock must move before the await, because the promise itself waits for a faked frame. The
 * 400 ms cover that frame and the 300 ms animation, which a call without propagation does not wait
 * for.
 */
async function settle(pending: Promise<void>) {
  await vi.advanceTimersByTimeAsync(400);
  await pending;
}

describe('ScrollUtil.ensureVisible in a browser', () => {
  // A 100 px section leaves 500 px of the viewport free, so the three offsets are 1000, 750 and
  // 500.
  it.each([
    [0, 1000],
    [0.5, 1000 - 0.5 * (600 - 100)],
    [1, 1000 - (600 - 100)],
  ])('alignment %s moves only the nearest scroller to %s', async (alignment, expected) => {
    const { outer, inner, section } = renderForm(100);
    await settle(ScrollUtil.ensureVisible(section, alignment));
    expect(inner.current.scrollTop).toBe(expected);
    expect(outer.current.scrollTop).toBe(0);
  });

  it('puts the bottom of a section taller than the viewport at the bottom', async () => {
    const { inner, section } = renderForm(900);
    await settle(ScrollUtil.scrollToWidget(section, 1));
    const box = section.current?.getBoundingClientRect();
    const viewport = inner.current.getBoundingClientRect();
    // The target is 1000 - (600 - 900) = 1300, which leaves the section's top 300 px above the
    // viewport.
    expect(box?.bottom).toBeCloseTo(viewport.bottom, 0);
  });

  it('stops at the end of a short form', async () => {
    const { inner, section } = renderForm(100, 0);
    await settle(ScrollUtil.scrollToWidget(section, 0));
    // 1100 of content in a 600 viewport scrolls at most 500.
    expect(inner.current.scrollTop).toBe(500);
  });

  it('moves the enclosing scrollers too when asked, and waits for them', async () => {
    const { outer, inner, section } = renderForm(100);
    const pending = ScrollUtil.scrollToWidget(section, 0, true);
    await settle(pending);
    // Both targets are computed before anything moves: the section is 1300 px down the page, less
    // the form's coming 1000 px, which gives the outer scroller 300.
    expect(inner.current.scrollTop).toBe(1000);
    // The form's viewport starts 300 px down the page; the section is at its top.
    expect(outer.current.scrollTop).toBe(300);
    expect(section.current?.getBoundingClientRect().top).toBeCloseTo(
      outer.current.getBoundingClientRect().top,
      0,
    );
  });

  // The pinned edges leave 600 - 80 - 40 = 480 px, so the offsets are 920 and 920 - 380 = 540.
  it.each([
    [0, 1000 - 80],
    [1, 1000 - 80 - (600 - 80 - 40 - 100)],
  ])(
    'alignment %s aligns within what a pinned header and footer leave of the viewport',
    async (alignment, expected) => {
      const { inner, section } = renderForm(100);
      inner.current.style.scrollPaddingTop = '80px';
      inner.current.style.scrollPaddingBottom = '40px';
      await settle(ScrollUtil.ensureVisible(section, alignment));
      expect(inner.current.scrollTop).toBe(expected);
    },
  );
});
