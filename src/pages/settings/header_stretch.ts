import { type RefObject, useEffect } from 'react';

/**
 * The settings header's over-scroll zoom. A finger that pulls the list down past its top
 * stretches the header instead: the header grows by the stretch, its picture zooms about its
 * top edge to fill the taller box, the id card rides on the picture's bottom edge and the rows
 * move down with it. The stretch follows the finger with growing resistance, and springs back
 * when the finger lifts. Pushed up again within the same touch, the header shrinks back first
 * and the list then scrolls on under the finger.
 */

/** How far the finger moves before the gesture counts as a pull or a scroll (px). */
const directionSlop = 6;
/** The rubber band's stiffness: lower resists more. */
const resistance = 0.55;
/** The spring back after the finger lifts (ms). */
const settleMs = 420;

/**
 * The stretch for a finger pulled `pull` px past the top, within a view `dimension` px high:
 * about half the pull at first, more and more resisted, never reaching the view's height.
 */
export function stretchFor(pull: number, dimension: number): number {
  if (pull <= 0 || dimension <= 0) return 0;
  return (1 - 1 / ((pull * resistance) / dimension + 1)) * dimension;
}

/** The pull that gives `stretch` (the inverse of `stretchFor`). */
export function pullFor(stretch: number, dimension: number): number {
  if (stretch <= 0 || dimension <= 0) return 0;
  const kept = Math.min(stretch / dimension, 0.999);
  return ((1 / (1 - kept) - 1) * dimension) / resistance;
}

function easeOutCubic(t: number): number {
  return 1 - (1 - t) ** 3;
}

interface Gesture {
  startX: number;
  startY: number;
  lastY: number;
  /** The finger's y at which the stretch is zero, once the gesture is the header's. */
  anchorY: number;
  decided: 'stretch' | 'scroll' | null;
  /**
   * The browser is scrolling the list under this finger already (the pull began as a scroll
   * that reached the top): it cannot be stopped, so on the way back up it scrolls on by itself.
   */
  browserScrolls: boolean;
}

/**
 * Drives the stretch of the settings header: the page element gets `--stretch` (px) and
 * `--zoom` (the picture's scale), which its style sheet applies. The picture box is the
 * page's width divided by `pictureAspect` high.
 */
export function useHeaderStretch(
  pageRef: RefObject<HTMLElement | null>,
  scrollerRef: RefObject<HTMLElement | null>,
  pictureAspect: number,
): void {
  useEffect(() => {
    const pageElement = pageRef.current;
    const scroller = scrollerRef.current;
    if (!pageElement || !scroller) return;
    let stretch = 0;
    let frame: number | null = null;
    let gesture: Gesture | null = null;

    const show = (value: number) => {
      stretch = value;
      const picture = scroller.clientWidth / pictureAspect;
      pageElement.style.setProperty('--stretch', `${value}px`);
      pageElement.style.setProperty('--zoom', String(picture > 0 ? (picture + value) / picture : 1));
    };
    const stopSettling = () => {
      if (frame !== null) cancelAnimationFrame(frame);
      frame = null;
    };
    const settle = () => {
      stopSettling();
      const from = stretch;
      if (from <= 0) return;
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min((now - start) / settleMs, 1);
        show(from * (1 - easeOutCubic(t)));
        frame = t < 1 ? requestAnimationFrame(step) : null;
      };
      frame = requestAnimationFrame(step);
    };

    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (event.touches.length !== 1 || !touch) {
        // A second finger: let go of the header.
        gesture = null;
        settle();
        return;
      }
      // A finger that catches the header while it springs back holds it where it is.
      const caught = frame !== null && stretch > 0;
      stopSettling();
      const height = scroller.clientHeight;
      gesture = {
        startX: touch.clientX,
        startY: touch.clientY,
        lastY: touch.clientY,
        anchorY: caught ? touch.clientY - pullFor(stretch, height) : touch.clientY,
        decided: caught ? 'stretch' : null,
        browserScrolls: false,
      };
    };

    const onTouchMove = (event: TouchEvent) => {
      const g = gesture;
      const touch = event.touches[0];
      if (!g || !touch) return;
      const y = touch.clientY;
      const down = y > g.lastY;
      g.lastY = y;
      if (g.decided === null) {
        const dx = touch.clientX - g.startX;
        const dy = y - g.startY;
        if (Math.abs(dx) < directionSlop && Math.abs(dy) < directionSlop) return;
        // Only a downward pull on a list at its top is the header's; anything else scrolls.
        if (dy > 0 && Math.abs(dy) >= Math.abs(dx) && scroller.scrollTop <= 0) {
          g.decided = 'stretch';
          g.anchorY = y;
        } else {
          g.decided = 'scroll';
        }
      }
      if (g.decided === 'scroll') {
        // A scroll that has brought the list to its top and goes on down pulls the header.
        if (!down || scroller.scrollTop > 0) return;
        g.decided = 'stretch';
        g.anchorY = y;
        g.browserScrolls = true;
      }
      if (event.cancelable) event.preventDefault();
      const pull = y - g.anchorY;
      if (pull >= 0) {
        if (scroller.scrollTop !== 0) scroller.scrollTop = 0;
        show(stretchFor(pull, scroller.clientHeight));
        return;
      }
      // Pushed back past the start: the header is closed and the list follows the finger.
      show(0);
      if (g.browserScrolls) g.decided = 'scroll';
      else scroller.scrollTop = -pull;
    };

    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length > 0) return;
      gesture = null;
      settle();
    };

    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', onTouchEnd);
    scroller.addEventListener('touchcancel', onTouchEnd);
    return () => {
      stopSettling();
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchEnd);
      pageElement.style.removeProperty('--stretch');
      pageElement.style.removeProperty('--zoom');
    };
  }, [pageRef, scrollerRef, pictureAspect]);
}
