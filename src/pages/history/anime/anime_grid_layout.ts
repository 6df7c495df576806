import { ANIME_CARD_FOOTER_HEIGHT, AnimeVideoCard } from '@/widgets/ui/anime_video_card';

/**
 * The geometry of the anime video grids (the history's and a comic page's): 20 px at the
 * sides, 12 px between columns, 16 px between the cards of a column, each card as high as its
 * picture area (by the video's ratio) plus the footer, laid out as a masonry.
 */

const gridSide = 20;
const columnGap = 12;
const rowGap = 16;

/** The space between columns and between the cards of a column. */
export const animeGridGaps = { columnGap, rowGap } as const;

/** The width of one grid column for a screen width. */
export function animeItemWidth(screenWidth: number, columns: number): number {
  return (screenWidth - gridSide * 2 - (columns - 1) * columnGap) / columns;
}

/** The height of a video's grid item: its picture area plus the footer. */
export function animeItemHeight(itemWidth: number, ratio: string | null | undefined): number {
  return itemWidth / AnimeVideoCard.aspectRatioOf(ratio) + ANIME_CARD_FOOTER_HEIGHT;
}

/**
 * Lays items out in masonry columns: each goes to the column that is shortest so far (the
 * first of equals), keeping list order within a column.
 */
export function masonryColumns<T>(items: readonly T[], heights: readonly number[], columns: number): T[][] {
  const result: T[][] = Array.from({ length: columns }, () => []);
  const filled = new Array<number>(columns).fill(0);
  items.forEach((item, i) => {
    let target = 0;
    for (let c = 1; c < columns; c++) if ((filled[c] ?? 0) < (filled[target] ?? 0)) target = c;
    result[target]?.push(item);
    filled[target] = (filled[target] ?? 0) + (heights[i] ?? 0) + rowGap;
  });
  return result;
}
