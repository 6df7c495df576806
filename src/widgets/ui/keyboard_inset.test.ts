import { describe, expect, test } from 'vitest';
import { keyboardInsetsFrom } from './keyboard_inset';

describe('keyboardInsetsFrom', () => {
  // The last two columns are the expected height and overlap. Scrolling by 100 lowers only the
  // overlap: the height stays 844 - 508 = 336, while the overlap is 844 - 508 - 100 = 236.
  test.each([
    ['no keyboard', { fullHeight: 844, innerHeight: 844, visualHeight: 844, visualOffsetTop: 0 }, 0, 0],
    ['over the page', { fullHeight: 844, innerHeight: 844, visualHeight: 508, visualOffsetTop: 0 }, 336, 336],
    [
      'over a scrolled view',
      { fullHeight: 844, innerHeight: 844, visualHeight: 508, visualOffsetTop: 100 },
      336,
      236,
    ],
    [
      'the window shrank',
      { fullHeight: 844, innerHeight: 508, visualHeight: 508, visualOffsetTop: 0 },
      336,
      0,
    ],
  ])('%s', (_name, metrics, height, overlap) => {
    expect(keyboardInsetsFrom(metrics)).toEqual({ height, overlap });
  });
});
