import { useLayoutEffect, useRef, useState } from 'react';
import styles from './create_library_character_page.module.css';
import { MARQUEE_PAUSE_MS, type MarqueeRun, marqueeRun } from './marquee_run';

export interface MarqueeLabelProps {
  readonly text: string;
  /** The box width in pixels. */
  readonly width: number;
  /** Scrolls while true (the selected card's caption). */
  readonly animate: boolean;
}

/**
 * A caption that, while `animate` is true and it is wider than its box, scrolls left to its
 * end, pauses and starts again; otherwise it stands centred on at most two lines.
 */
export function MarqueeLabel({ text, width, animate }: MarqueeLabelProps) {
  const measure = useRef<HTMLSpanElement | null>(null);
  const moving = useRef<HTMLSpanElement | null>(null);
  const [run, setRun] = useState<MarqueeRun | undefined>(undefined);

  // A new text is measured again (the measuring span shows it).
  // biome-ignore lint/correctness/useExhaustiveDependencies: text changes the measured width
  useLayoutEffect(() => {
    if (!animate) {
      setRun(undefined);
      return;
    }
    setRun(marqueeRun(measure.current?.scrollWidth ?? 0, width));
  }, [animate, text, width]);

  useLayoutEffect(() => {
    const element = moving.current;
    if (!run || !element || typeof element.animate !== 'function') return;
    let shown = true;
    let animation: Animation | undefined;
    let pause: ReturnType<typeof setTimeout> | undefined;
    const start = () => {
      animation = element.animate(
        [{ transform: 'translateX(0)' }, { transform: `translateX(${-run.distance}px)` }],
        { duration: run.durationMs, fill: 'forwards' },
      );
      animation.onfinish = () => {
        pause = setTimeout(() => {
          if (shown) start();
        }, MARQUEE_PAUSE_MS);
      };
    };
    start();
    return () => {
      shown = false;
      clearTimeout(pause);
      animation?.cancel();
    };
  }, [run]);

  return (
    <span
      className={styles.marquee}
      style={{ width }}
      data-testid="marquee-label"
      data-scrolling={String(!!run)}
    >
      <span ref={measure} className={styles.marqueeMeasure} aria-hidden="true">
        {text}
      </span>
      {run ? (
        <span ref={moving} className={styles.marqueeMoving}>
          {text}
        </span>
      ) : (
        <span className={styles.marqueeStill}>{text}</span>
      )}
    </span>
  );
}
