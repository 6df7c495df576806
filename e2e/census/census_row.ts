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
  /**
   * Where `open` starts. "home" (default): the app's home page already shown. "fresh": a
   * fresh browser profile with the server reset to `scenario` and the app not loaded yet, for
   * screens that only a first start shows (the guide); `open` loads the app itself.
   */
  start?: 'home' | 'fresh';
  /** Opens the screen by real taps, starting from where `start` says. */
  open: (page: Page) => Promise<void>;
  /** The `data-route` name of the route that must be on top once the screen is open. */
  route: string;
  /** The route's own controls that must be the topmost element at their centre. */
  controls: (page: Page) => Locator[];
}
