import { enUsTable } from '../src/language/tables/en_us.ts';
import { expect, tapVisible, test } from './support/fixtures';
import { control, requests, resetServer } from './support/stand_in_server';

// A first start on a fresh install: no token yet, so the comic list's first load has to wait
// for the device login. The login is held at the stand-in server until the journey lets it go.

// Dropping a held login breaks off its answer, which the browser reports on its console: as a
// broken-off body, or as an empty answer when nothing of it had been sent.
test.use({ allowConsoleErrors: ['net::ERR_CONTENT_LENGTH_MISMATCH', 'net::ERR_EMPTY_RESPONSE'] });

test.beforeEach(async () => {
  await resetServer('default');
});

test('on a first start the comic list shows its loading view until the books after the login have come', async ({
  page,
}) => {
  // Every attempt is held: the tab tap below starts a login of its own as well.
  await control('stall', { path: '/user/oneClickLogin', ms: 'never', times: 'always' });
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 15_000 });
  await tapVisible(page.getByTestId('bottom-bar').getByRole('tab', { name: enUsTable.history, exact: true }));

  const history = page.getByTestId('history-page');
  await expect(history.getByTestId('comic-history-loading')).toBeVisible();
  // The login is still held: the loading view stays, and the list was not asked for yet.
  await expect.poll(async () => (await requests('/user/oneClickLogin')).length).toBeGreaterThan(0);
  await expect(history.getByTestId('comic-history-loading')).toBeVisible();
  await expect(history.getByText(enUsTable.library_is_empty_title)).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: 'test-results/first_start/comic_list_waiting_for_login.png' });

  // The held login is dropped; the app's next attempt goes through and the books follow.
  await control('clear');
  await expect(history.getByTestId('comic-history-card').first()).toBeVisible({ timeout: 15_000 });
  await expect(history.getByText(enUsTable.library_is_empty_title)).toHaveCount(0);
  const books = await requests('/comic/getBooks');
  expect(books.length).toBeGreaterThan(0);
  expect(books.every((request) => request.auth)).toBe(true);
});
