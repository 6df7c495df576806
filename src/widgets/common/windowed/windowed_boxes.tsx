import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { boxesInWindow, type WindowLayout } from './window_layout';
import styles from './windowed_boxes.module.css';

/** How much beyond the visible part is kept built, above and below, in viewport heights. */
const overscanViewports = 1;

export interface WindowedBoxesProps {
  /** The list's geometry for the width of its box. */
  layout: (width: number) => WindowLayout;
  /** The React key of the item at an index. */
  keyOf: (index: number) => string | number;
  renderItem: (index: number) => ReactNode;
  className?: string;
  testId?: string;
}

/** The nearest element around `element` that scrolls vertically: the list's viewport. */
function scrollParent(element: HTMLElement): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/** The part of the list, in its own coordinates, that is built. */
interface Span {
  readonly top: number;
  readonly bottom: number;
}

/**
 * A list whose items sit at known places, of which only the ones near the viewport of its
 * scrolling parent are built: the box keeps the whole list's height, so the scroller scrolls,
 * pulls and ends as if every item were there, while a thousand items cost as few nodes as a
 * screenful. Where nothing is laid out (no viewport height), every item is built.
 */
export function WindowedBoxes({ layout, keyOf, renderItem, className, testId }: WindowedBoxesProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [span, setSpan] = useState<Span | null>(null);

  useLayoutEffect(() => {
    const list = box.current;
    const element = list ? scrollParent(list) : null;
    if (!element || !list) return;
    let frame: number | null = null;
    const update = () => {
      frame = null;
      setWidth(list.clientWidth);
      const viewport = element.clientHeight;
      if (viewport <= 0) {
        setSpan(null);
        return;
      }
      // Where the list starts in the viewport; content above it may have changed size.
      const offset = list.getBoundingClientRect().top - element.getBoundingClientRect().top;
      const margin = viewport * overscanViewports;
      const top = Math.floor((-offset - margin) / 100) * 100;
      const bottom = Math.ceil((-offset + viewport + margin) / 100) * 100;
      setSpan((old) => (old && old.top === top && old.bottom === bottom ? old : { top, bottom }));
    };
    const later = () => {
      frame ??= requestAnimationFrame(update);
    };
    update();
    element.addEventListener('scroll', later, { passive: true });
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(later) : undefined;
    observer?.observe(element);
    observer?.observe(list);
    return () => {
      element.removeEventListener('scroll', later);
      observer?.disconnect();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, []);

  const placed = layout(width);
  const indexes =
    span === null
      ? placed.boxes.map((_, index) => index)
      : boxesInWindow(placed.boxes, span.top, span.bottom);
  return (
    <div
      ref={box}
      className={className ? `${styles.box} ${className}` : styles.box}
      style={{ height: placed.height }}
      data-testid={testId}
    >
      {indexes.map((index) => {
        const place = placed.boxes[index];
        if (!place) return null;
        const style: CSSProperties = {
          transform: `translate(${place.left}px, ${place.top}px)`,
          width: place.width,
          height: place.height,
        };
        return (
          <div key={keyOf(index)} className={styles.item} style={style}>
            {renderItem(index)}
          </div>
        );
      })}
    </div>
  );
}
