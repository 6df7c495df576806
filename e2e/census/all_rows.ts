import type { CensusRow } from './census_row';

/**
 * Every row of the screen census. Each area keeps its rows in its own `rows_<area>.ts`
 * exporting `rows`; a new area adds one line here.
 */
const areas: ReadonlyArray<{ readonly rows: readonly CensusRow[] }> = await Promise.all([
  import('./rows_home'),
  import('./rows_create'),
  import('./rows_characters'),
  import('./rows_history'),
  import('./rows_reader'),
  import('./rows_redraw_extend'),
  import('./rows_anime'),
  import('./rows_settings'),
  import('./rows_guide'),
]);

export const allRows: readonly CensusRow[] = areas.flatMap((area) => area.rows);
