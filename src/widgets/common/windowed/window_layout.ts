/** Where one item of a windowed list sits inside the list's box, in px. */
export interface ItemBox {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

export interface WindowLayout {
  readonly boxes: readonly ItemBox[];
  /** The height of the whole list, every item included. */
  readonly height: number;
}

export interface GridGeometry {
  readonly columns: number;
  readonly columnGap: number;
  readonly rowGap: number;
  /** A cell's width divided by its height. */
  readonly aspectRatio: number;
}

/** `count` cells in rows of `columns`, filling `width`, each of the grid's aspect ratio. */
export function gridLayout(count: number, width: number, geometry: GridGeometry): WindowLayout {
  const { columns, columnGap, rowGap, aspectRatio } = geometry;
  const cellWidth = Math.max(0, (width - (columns - 1) * columnGap) / columns);
  const cellHeight = aspectRatio > 0 ? cellWidth / aspectRatio : 0;
  const boxes: ItemBox[] = [];
  for (let i = 0; i < count; i++) {
    const row = Math.floor(i / columns);
    const column = i % columns;
    boxes.push({
      top: row * (cellHeight + rowGap),
      left: column * (cellWidth + columnGap),
      width: cellWidth,
      height: cellHeight,
    });
  }
  const rows = Math.ceil(count / columns);
  return { boxes, height: rows === 0 ? 0 : rows * cellHeight + (rows - 1) * rowGap };
}

/** `count` rows of one height across the whole width, `gap` apart. */
export function rowLayout(count: number, width: number, rowHeight: number, gap: number): WindowLayout {
  const boxes: ItemBox[] = [];
  for (let i = 0; i < count; i++)
    boxes.push({ top: i * (rowHeight + gap), left: 0, width, height: rowHeight });
  return { boxes, height: count === 0 ? 0 : count * rowHeight + (count - 1) * gap };
}

/**
 * Items of known heights stacked in columns: `columnOf` gives each item's column (in list
 * order, so each column keeps the list's order), the item goes below the one before it there.
 */
export function columnLayout(
  heights: readonly number[],
  columnOf: readonly number[],
  width: number,
  geometry: Omit<GridGeometry, 'aspectRatio'>,
): WindowLayout {
  const { columns, columnGap, rowGap } = geometry;
  const columnWidth = Math.max(0, (width - (columns - 1) * columnGap) / columns);
  const filled = new Array<number>(columns).fill(0);
  const used = new Array<boolean>(columns).fill(false);
  const boxes = heights.map((height, i) => {
    const column = Math.min(columns - 1, Math.max(0, columnOf[i] ?? 0));
    const top = (filled[column] ?? 0) + (used[column] ? rowGap : 0);
    filled[column] = top + height;
    used[column] = true;
    return { top, left: column * (columnWidth + columnGap), width: columnWidth, height };
  });
  return { boxes, height: Math.max(0, ...filled) };
}

/**
 * The indexes of the boxes that reach into [top, bottom), in list order. The boxes need not
 * be sorted (a masonry's columns interleave), so every box is looked at: a thousand boxes cost
 * a few microseconds.
 */
export function boxesInWindow(boxes: readonly ItemBox[], top: number, bottom: number): number[] {
  const found: number[] = [];
  boxes.forEach((box, index) => {
    if (box.top < bottom && box.top + box.height > top) found.push(index);
  });
  return found;
}
