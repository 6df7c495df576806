/*
 * Checks the anime grid's widths, heights and column filling with plain numbers, without
 * rendering.
 */
import { describe, expect, test } from 'vitest';
import { animeItemHeight, animeItemWidth, masonryColumns } from './anime_grid_layout';

describe('grid geometry', () => {
  // For 400 px and two columns: (400 - 40 - 12) / 2 = 174.
  test.each<[number, number, number]>([
    [400, 2, 174],
    [800, 3, (800 - 40 - 24) / 3],
  ])('a %i px screen with %i columns has items %f wide', (width, columns, item) => {
    expect(animeItemWidth(width, columns)).toBeCloseTo(item, 6);
  });

  // A missing ratio gives the same height as a square one.
  test.each<[string | null, number]>([
    ['9:16', 327.43],
    ['1:1', 226.11],
    [null, 226.11],
  ])('a %s item 174 wide is %f high', (ratio, height) => {
    expect(animeItemHeight(174, ratio)).toBeCloseTo(height, 1);
  });

  // With the 16 px gaps, a fills column one to 316, while b, c and d bring column two to 348, so e
  // returns to the first.
  test('each item goes to the shortest column, the first of equals, keeping order', () => {
    expect(masonryColumns(['a', 'b', 'c', 'd', 'e'], [300, 100, 100, 100, 100], 2)).toEqual([
      ['a', 'e'],
      ['b', 'c', 'd'],
    ]);
  });
});
