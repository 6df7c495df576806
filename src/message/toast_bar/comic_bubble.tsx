import { type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { AppColors } from '@/constants/color/app_colors';
import { cx } from '@/widgets/ui/class_names';
import { bubblePath } from './bubble_path';
import styles from './comic_bubble.module.css';

interface Size {
  width: number;
  height: number;
}

/** The box size of `ref`'s element, following it as the text wraps or the screen turns. */
function useElementSize(ref: RefObject<HTMLElement | null>): Size {
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const measure = () => {
      const width = element.offsetWidth;
      const height = element.offsetHeight;
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

export interface BubblePainterProps {
  color: string;
  /** The shadow is a plain fill; the bubble itself also gets a black outline. */
  isShadow: boolean;
  width: number;
  height: number;
  className?: string;
}

/** Paints the bubble's shape (rounded box and tail) at the given size. */
export function BubblePainter({ color, isShadow, width, height, className }: BubblePainterProps) {
  return (
    <svg
      className={cx(styles.painter, className)}
      width={width}
      height={height}
      aria-hidden="true"
      data-testid={isShadow ? 'bubble-shadow' : 'bubble-fill'}
    >
      <path
        d={bubblePath(width, height)}
        fill={color}
        stroke={isShadow ? 'none' : AppColors.black}
        strokeWidth={isShadow ? 0 : 2.5}
      />
    </svg>
  );
}

/** A lime speech bubble with a black outline, a hard shadow and the text centred inside. */
export function ComicBubble({ text }: { text: string }) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  return (
    <div className={styles.bubble}>
      <div className={styles.shape} ref={ref}>
        <BubblePainter
          className={styles.shadow}
          color={AppColors.black}
          isShadow
          width={width}
          height={height}
        />
        <BubblePainter color={AppColors.lime} isShadow={false} width={width} height={height} />
        <p className={styles.text}>{text}</p>
      </div>
    </div>
  );
}
