import type { Locator, Page } from '@playwright/test';
import { enUsTable } from '../../src/language/tables/en_us.ts';
import { expect, openApp, tapVisible } from './fixtures';

/** The reader's route layer. */
export function readerRoute(page: Page): Locator {
  return page.locator('[data-route="comic_detail"]');
}

/**
 * Opens the reader the way a person gets there: the history tab, the first finished comic,
 * its first chapter. `onChapterList` runs while the comic's chapter list is shown.
 */
export async function openFirstFinishedChapter(
  page: Page,
  { onChapterList }: { onChapterList?: () => Promise<void> } = {},
): Promise<void> {
  await openApp(page);
  await tapVisible(page.getByTestId('bottom-bar').getByRole('tab', { name: enUsTable.history, exact: true }));
  const card = page.locator('[data-testid="comic-history-card"][data-status="NORMAL"]').first();
  await tapVisible(card);
  const sequel = page.getByTestId('comic-sequel-page');
  const chapter = sequel.getByTestId('chapter-row').first();
  await expect(chapter).toBeVisible();
  await onChapterList?.();
  await tapVisible(chapter);
  await expect(readerRoute(page).getByTestId('comic-detail-page')).toBeVisible();
}
