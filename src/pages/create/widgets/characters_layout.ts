/** Characters on one pager page (a 2 x 2 grid). */
export const CHARACTERS_PER_PAGE = 4;
const GRID_GAP = 12;
const PAGER_EXTRA = 10;

export function pageCountFor(characterCount: number): number {
  return Math.ceil(characterCount / CHARACTERS_PER_PAGE);
}

/** The list positions shown on page `page`, in list order. */
export function pageSlice(characterCount: number, page: number): number[] {
  const start = page * CHARACTERS_PER_PAGE;
  const end = Math.min(characterCount, start + CHARACTERS_PER_PAGE);
  const out: number[] = [];
  for (let i = start; i < end; i++) out.push(i);
  return out;
}

/**
 * The pager's height for a list of `characterCount` at `width`: two rows as soon as the list
 * holds more than two, so every page is as tall as the first.
 */
export function pagerHeight(width: number, characterCount: number): number {
  const rows = characterCount > 2 ? 2 : 1;
  return ((width - GRID_GAP) / 2) * rows + (rows === 2 ? GRID_GAP : 0) + PAGER_EXTRA;
}
