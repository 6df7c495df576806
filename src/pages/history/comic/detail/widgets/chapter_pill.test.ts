/*
 * Checks that a zero-based chapter index is shown from 1, padded to two digits: 0 gives 01.
 */
import { describe, expect, test } from 'vitest';
import { chapterNumberText } from './chapter_pill';

describe('chapter number', () => {
  test.each<[number, string]>([
    [0, '01'],
    [10, '11'],
    [119, '120'],
  ])('chapter index %i reads %s', (index, label) => {
    expect(chapterNumberText(index)).toBe(label);
  });
});
