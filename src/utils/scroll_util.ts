import type { RefObject } from 'react';
import { afterNextFrame } from '../core/frame';

/** A handle on a view of a long form: a React ref to its element. */
export type ScrollKey = RefObject<Element | null>;

export interface EnsureVisibleOptions {
  /** Waits this long (ms) first, e.g. for a panel that is still opening. */
  delay?: number;
  /** Moves every enclosing scroller, the page's own included, not only the nearest. */
  propagateToAncestors?: boolean;
}

/** The numbers of one scroller and one view inside it, in px. */
export interface ScrollGeometry {
  /** Current scroll offset. */
  pixels: number;
  /** Height of the scroller's viewport. */
  viewport: number;
  minExtent: number;
  maxExtent: number;
  /** Top of the view, measured from the top of the scroller's viewport. */
  top: number;
  /** Height of the view. */
  height: number;
}

const SCROLL_DURATION_MS = 300;

/**
 * The offset that puts the view at `alignment` of the viewport's free height: 0 top at top,
 * 1 bottom at bottom (a view taller than the viewport then has its top above it), 0.5
 * centred. Never beyond what the scroller can scroll.
 */
export function scrollTarget(g: ScrollGeometry, alignment: number): number {
  const target = g.pixels + g.top - alignment * (g.viewport - g.height);
  return Math.min(g.maxExtent, Math.max(g.minExtent, target));
}

/** The easeOut curve of scroll animations. */
function easeOut(t: number): number {
  // cubic-bezier(0, 0, 0.58, 1), solved for y at x = t by bisection: plenty for 300 ms.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    const x = 3 * (1 - mid) * mid * mid * 0.58 + mid * mid * mid;
    if (x < t) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  return 3 * (1 - s) * s * s + s * s * s;
}

function isScroller(element: Element): boolean {
  const overflowY = getComputedStyle(element).overflowY;
  return overflowY === 'auto' || overflowY === 'scroll';
}

/** The enclosing scrollers of an element, nearest first, ending with the page's own. */
function scrollersOf(element: Element): Element[] {
  const found: Element[] = [];
  for (let node = element.parentElement; node; node = node.parentElement) {
    if (isScroller(node)) found.push(node);
  }
  const page = document.scrollingElement;
  if (page && !found.includes(page)) found.push(page);
  return found;
}

function viewportTop(scroller: Element): number {
  if (scroller === document.scrollingElement) return 0;
  return scroller.getBoundingClientRect().top + scroller.clientTop;
}

function pixelsOf(length: string): number {
  const value = Number.parseFloat(length);
  return Number.isFinite(value) ? Math.max(0, value) : 0;
}

/**
 * A scroller's `scroll-padding` (top and bottom) is the part of its viewport that something
 * pinned covers, such as a sticky header: the views are aligned within the rest.
 */
function coveredEdges(scroller: Element): { top: number; bottom: number } {
  const style = getComputedStyle(scroller);
  return { top: pixelsOf(style.scrollPaddingTop), bottom: pixelsOf(style.scrollPaddingBottom) };
}

function geometry(scroller: Element, element: Element, shift: number): ScrollGeometry {
  const rect = element.getBoundingClientRect();
  const covered = coveredEdges(scroller);
  return {
    pixels: scroller.scrollTop,
    viewport: Math.max(0, scroller.clientHeight - covered.top - covered.bottom),
    minExtent: 0,
    maxExtent: Math.max(0, scroller.scrollHeight - scroller.clientHeight),
    top: rect.top - shift - viewportTop(scroller) - covered.top,
    height: rect.height,
  };
}

const running = new WeakMap<Element, () => void>();

/** Scrolls `scroller` to `target` over 300 ms; a newer scroll of the same scroller or the user's touch stops it. */
function animateScroll(scroller: Element, target: number): Promise<void> {
  running.get(scroller)?.();
  const from = scroller.scrollTop;
  if (Math.abs(target - from) < 0.5) return Promise.resolve();
  return new Promise((resolve) => {
    const startedAt = performance.now();
    let frame = 0;
    const stop = () => {
      cancelAnimationFrame(frame);
      scroller.removeEventListener('wheel', stop);
      scroller.removeEventListener('touchstart', stop);
      if (running.get(scroller) === stop) running.delete(scroller);
      resolve();
    };
    const step = (now: number) => {
      const t = Math.min(1, (now - startedAt) / SCROLL_DURATION_MS);
      scroller.scrollTop = from + (target - from) * easeOut(t);
      if (t < 1) frame = requestAnimationFrame(step);
      else stop();
    };
    running.set(scroller, stop);
    scroller.addEventListener('wheel', stop, { passive: true });
    scroller.addEventListener('touchstart', stop, { passive: true });
    frame = requestAnimationFrame(step);
  });
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Brings a section of a long form into view, so a section the user opened or a field with a
 * problem is not left below the fold.
 */
export class ScrollUtil {
  /**
   * Waits `delay`, then after the next frame scrolls the view to `alignment` (a fraction of
   * the viewport's free height). Only the nearest scroller moves unless `propagateToAncestors`;
   * then every enclosing scroller does and the promise waits for all of them. A view that is
   * not on screen is left alone.
   */
  static async ensureVisible(
    key: ScrollKey,
    alignment: number,
    options: EnsureVisibleOptions = {},
  ): Promise<void> {
    const { delay = 0, propagateToAncestors = false } = options;
    if (delay > 0) await wait(delay);
    let scrolling: Promise<void> = Promise.resolve();
    await new Promise<void>((resolve) => {
      afterNextFrame(() => {
        scrolling = ScrollUtil.startScroll(key, alignment, propagateToAncestors);
        resolve();
      });
    });
    if (propagateToAncestors) await scrolling;
  }

  /** `ensureVisible` at once, without a delay. */
  static async scrollToWidget(
    key: ScrollKey,
    alignment: number,
    propagateToAncestors = false,
  ): Promise<void> {
    await ScrollUtil.ensureVisible(key, alignment, { propagateToAncestors });
  }

  private static startScroll(key: ScrollKey, alignment: number, all: boolean): Promise<void> {
    const element = key.current;
    if (!element?.isConnected) return Promise.resolve();
    const scrollers = scrollersOf(element);
    if (scrollers.length === 0) return Promise.resolve();
    const moving: Promise<void>[] = [];
    // Each outer scroller is measured as if the inner ones had already arrived.
    let shift = 0;
    for (const scroller of all ? scrollers : scrollers.slice(0, 1)) {
      const g = geometry(scroller, element, shift);
      const target = scrollTarget(g, alignment);
      shift += target - g.pixels;
      moving.push(animateScroll(scroller, target));
    }
    return Promise.all(moving).then(() => undefined);
  }
}
