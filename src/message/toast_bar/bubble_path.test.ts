/*
 * Checks the SVG outline of the speech bubble for a wide, a narrow and a zero size.
 */
import { describe, expect, test } from 'vitest';
import { bubblePath } from './bubble_path';

describe('bubblePath', () => {
  test('a wide bubble is one closed outline with the tail on its bottom edge', () => {
    const path = bubblePath(300, 60);
    expect(path).toBe(
      'M 16 0 H 284 A 16 16 0 0 1 300 16 V 44 A 16 16 0 0 1 284 60 ' +
        'H 270 L 260 72 L 240 60 H 16 A 16 16 0 0 1 0 44 V 16 A 16 16 0 0 1 16 0 Z',
    );
  });

  test('a bubble too narrow for the tail between its corners draws the tail on its own', () => {
    // The tail would reach to x = 60 - 60 = 0, left of the corner radius 16, so it becomes a
    // second closed shape.
    const path = bubblePath(60, 40);
    expect(path.match(/Z/g)).toHaveLength(2);
    expect(path).toContain('M 0 40 L 20 52 L 30 40 Z');
  });

  test('a bubble not measured yet gives a path without NaN', () => {
    expect(bubblePath(0, 0)).not.toContain('NaN');
  });
});
