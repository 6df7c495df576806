import { useEffect, useRef, useState } from 'react';

/** How long one shake runs, in ms. */
export const SHAKE_DURATION_MS = 400;

/** easeInOut (cubic-bezier(0.42, 0, 0.58, 1)), solved for y at x = t by bisection. */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 24; i++) {
    const mid = (lo + hi) / 2;
    const x = 3 * (1 - mid) * (1 - mid) * mid * 0.42 + 3 * (1 - mid) * mid * mid * 0.58 + mid * mid * mid;
    if (x < t) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  return 3 * (1 - s) * s * s + s * s * s;
}

/** Sideways offset in px at animation value t: four swings fading from 8 px to rest. */
export function shakeOffset(t: number): number {
  return Math.sin(t * 8 * Math.PI) * 8 * (1 - t);
}

/** True when a new trigger value should start a shake. */
export function startsShake(previous: number, next: number): boolean {
  return next !== previous && next > 0;
}

/**
 * The sideways offset of a shaken view. A `trigger` that changes to a new positive value
 * runs one shake; the same value again, or a drop to 0, starts nothing.
 */
export function useShake(trigger: number): number {
  const [offset, setOffset] = useState(0);
  const previous = useRef(trigger);
  useEffect(() => {
    const before = previous.current;
    previous.current = trigger;
    if (!startsShake(before, trigger)) return;
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      const linear = Math.min(1, (now - start) / SHAKE_DURATION_MS);
      setOffset(linear >= 1 ? 0 : shakeOffset(easeInOut(linear)));
      if (linear < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      cancelAnimationFrame(frame);
      setOffset(0);
    };
  }, [trigger]);
  return offset;
}
