/*
 * Checks the resistance curve and its inverse as plain number functions, without a DOM.
 */
import { describe, expect, test } from 'vitest';
import { pullFor, stretchFor } from './header_stretch';

describe('the header stretch under a pull', () => {
  const screen = 844;

  test('about half the pull at first, less and less for each further stretch of the finger', () => {
    // 20 * 0.55 / 844 is about 0.013, which gives a stretch near 10.9 px, a ratio of 0.54.
    expect(stretchFor(20, screen) / 20).toBeGreaterThan(0.5);
    // Equal 150 px steps make the gains comparable.
    const steps = [0, 150, 300, 450, 600].map((pull) => stretchFor(pull, screen));
    const gains = steps.slice(1).map((value, i) => value - (steps[i] ?? 0));
    for (let i = 1; i < gains.length; i++) expect(gains[i]).toBeLessThan(gains[i - 1] ?? 0);
    expect(stretchFor(100_000, screen)).toBeLessThan(screen);
  });

  test.each([0, -30])('a pull of %i stretches nothing', (pull) => {
    expect(stretchFor(pull, screen)).toBe(0);
  });

  test.each([10, 150, 600, 2000])(
    'a finger that catches the header at the stretch of a %i px pull takes it up there',
    (pull) => {
      // Even 2000 px stretches to only about 57% of the height, below the 0.999 cap in `pullFor`.
      expect(pullFor(stretchFor(pull, screen), screen)).toBeCloseTo(pull, 6);
    },
  );
});
