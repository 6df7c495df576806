/*
 * Checks the layout functions against positions worked out by hand, with grid and column widths
 * chosen so that each column comes out at 100 px.
 */
import { describe, expect, it } from 'vitest';
import { boxesInWindow, columnLayout, gridLayout, rowLayout } from './window_layout';

describe('window layouts', () => {
  it('lays a grid out in rows of cells of the aspect ratio, filling the width', () => {
    // Cells are (212 - 12) / 2 = 100 wide and 100 / 0.5 = 200 high; three rows with two gaps give
    // 3 * 200 + 2 * 20 = 640.
    const { boxes, height } = gridLayout(5, 212, { columns: 2, columnGap: 12, rowGap: 20, aspectRatio: 0.5 });
    expect(boxes.map((b) => [b.left, b.top, b.width, b.height])).toEqual([
      [0, 0, 100, 200],
      [112, 0, 100, 200],
      [0, 220, 100, 200],
      [112, 220, 100, 200],
      [0, 440, 100, 200],
    ]);
    expect(height).toBe(640);
  });

  it.each([
    [0, 0],
    [1, 70],
    [3, 3 * 70 + 2 * 22],
  ])('stacks %i rows %i high', (count, height) => {
    const layout = rowLayout(count, 300, 70, 22);
    expect(layout.height).toBe(height);
    expect(layout.boxes.map((b) => b.top)).toEqual(Array.from({ length: count }, (_, i) => i * 92));
  });

  it('stacks known heights in their columns, each column in list order', () => {
    // The last item returns to column 0, below the 300 px item and a gap: top 300 + 16 = 316, end
    // 316 + 50 = 366.
    const { boxes, height } = columnLayout([300, 100, 100, 50], [0, 1, 1, 0], 212, {
      columns: 2,
      columnGap: 12,
      rowGap: 16,
    });
    expect(boxes.map((b) => [b.left, b.top, b.height])).toEqual([
      [0, 0, 300],
      [112, 0, 100],
      [112, 116, 100],
      [0, 316, 50],
    ]);
    expect(height).toBe(366);
  });

  it('finds the boxes reaching into a window, in list order, edges excluded', () => {
    const { boxes } = columnLayout([300, 100, 100, 50], [0, 1, 1, 0], 212, {
      columns: 2,
      columnGap: 12,
      rowGap: 16,
    });
    expect(boxesInWindow(boxes, 0, 100)).toEqual([0, 1]);
    // Column 1 has only its gap here: item 1 ends at 100 and item 2 starts at 116, and touching an
    // edge does not count.
    expect(boxesInWindow(boxes, 100, 116)).toEqual([0]);
    expect(boxesInWindow(boxes, 250, 320)).toEqual([0, 3]);
    expect(boxesInWindow(boxes, 400, 900)).toEqual([]);
  });
});
