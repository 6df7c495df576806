import { enUsTable } from '../src/language/tables/en_us.ts';
import { type BrowserContext, expect, type Page, tapVisible, test } from './support/fixtures';
import { control, requests, resetServer } from './support/stand_in_server';

test.beforeEach(async () => {
  await resetServer('default');
});

const settingsTab = (page: Page) =>
  page.getByTestId('bottom-bar').getByRole('tab', { name: enUsTable.settings, exact: true });
/**
 * The text matches as a substring, so a toast with more words around it still counts.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const userId = (page: Page) => page.getByTestId('user-id');
/**
 * The anchors make the title match the row's whole text, so a longer row that merely contains it
 * is not picked. The title becomes pattern source, so characters special to a regular expression
 * would change the match.
 */
const row = (page: Page, title: string) =>
  page.getByTestId('settings-item').filter({ hasText: new RegExp(`^${title}$`) });

/** The legal pages live on the maker's site; here every such page is a small stand-in. */
async function serveLegalPages(context: BrowserContext): Promise<void> {
  // Routed on the context rather than the page, because the legal pages open as new pages and a
  // route on this page would not cover them.
  await context.route('https://panelkin.app/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Legal</h1>' }),
  );
}

async function openSettings(page: Page): Promise<string> {
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await tapVisible(settingsTab(page));
  await expect(page.getByTestId('settings-page')).toBeVisible();
  // The card shows once the device login has given a user record.
  await expect(userId(page)).toHaveText(/^\d+$/);
  // textContent reads once without retrying, so it relies on the digits check above having passed.
  return (await userId(page).textContent()) ?? '';
}

test('the settings tab shows the user id, copies it, and opens support and the legal pages', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await serveLegalPages(context);
  const id = await openSettings(page);

  await expect(page.getByTestId('settings-version')).toHaveText(/^Version \S+$/);
  // Read in page order and compared as a whole list, so an extra, missing or moved row fails.
  const titles = await page.getByTestId('settings-item').allTextContents();
  expect(titles).toEqual([
    enUsTable.support_btn,
    enUsTable.privacy_policy,
    enUsTable.terms_of_use,
    enUsTable.other_setting,
  ]);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: 'test-results/settings.png' });

  await tapVisible(page.getByTestId('user-id-card').getByText(enUsTable.copy_btn));
  await expect(toast(page, enUsTable.copied_to_clipboard)).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(id);

  await tapVisible(row(page, enUsTable.support_btn));
  await expect(page.getByTestId('contact-us-dialog')).toBeVisible();
  // If the hook is absent the optional call does nothing, and the check that the dialog is hidden
  // then fails.
  await page.evaluate(() => window.__panelkin?.back());
  await expect(page.getByTestId('contact-us-dialog')).toBeHidden();

  for (const [title, address] of [
    [enUsTable.privacy_policy, 'https://panelkin.app/privacy-policy'],
    [enUsTable.terms_of_use, 'https://panelkin.app/terms-of-use'],
  ] as const) {
    // Listening starts before the tap and is awaited after it; a page that opened before the
    // listener existed would be missed.
    const opened = context.waitForEvent('page');
    await tapVisible(row(page, title));
    const legal = await opened;
    // A new page can still report a blank address when its event fires, so the address is polled.
    await expect.poll(() => legal.url()).toBe(address);
    await legal.close();
  }
  // The app itself stayed where it was.
  await expect(page.getByTestId('settings-page')).toBeVisible();
});

test('other settings cleans the cache and deletes the account, starting over as a new user', async ({
  page,
}) => {
  const oldId = await openSettings(page);

  await tapVisible(row(page, enUsTable.other_setting));
  const other = page.getByTestId('other-setting-page');
  await expect(other.getByRole('heading', { name: enUsTable.other_setting_title })).toBeVisible();
  await page.screenshot({ path: 'test-results/other_settings.png' });

  await tapVisible(row(page, enUsTable.clean_cache));
  await expect(toast(page, enUsTable.cache_cleared)).toBeVisible();

  // Cancel leaves everything as it was.
  await tapVisible(row(page, enUsTable.delete_account));
  const dialog = page.getByTestId('custom-dialog');
  await expect(dialog.getByRole('heading', { name: enUsTable.warning })).toBeVisible();
  await tapVisible(dialog.getByText(enUsTable.cancel, { exact: true }));
  await expect(dialog).toBeHidden();
  // The log was cleared before the test, so an empty list shows that cancelling sent no deletion.
  expect(await requests('/user/delete')).toEqual([]);

  await tapVisible(row(page, enUsTable.delete_account));
  await tapVisible(dialog.getByText(enUsTable.delete_btn, { exact: true }));

  // A fresh home page on the create tab, the other settings page gone.
  await expect(page.getByTestId('home-page')).toBeVisible();
  // A count of zero needs the element out of the document; a merely hidden page would not pass.
  await expect(other).toHaveCount(0);
  await expect(
    page.getByTestId('bottom-bar').getByRole('tab', { name: enUsTable.create, exact: true }),
  ).toHaveAttribute('aria-selected', 'true');
  expect(await requests('/user/delete')).toHaveLength(1);

  await tapVisible(settingsTab(page));
  // An empty id would also differ from the old one, so digits are required before the comparison.
  await expect(userId(page)).toHaveText(/^\d+$/);
  await expect(userId(page)).not.toHaveText(oldId);
});

test.describe('a refused deletion', () => {
  // The server's refusal (HTTP 500) is logged by the browser; it is what this journey provokes.
  test.use({ allowConsoleErrors: ['the server responded with a status of 500'] });

  test('keeps the user on the page and says so', async ({ page }) => {
    await openSettings(page);
    await tapVisible(row(page, enUsTable.other_setting));
    // Set only for the delete path and before the tap that sends it, so the confirmed deletion
    // gets the 500 whose console line is allowed above.
    await control('fail', { path: '/user/delete', code: 500 });
    await tapVisible(row(page, enUsTable.delete_account));
    await tapVisible(page.getByTestId('custom-dialog').getByText(enUsTable.delete_btn, { exact: true }));
    await expect(toast(page, enUsTable.delete_account_failed)).toBeVisible();
    await expect(page.getByTestId('other-setting-page')).toBeVisible();
  });
});
