/** Easing curves of the video loader, each mapping 0..1 onto 0..1. */

/** A cubic Bézier easing from (0, 0) to (1, 1) through the control points given. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const coordinate = (t: number, a: number, b: number) => {
    const u = 1 - t;
    return 3 * u * u * t * a + 3 * u * t * t * b + t * t * t;
  };
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Find the curve parameter whose x is t, by halving the interval (x grows with it).
    let low = 0;
    let high = 1;
    let middle = t;
    for (let i = 0; i < 40; i++) {
      middle = (low + high) / 2;
      if (coordinate(middle, x1, x2) < t) low = middle;
      else high = middle;
    }
    return coordinate(middle, y1, y2);
  };
}

export const Curves = {
  easeInOut: cubicBezier(0.42, 0, 0.58, 1),
  easeInOutSine: (t: number): number => -(Math.cos(Math.PI * t) - 1) / 2,
} as const;

/** Where the loader's light band is at animation value t: eases from -1 to 2. */
export function loadingShimmerPosition(t: number): number {
  return -1 + 3 * Curves.easeInOutSine(t);
}

/** The loader logo's scale at animation value t: up to 1.05 and back once per cycle. */
export function loadingScale(t: number): number {
  const eased = Curves.easeInOut(t);
  return eased < 0.5 ? 1 + 0.05 * (eased / 0.5) : 1.05 - 0.05 * ((eased - 0.5) / 0.5);
}
