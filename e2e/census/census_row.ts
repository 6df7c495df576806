import type { Locator, Page } from '@playwright/test';

/**
 * One screen of the screen census: how a person reaches it by taps, and what must be reachable
 * on it. Each page, sheet and dialog of the app is one row; a new screen adds its row.
 */
export interface CensusRow {
  /** Stable name: the screenshot's file name and the caption on the contact sheet. */
  name: string;
  /** Stand-in server scenario the row starts from (default "default"). */
  scenario?: string;
  /** Opens the screen by real taps, starting from the app's home page already shown. */
  open: (page: Page) => Promise<void>;
  /** The `data-route` name of the route that must be on top once the screen is open. */
  route: string;
  /** The route's own controls that must be the topmost element at their centre. */
  controls: (page: Page) => Locator[];
}
