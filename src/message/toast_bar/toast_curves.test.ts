/*
 * Checks the easing curves at their fixed points and the CSS strings sampled from them.
 */
import { describe, expect, test } from 'vitest';
import { bounceOut, cssLinearEasing, elasticOut, ToastEasing } from './toast_curves';

describe('toast curves', () => {
  test.each([
    ['elasticOut', (t: number) => elasticOut(t)],
    ['bounceOut', bounceOut],
  ])('%s starts at 0 and ends at 1', (_name, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
  });

  test('the elastic slide springs past its place and settles on it', () => {
    const samples = Array.from({ length: 101 }, (_, i) => elasticOut(i / 100));
    expect(Math.max(...samples)).toBeGreaterThan(1.2);
    // At 0.9 the wobble is at most 2 to the power -9, about 0.002, so the card is all but still.
    expect(Math.abs(elasticOut(0.9) - 1)).toBeLessThan(0.01);
  });

  test('the bounce never passes its end and touches it at each landing', () => {
    const samples = Array.from({ length: 101 }, (_, i) => bounceOut(i / 100));
    expect(Math.max(...samples)).toBeLessThanOrEqual(1);
    // 2.75 squared is 7.5625, so the first parabola reaches 1 exactly here; toBeCloseTo absorbs
    // float rounding.
    expect(bounceOut(1 / 2.75)).toBeCloseTo(1, 6);
    expect(bounceOut(2 / 2.75)).toBeCloseTo(1, 6);
  });

  test('a sampled easing is a CSS linear() from 0 to 1', () => {
    expect(cssLinearEasing((t) => t, 4)).toBe('linear(0, 0.25, 0.5, 0.75, 1)');
    expect(ToastEasing.elasticOut).toMatch(/^linear\(0, [^)]*, 1\)$/);
    // 80 samples give 81 points, and commas stand only between points.
    expect(ToastEasing.elasticOut.split(',')).toHaveLength(81);
  });
});
