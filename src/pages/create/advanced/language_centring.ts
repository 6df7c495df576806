import { easeInOut } from '@/widgets/ui/scroll_to_centre';

/** The numbers of the language row and one chip in it, in px. */
export interface RowGeometry {
  /** Current horizontal scroll offset of the row. */
  offset: number;
  /** Left edge of the chip, measured from the left edge of the row's viewport. */
  chipLeft: number;
  chipWidth: number;
  viewportWidth: number;
  maxExtent: number;
}

/** The offset that puts the chip in the middle of the row, never beyond what the row can scroll. */
export function centredOffset(g: RowGeometry): number {
  const target = g.offset + g.chipLeft - (g.viewportWidth - g.chipWidth) / 2;
  return Math.min(Math.max(0, g.maxExtent), Math.max(0, target));
}

const centringMs = 300;
const running = new WeakMap<Element, () => void>();

/**
 * Scrolls `row` so that the chip of `selectedTag` sits in its middle: at once, or over 300 ms
 * on the ease-in-out curve. A tag no chip carries, or a chip without a box, leaves the row alone.
 */
export function centreSelectedChip(
  row: HTMLElement | null,
  chips: readonly (HTMLElement | null)[],
  tags: readonly string[],
  selectedTag: string,
  animate: boolean,
): void {
  if (!row?.isConnected) return;
  const index = tags.indexOf(selectedTag);
  if (index < 0 || index >= chips.length) return;
  const chip = chips[index];
  if (!chip?.isConnected) return;
  const rowBox = row.getBoundingClientRect();
  const chipBox = chip.getBoundingClientRect();
  const target = centredOffset({
    offset: row.scrollLeft,
    chipLeft: chipBox.left - rowBox.left - row.clientLeft,
    chipWidth: chipBox.width,
    viewportWidth: row.clientWidth,
    maxExtent: row.scrollWidth - row.clientWidth,
  });
  running.get(row)?.();
  if (!animate) {
    row.scrollLeft = target;
    return;
  }
  const from = row.scrollLeft;
  if (Math.abs(target - from) < 0.5) return;
  const startedAt = performance.now();
  let frame = 0;
  const stop = () => {
    cancelAnimationFrame(frame);
    row.removeEventListener('touchstart', stop);
    if (running.get(row) === stop) running.delete(row);
  };
  const step = (now: number) => {
    const t = Math.min(1, (now - startedAt) / centringMs);
    row.scrollLeft = from + (target - from) * easeInOut(t);
    if (t < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  running.set(row, stop);
  row.addEventListener('touchstart', stop, { passive: true });
  frame = requestAnimationFrame(step);
}
