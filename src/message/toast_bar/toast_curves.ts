/**
 * Easing curves of the toast bar's cards that CSS has no keyword for. Each is a function of
 * time (0 to 1) and is handed to CSS as a `linear()` easing sampled from it, which Chromium
 * (and so the Android WebView) plays as a piecewise-linear curve.
 */

export type Curve = (t: number) => number;

/** Springs past the end and settles with a few shrinking wobbles (period 0.4). */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  return 2 ** (-10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}

/** Falls onto the end and bounces a few times, each bounce lower. */
export function bounceOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const k = 7.5625;
  if (t < 1 / 2.75) return k * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return k * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return k * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return k * u * u + 0.984375;
}

/** `curve` as a CSS `linear()` easing of `samples` + 1 evenly spaced points. */
export function cssLinearEasing(curve: Curve, samples = 60): string {
  const points: string[] = [];
  for (let i = 0; i <= samples; i++) {
    const value = curve(i / samples);
    points.push(String(Math.round(value * 10000) / 10000));
  }
  return `linear(${points.join(', ')})`;
}

/** The easings as CSS values, computed once. */
export const ToastEasing = {
  /** The slide in from above. */
  elasticOut: cssLinearEasing((t) => elasticOut(t), 80),
  /** A change of scale when the stack changes. */
  bounceOut: cssLinearEasing(bounceOut, 60),
  /** A change of place when the stack changes: ease out with a slight overshoot. */
  easeOutBack: 'cubic-bezier(0.175, 0.885, 0.32, 1.275)',
  /** The slide out to the left. */
  easeInOut: 'cubic-bezier(0.42, 0, 0.58, 1)',
} as const;
