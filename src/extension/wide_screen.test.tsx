import { describe, expect, it } from 'vitest';
import { isWideScreen } from './wide_screen';

describe('isWideScreen', () => {
  it.each([
    [600, 1000, true],
    [500, 700, true],
    [390, 844, false],
    [412, 915, false],
    [800, 1280, true],
    [560, 820, false],
    [844, 390, true],
    [599, 855, true],
    [0, 0, false],
  ])('%s x %s -> %s', (width, height, wide) => {
    expect(isWideScreen({ width, height })).toBe(wide);
  });
});
