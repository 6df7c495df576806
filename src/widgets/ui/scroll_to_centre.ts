/*
 * Eases the closest scrolling ancestor of an element until that element sits in its middle.
 * Offsets are measured once at the start, then animation frames interpolate between them through a
 * Bézier curve. A map keyed by scroller holds the stop function of the scroll in progress, so a
 * second call for the same scroller ends the first before it measures.
 */
import { scrollTarget } from '@/utils/scroll_util';

const SCROLL_MS = 300;

/** A cubic Bézier timing curve from (0,0) to (1,1), solved for y at time t. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, s: number) =>
    3 * (1 - s) * (1 - s) * s * a + 3 * (1 - s) * s * s * b + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let lo = 0;
    let hi = 1;
    // Bisects for the curve parameter whose x equals t; 24 halvings leave an interval of about
    // 6e-8. This relies on x growing with the parameter, which holds while x1 and x2 lie within
    // 0..1.
    for (let i = 0; i < 24; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const easeInOut = cubicBezier(0.42, 0, 0.58, 1);

function scrollsAlong(element: Element, axis: 'x' | 'y'): boolean {
  const style = getComputedStyle(element);
  const overflow = axis === 'x' ? style.overflowX : style.overflowY;
  if (overflow !== 'auto' && overflow !== 'scroll') return false;
  return axis === 'x'
    ? element.scrollWidth > element.clientWidth
    : element.scrollHeight > element.clientHeight;
}

/** The nearest enclosing element that scrolls, with the axes it scrolls along. */
function nearestScroller(element: Element): { scroller: Element; x: boolean; y: boolean } | undefined {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const x = scrollsAlong(node, 'x');
    const y = scrollsAlong(node, 'y');
    if (x || y) return { scroller: node, x, y };
  }
  return undefined;
}

/**
 * Weak keys let a removed scroller be collected even if its entry is still here.
 */
const running = new WeakMap<Element, () => void>();

/**
 * Scrolls the nearest enclosing scroller so that `element` comes to the middle of its
 * viewport, over 300 ms with an ease-in-out curve. Returns at once; a newer scroll of the same
 * scroller, or the user's touch or wheel, stops it.
 */
export function scrollToCentre(element: Element): void {
  const found = nearestScroller(element);
  if (!found) return;
  const { scroller } = found;
  running.get(scroller)?.();
  const rect = element.getBoundingClientRect();
  const box = scroller.getBoundingClientRect();
  const from = { x: scroller.scrollLeft, y: scroller.scrollTop };
  const to = {
    x: found.x
      ? scrollTarget(
          {
            pixels: from.x,
            viewport: scroller.clientWidth,
            minExtent: 0,
            maxExtent: scroller.scrollWidth - scroller.clientWidth,
            top: rect.left - box.left - scroller.clientLeft,
            height: rect.width,
          },
          0.5,
        )
      : from.x,
    y: found.y
      ? scrollTarget(
          {
            pixels: from.y,
            viewport: scroller.clientHeight,
            minExtent: 0,
            maxExtent: scroller.scrollHeight - scroller.clientHeight,
            top: rect.top - box.top - scroller.clientTop,
            height: rect.height,
          },
          0.5,
        )
      : from.y,
  };
  if (Math.abs(to.x - from.x) < 0.5 && Math.abs(to.y - from.y) < 0.5) return;

  const startedAt = performance.now();
  let frame = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    scroller.removeEventListener('wheel', stop);
    scroller.removeEventListener('touchstart', stop);
    // The identity check keeps a late stop from deleting the entry of a newer scroll.
    if (running.get(scroller) === stop) running.delete(scroller);
  };
  const step = (now: number) => {
    // A frame timestamp can precede startedAt and make t negative, which the curve maps to 0. At
    // 150 ms t is 0.5, and the symmetric curve puts the scroller halfway.
    const t = Math.min(1, (now - startedAt) / SCROLL_MS);
    const k = easeInOut(t);
    // An axis that does not scroll has equal from and to, so it keeps its starting offset.
    scroller.scrollLeft = from.x + (to.x - from.x) * k;
    scroller.scrollTop = from.y + (to.y - from.y) * k;
    if (t < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  running.set(scroller, stop);
  // Passive listeners let the browser begin the user's own scroll without waiting for this
  // handler.
  scroller.addEventListener('wheel', stop, { passive: true });
  scroller.addEventListener('touchstart', stop, { passive: true });
  frame = requestAnimationFrame(step);
}
