import type { Browser } from '@playwright/test';

/** One line of the bench's table. */
export interface BenchRow {
  readonly name: string;
  readonly figure: string;
  readonly goal: string;
  readonly pass: boolean;
}

/** What every row's script gets: the browser and where the builds are served. */
export interface BenchContext {
  readonly browser: Browser;
  /** The app's release-like build. */
  readonly appUrl: string;
  /** The baseline pages and the bench's own pages (same Vite, same settings). */
  readonly pagesUrl: string;
  /** The app's build folder, for the sizes. */
  readonly appDir: string;
  /** Pairs per timing (medians of this many). */
  readonly rounds: number;
  /** Notes a row leaves for the rows after it (the first screen's scripts, for the sizes). */
  readonly notes: Map<string, unknown>;
}

export type BenchScript = (context: BenchContext) => Promise<BenchRow[]>;
