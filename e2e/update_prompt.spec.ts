/*
 * Drives the app in a browser to check when the update dialog appears and how it closes. Each test
 * plants a setter for window.__panelkin before the page's own scripts run, so the store version
 * arrives the instant the app assigns its hook: far newer in the first test, the app's own in the
 * second. The local version comes from package.json and the labels from the English table, so a
 * version bump or reworded label needs no edit here. The server gets its update config before each
 * test, ahead of the first page load.
 */
import { readFileSync } from 'node:fs';
import { enUsTable } from '../src/language/tables/en_us.ts';
import { expect, tapVisible, test } from './support/fixtures';
import { control, resetServer } from './support/stand_in_server';

const { version } = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const storeUrl = 'https://play.google.com/store/apps/details?id=com.panelkin.app';

test.beforeEach(async () => {
  await resetServer('default');
  await control('config', {
    key: 'update_app_config',
    value: JSON.stringify({ mustShow: true, forceUpdate: false, count: 3, title: '', description: '' }),
  });
});

test.afterEach(async () => {
  await control('config', { key: 'update_app_config' });
});

test('a newer store version brings the update dialog; back closes it, update opens the store page', async ({
  page,
}) => {
  // The store answers before the app starts asking: the hook takes the answer the moment the
  // app installs it.
  await page.addInitScript(
    ({ localVersion, storeUrl }) => {
      let hook: unknown;
      Object.defineProperty(window, '__panelkin', {
        configurable: true,
        // Without the getter a later read of window.__panelkin would give undefined, and the
        // optional call to back() below would silently do nothing.
        get: () => hook,
        set: (value: { setStoreVersion(v: unknown): void }) => {
          hook = value;
          value.setStoreVersion({ localVersion, storeVersion: '999.0.0', storeUrl });
        },
      });
      const opened: string[] = [];
      // Init scripts run again on reload, so this list starts empty on the second start and the
      // final check sees only the address opened there.
      (window as unknown as { __opened: string[] }).__opened = opened;
      window.open = ((url?: string | URL) => {
        opened.push(String(url));
        return null;
      }) as typeof window.open;
    },
    { localVersion: version, storeUrl },
  );
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();

  const dialog = page.getByRole('dialog', { name: enUsTable.new_update });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(enUsTable.cancel, { exact: true })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300);
  await page.screenshot({ path: 'test-results/update_dialog.png' });

  // Back closes only the dialog: no exit hint.
  await page.evaluate(() => window.__panelkin?.back());
  await expect(dialog).toBeHidden();
  await expect(page.getByText(enUsTable.press_back_again_to_exit)).toBeHidden();
  await expect(page.getByTestId('home-page')).toBeVisible();

  // The next start of this version shows it again (the counter allows three); update opens the store.
  await page.reload();
  await expect(dialog).toBeVisible();
  await tapVisible(dialog.getByText(enUsTable.update_btn, { exact: true }));
  await expect(dialog).toBeHidden();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
    .toEqual([storeUrl]);
});

test('a store version equal to the app brings no dialog', async ({ page }) => {
  await page.addInitScript((localVersion) => {
    let hook: unknown;
    Object.defineProperty(window, '__panelkin', {
      configurable: true,
      get: () => hook,
      set: (value: { setStoreVersion(v: unknown): void }) => {
        hook = value;
        value.setStoreVersion({ localVersion, storeVersion: localVersion, storeUrl: 'https://example.com' });
      },
    });
  }, version);
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  // A count of zero passes at once while nothing is drawn yet, so the pause gives a late dialog
  // time to appear and fail the test.
  await page.waitForTimeout(1000);
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
});
