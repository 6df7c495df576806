import type { Locator, Page } from '@playwright/test';
import { enUsTable } from '../../src/language/tables/en_us.ts';
import { expect, tapVisible } from './fixtures';
import { swipeAcross } from './touch_drag';

/** The labels a journey taps, in the table of the locale it runs in. */
export type LabelTable = Pick<typeof enUsTable, 'history' | 'extend' | 'retry_it'>;

/** The layer of the open route `name`. */
export function routeLayer(page: Page, name: string): Locator {
  return page.locator(`[data-route="${name}"]`);
}

/**
 * From the home page: the history tab, the first finished comic's card, then its chapter
 * list. Gives the comic's id and the chapter rows.
 */
export async function openFinishedComic(
  page: Page,
  table: LabelTable = enUsTable,
): Promise<{ comicId: number; chapters: Locator }> {
  await tapVisible(page.getByTestId('bottom-bar').getByRole('tab', { name: table.history, exact: true }));
  const card = page
    .getByTestId('history-page')
    .locator('[data-testid="comic-history-card"][data-status="NORMAL"]')
    .first();
  await expect(card).toBeVisible();
  const comicId = Number(await card.getAttribute('data-book-id'));
  await tapVisible(card);
  const sequel = routeLayer(page, 'comic_sequel');
  await expect(sequel.getByTestId('chapter-row').first()).toBeVisible();
  return { comicId, chapters: sequel.getByTestId('chapter-row') };
}

/** Drags the reader's pager one page on, with touch events as a finger does. */
export async function swipeToNextPage(page: Page): Promise<void> {
  await swipeAcross(page, routeLayer(page, 'comic_detail').locator('.swiper'), 'left');
}

/** Opens the first chapter of `chapters` in the reader, on a page that has its actions. */
export async function openReaderOnAPage(page: Page, chapters: Locator): Promise<Locator> {
  await tapVisible(chapters.first());
  const reader = routeLayer(page, 'comic_detail');
  await expect(reader.getByTestId('comic-detail-page')).toBeVisible();
  // A cover has no actions: on to the first page then.
  if ((await reader.getByTestId('action-bar').count()) === 0) await swipeToNextPage(page);
  await expect(reader.getByTestId('action-bar')).toBeVisible();
  return reader;
}

/** From the home page to the redraw form of a finished comic's first page. */
export async function openRedrawForm(page: Page, table: LabelTable = enUsTable): Promise<Locator> {
  const { chapters } = await openFinishedComic(page, table);
  const reader = await openReaderOnAPage(page, chapters);
  await tapVisible(reader.getByText(table.retry_it, { exact: true }));
  const form = routeLayer(page, 'retry_page');
  await expect(form.getByTestId('character-card').first()).toBeVisible();
  return form;
}

/** From the home page to the extend form of a finished comic. */
export async function openExtendForm(page: Page, table: LabelTable = enUsTable): Promise<Locator> {
  await openFinishedComic(page, table);
  await tapVisible(routeLayer(page, 'comic_sequel').getByText(table.extend, { exact: true }));
  const form = routeLayer(page, 'extend_comic');
  await expect(form.getByTestId('character-card').first()).toBeVisible();
  return form;
}
