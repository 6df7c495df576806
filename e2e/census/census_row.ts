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
  /** One line for the contact sheet: what the screen is and where it was opened from. */
  caption?: string;
  /**
   * The screen's own box, whose four corners must show the screen: a dialog's card, a sheet, a
   * layer drawn inside a route (the update dialog). Left out, the box of the top route's content:
   * the whole layer for a page, the card or sheet for a dialog or sheet.
   */
  box?: (page: Page) => Locator;
  /**
   * Runs before a fresh start of the app (server configuration, init scripts). A row with it gets
   * an app of its own, started after it, so what it sets reaches no other row.
   */
  beforeStart?: (page: Page) => Promise<void>;
  /** Undoes on the stand-in server what `beforeStart` set there, once the row is done. */
  afterwards?: (page: Page) => Promise<void>;
  /**
   * A quicker way in while the app still shows the screen of the row named `row` (it ran just
   * before, and only pages, sheets or dialogs above its screen were opened since): back to that
   * screen, then `open` goes on from there by taps. `open` above stays the whole way in.
   */
  via?: { row: string; open: (page: Page) => Promise<void> };
  /** Console errors the row provokes on purpose. */
  allowConsoleErrors?: (RegExp | string)[];
}
