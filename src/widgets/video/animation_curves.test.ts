/*
 * Pins the loader's easing functions and the band position and logo scale derived from them, at
 * the ends, the middle and along the way.
 */
import { describe, expect, it } from 'vitest';
import { Curves, loadingScale, loadingShimmerPosition } from './animation_curves';

describe('loader curves', () => {
  it.each([
    ['easeInOut', Curves.easeInOut],
    ['easeInOutSine', Curves.easeInOutSine],
  ])('%s starts at 0, ends at 1, is symmetric and never runs backwards', (_, curve) => {
    expect(curve(0)).toBeCloseTo(0, 6);
    expect(curve(1)).toBeCloseTo(1, 6);
    expect(curve(0.5)).toBeCloseTo(0.5, 6);
    let last = 0;
    for (let i = 1; i <= 100; i++) {
      const t = i / 100;
      // The 1e-9 slack absorbs floating-point noise between neighbouring samples.
      expect(curve(t)).toBeGreaterThanOrEqual(last - 1e-9);
      expect(curve(t) + curve(1 - t)).toBeCloseTo(1, 6);
      last = curve(t);
    }
  });

  it('matches the standard ease-in-out at a known point', () => {
    // cubic-bezier(0.42, 0, 0.58, 1) at x = 0.25.
    expect(Curves.easeInOut(0.25)).toBeCloseTo(0.1291, 3);
  });

  it('moves the band centre from half a width left of the logo to past its right edge', () => {
    // The centre lies at (position + 0.5) widths from the left edge.
    expect(loadingShimmerPosition(0) + 0.5).toBeCloseTo(-0.5, 6);
    // At mid-cycle the sine easing gives 0.5, so the position is -1 + 3 * 0.5 = 0.5 and the centre
    // is at 1, the right edge.
    expect(loadingShimmerPosition(0.5) + 0.5).toBeCloseTo(1, 6);
    expect(loadingShimmerPosition(1) + 0.5).toBeCloseTo(2.5, 6);
  });

  it('breathes the logo to 1.05 at mid-cycle and back', () => {
    expect(loadingScale(0)).toBeCloseTo(1, 6);
    expect(loadingScale(0.5)).toBeCloseTo(1.05, 6);
    expect(loadingScale(1)).toBeCloseTo(1, 6);
    // The easing is symmetric, so growing and shrinking mirror each other: both points give about
    // 1 + 0.05 * 0.258 = 1.013.
    expect(loadingScale(0.25)).toBeCloseTo(loadingScale(0.75), 6);
  });
});
