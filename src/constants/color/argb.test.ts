/*
 * Checks the conversion of 0xAARRGGBB numbers to CSS text and the mixing of two hex colours, with
 * the palette as a second witness for the conversion.
 */
import { describe, expect, it } from 'vitest';
import { AppColors } from './app_colors';
import { argbToCss, lerpColor } from './argb';

describe('argbToCss', () => {
  it.each([
    [0xff0d69ee, '#0D69EE'],
    [0xff000000, '#000000'],
    [0x66000000, '#00000066'],
    [0x00ffffff, '#FFFFFF00'],
    [0xb2ffffff, '#FFFFFFB2'],
  ])('%s -> %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('agrees with the palette where the palette names the number', () => {
    expect(argbToCss(0xfff2f4f5)).toBe(AppColors.pageBackground);
    expect(argbToCss(0xffbcf54b)).toBe(AppColors.lime);
    expect(argbToCss(0x8a000000)).toBe(AppColors.barrier);
  });
});

describe('lerpColor', () => {
  // Halfway from 0x0A (10) to 0x3A (58) is 34, or 0x22; alpha from 0 to 255 gives 127.5, which
  // rounds to 128, or 0x80.
  it.each([
    ['#0A0A0A', '#3A3A3A', 0, '#0A0A0A'],
    ['#0A0A0A', '#3A3A3A', 1, '#3A3A3A'],
    ['#0A0A0A', '#3A3A3A', 0.5, '#222222'],
    ['#00000000', '#000000', 0.5, '#00000080'],
    ['red', '#000000', 0.2, 'red'],
    ['red', '#000000', 0.7, '#000000'],
  ])('%s to %s at %s', (from, to, t, expected) => {
    expect(lerpColor(from, to, t)).toBe(expected);
  });
});
