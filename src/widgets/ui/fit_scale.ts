import { type RefObject, useLayoutEffect, useState } from 'react';

/**
 * The scale (at most 1) that makes `content` fit the width of `box`: a label longer than its
 * button in some language is drawn smaller rather than cut off. `content` must keep its natural
 * width in layout (a flex item that does not shrink, text that does not wrap); the caller draws
 * it with `transform: scale(...)`, which leaves the layout as it is, so measuring never loops.
 * Measured again whenever either size changes: a new text, a late font, a new language.
 */
export function useFitScale(
  box: RefObject<HTMLElement | null>,
  content: RefObject<HTMLElement | null>,
  /** Room kept free at each side once the content has to shrink, in px. */
  margin = 0,
): number {
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = content.current;
    if (!outer || !inner) return;
    const measure = () => {
      const room = outer.clientWidth - 2 * margin;
      const needed = inner.offsetWidth;
      setScale(room > 0 && needed > room ? room / needed : 1);
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [box, content, margin]);
  return scale;
}
