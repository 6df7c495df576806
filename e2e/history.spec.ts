import { enUsTable } from '../src/language/tables/en_us.ts';
import { expect, tapVisible, test } from './support/fixtures';
import { control, resetServer } from './support/stand_in_server';

test.beforeEach(async () => {
  // The test changes a book on the server, so each run needs the scenario restored to find exactly
  // one generating card.
  await resetServer('default');
});

test('a generating comic turns finished in the history list by polling alone, and a finished comic opens on its chapters', async ({
  page,
}) => {
  await page.goto('/');
  await tapVisible(page.getByTestId('bottom-bar').getByRole('tab', { name: enUsTable.history, exact: true }));

  const history = page.getByTestId('history-page');
  const cards = history.getByTestId('comic-history-card');
  await expect(cards.first()).toBeVisible();
  const generating = history.locator('[data-testid="comic-history-card"][data-status="GENERATING"]');
  await expect(generating).toHaveCount(1);
  const bookId = await generating.getAttribute('data-book-id');
  // A missing id would become the text "null" in String(bookId) below.
  expect(bookId).not.toBeNull();
  await expect(generating.getByTestId('generating-placeholder')).toBeVisible();
  await page.screenshot({ path: 'test-results/history-generating.png' });

  // The server finishes the book; nothing in the app is touched, the list's poll finds it.
  await control('finish', { kind: 'book', id: String(bookId) });
  // Found by id, because locators are looked up afresh on each use and the GENERATING one stops
  // matching once the status changes.
  const card = history.locator(`[data-testid="comic-history-card"][data-book-id="${bookId}"]`);
  await expect(card).toHaveAttribute('data-status', /^(NORMAL|EXTEND)$/, { timeout: 15_000 });
  await expect(card.getByTestId('generating-placeholder')).toHaveCount(0);
  await expect(card.getByTestId('universal-image')).toBeVisible();

  // Opening the finished comic shows its chapters.
  await tapVisible(card);
  const sequel = page.getByTestId('comic-sequel-page');
  await expect(sequel).toBeVisible();
  // toBeVisible rejects a locator that matches several elements, so first() allows for more than
  // one chapter.
  await expect(sequel.getByTestId('chapter-row').first()).toBeVisible();
  await expect(sequel.getByTestId('sequel-header')).toBeVisible();
  await expect(sequel.getByText(enUsTable.extend, { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/history-chapters.png' });
});
