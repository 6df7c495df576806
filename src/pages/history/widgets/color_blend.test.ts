import { describe, expect, test } from 'vitest';
import { historyLabelColors } from './color_blend';

describe('historyLabelColors', () => {
  test.each([
    // position, comic label, anime label
    [0, '#bcf54b', '#000000'],
    [1, '#000000', '#fe7660'],
    [0.5, '#5e7b26', '#7f3b30'],
    // A swipe that overshoots stays at the ends.
    [-0.3, '#bcf54b', '#000000'],
    [1.4, '#000000', '#fe7660'],
  ])('at %s the comic label is %s and the anime label %s', (v, comic, anime) => {
    expect(historyLabelColors(v)).toEqual({ comic, anime });
  });
});
