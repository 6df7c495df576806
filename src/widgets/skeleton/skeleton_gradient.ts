import { lerpColor } from '@/constants/color/argb';

/**
 * The band of a skeleton: flat base colour over the outer quarters, and between a quarter and
 * three quarters a raised-cosine rise to the highlight and back, in 33 steps so it looks
 * smooth. The gradient is laid over a strip three times the box's width that slides across it.
 */
export function skeletonGradient(baseColor: string, highlightColor: string): string {
  const steps = 32;
  const stops = [`${baseColor} 0%`];
  for (let i = 0; i <= steps; i++) {
    const t = (1 - Math.cos((2 * Math.PI * i) / steps)) / 2;
    const at = 25 + (50 * i) / steps;
    stops.push(`${lerpColor(baseColor, highlightColor, t)} ${round(at)}%`);
  }
  stops.push(`${baseColor} 100%`);
  // Tilted by 15 degrees from the vertical, leaning right like the app's slanted bodies.
  return `linear-gradient(105deg, ${stops.join(', ')})`;
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}
