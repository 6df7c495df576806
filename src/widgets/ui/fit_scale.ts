import { type RefObject, useLayoutEffect } from 'react';

/**
 * Keeps `content` fitting the width of `box`: sets `--fit-scale` on `content` to the scale (at
 * most 1) that makes it fit, so a label longer than its button in some language is drawn
 * smaller rather than cut off. `content` must keep its natural width in layout (a flex item
 * that does not shrink, text that does not wrap); its CSS draws it with
 * `transform: scale(var(--fit-scale, 1))`, which leaves the layout as it is, so measuring never
 * loops. Measured again whenever either size changes: a new text, a late font, a new language.
 * The scale is written straight to the element: a state change from a layout effect would
 * render the whole first screen once more, with every pending effect, before its first paint.
 */
export function useFitScale(
  box: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
  /** Room kept free at each side once the content has to shrink, in px. */
  margin = 0,
): void {
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return;
    const measure = () => {
      const room = outer.clientWidth - 2 * margin;
      const needed = inner.offsetWidth;
      const scale = room > 0 && needed > room ? room / needed : 1;
      inner.style.setProperty('--fit-scale', String(scale));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [box, content, margin]);
}
