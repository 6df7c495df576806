/*
 * Checks the offset and scale of whole stacks, then the cases where a card is treated as the front
 * one.
 */
import { describe, expect, test } from 'vitest';
import { toastOffset, toastScale } from './toast_stacking';

/** Offset and scale of every card of a stack of `count`, oldest first. */
function stack(count: number): Array<[number, number]> {
  // The scale is worked out from the offset just computed, as the card does when it draws.
  return Array.from({ length: count }, (_, index) => {
    const offset = toastOffset(count, index, true);
    return [offset, toastScale(offset, count, index)];
  });
}

describe('toast stacking', () => {
  test.each<[string, number, Array<[number, number]>]>([
    ['one card stands in front at full size', 1, [[0, 1]]],
    [
      'three cards: each older one 15 px lower and 1/25 smaller',
      3,
      [
        [30, 0.89],
        [15, 0.93],
        [0, 1],
      ],
    ],
  ])('%s', (_name, count, expected) => {
    expect(stack(count)).toEqual(expected);
  });

  test('a card with 25 or more newer cards shrinks to nothing, never below', () => {
    const cards = stack(30);
    // Card 5 of 30 has 24 newer ones: (97 - 96) / 100 = 0.01. One deeper gives -3, held at 0.
    expect(cards[5]).toEqual([24 * 15, 0.01]);
    expect(cards[4]).toEqual([25 * 15, 0]);
    expect(cards[0]).toEqual([29 * 15, 0]);
  });

  test('a card not laid out yet, or no longer in the stack, stands in front', () => {
    expect(toastOffset(3, 0, false)).toBe(0);
    expect(toastOffset(3, -1, true)).toBe(0);
    // Offset 0 alone decides this: index 0 of 3 would otherwise scale to 0.89.
    expect(toastScale(0, 3, 0)).toBe(1);
  });
});
