import { expect, type Locator, type Page } from '@playwright/test';
import { deTable } from '../../src/language/tables/de.ts';
import { enUsTable } from '../../src/language/tables/en_us.ts';
import type { CompleteTable } from '../../src/language/translation_table.ts';
import { tapVisible } from '../support/fixtures';
import { swipeAcross } from '../support/touch_drag';

/**
 * What the census rows share: the texts of the language the census runs in, the way to the
 * tabs, and the waits that make a screenshot show a screen at rest.
 */

/** A language the census runs in: its browser locale, its table and the screenshots' suffix. */
export interface CensusLanguage {
  readonly name: string;
  readonly locale: string;
  readonly table: CompleteTable;
  /** Appended to the screenshot's name ("" for English). */
  readonly suffix: string;
}

export const censusLanguages: readonly CensusLanguage[] = [
  { name: 'English', locale: 'en-US', table: enUsTable, suffix: '' },
  { name: 'German', locale: 'de-DE', table: { ...enUsTable, ...deTable }, suffix: '.de' },
];

const languageOfPage = new WeakMap<Page, CensusLanguage>();

/** Tells the rows which language the app on `page` shows. */
export function setCensusLanguage(page: Page, language: CensusLanguage): void {
  languageOfPage.set(page, language);
}

/** The texts the app on `page` shows, for rows that must find a control by its words. */
export function texts(page: Page): CompleteTable {
  return (languageOfPage.get(page) ?? censusLanguages[0]!).table;
}

/** The home page's tabs in the bar's order. */
export const HomeTab = { create: 0, characters: 1, history: 2, settings: 3 } as const;
export type HomeTabName = keyof typeof HomeTab;

export function homeTab(page: Page, tab: HomeTabName): Locator {
  return page.getByTestId('bottom-bar').getByRole('tab').nth(HomeTab[tab]);
}

/** Taps a tab of the bottom bar and waits until it shows. */
export async function openTab(page: Page, tab: HomeTabName): Promise<void> {
  await tapVisible(homeTab(page, tab));
  await expect(homeTab(page, tab)).toHaveAttribute('aria-selected', 'true');
  await expect(page.locator(`[data-tab="${HomeTab[tab]}"][data-active="true"]`)).toBeVisible();
}

/** The open routes' layers, bottom to top (a route playing its exit is no longer open). */
export function openLayers(page: Page): Locator {
  return page.locator('.pk-route:not([data-leaving])');
}

/** The layer of the top route. */
export function topLayer(page: Page): Locator {
  return openLayers(page).last();
}

/** The layer of the open route named `name` (the top one, when there are several). */
export function layer(page: Page, name: string): Locator {
  return page.locator(`.pk-route[data-route="${name}"]:not([data-leaving])`).last();
}

/**
 * Waits until every route has entered, none is leaving and no CSS transition runs where it is
 * seen (a barrier's fade, a sheet's rise, a button's press), so the screen is at rest.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document.querySelector('.pk-route[data-shown="false"], .pk-route[data-leaving]') === null &&
      document.getAnimations().every((animation) => {
        if (!(animation instanceof CSSTransition)) return true;
        // A covered route is not rendered, so a transition there waits until it shows again.
        const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
        return target?.closest('.pk-route[data-hidden="true"]') != null;
      }),
  );
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
}

/** Waits, for a while, until the pictures of the top route have loaded (a failure counts as done). */
export async function picturesLoaded(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => {
        const layers = document.querySelectorAll('.pk-route:not([data-leaving])');
        const top = layers[layers.length - 1];
        if (!top) return true;
        const loading = top.querySelector('[data-testid="universal-image"][data-state="loading"]');
        const images = Array.from(top.querySelectorAll('img'));
        return loading === null && images.every((image) => image.complete);
      },
      undefined,
      { timeout: 5000 },
    )
    .catch(() => {
      // A picture still loading shows as such on the screenshot; that is no fault of the layout.
    });
}

/** Opens the create tab on the comic form (`comic`) or the anime form (`anime`). */
export async function openCreateForm(page: Page, form: 'comic' | 'anime'): Promise<Locator> {
  await openTab(page, 'create');
  const index = form === 'comic' ? 0 : 1;
  await tapVisible(page.getByTestId('create-switch').getByRole('tab').nth(index));
  const pager = page.getByTestId('create-pager');
  await restsOnPane(pager, index);
  return pager
    .locator(`[data-pane="${index}"]`)
    .getByTestId(form === 'comic' ? 'create-comic-page' : 'create-anime-page');
}

/** A finger swipe across `area` to the left (the next page of a pager) or to the right. */
export const swipe = swipeAcross;

/** A way in made of steps, each going on from where the one before left the app. */
export function steps(...parts: Array<(page: Page) => Promise<void>>): (page: Page) => Promise<void> {
  return async (page) => {
    for (const part of parts) await part(page);
  };
}

/**
 * Waits until a sideways pager (the create tab's forms, the history tab's lists) rests on pane
 * `index`: it glides there after a tap on its switch, and a tap during the glide would land
 * on a card that is still moving.
 */
export async function restsOnPane(pager: Locator, index: number): Promise<void> {
  await expect
    .poll(() =>
      pager.evaluate((element, pane) => Math.abs(element.scrollLeft - pane * element.clientWidth) < 1, index),
    )
    .toBe(true);
}

/** Opens the history tab on its comics or its videos. */
export async function openHistoryList(page: Page, list: 'comics' | 'videos'): Promise<void> {
  await openTab(page, 'history');
  await tapVisible(page.getByTestId(list === 'comics' ? 'history-tab-comic' : 'history-tab-anime'));
  await restsOnPane(page.getByTestId('history-pager'), list === 'comics' ? 0 : 1);
}
