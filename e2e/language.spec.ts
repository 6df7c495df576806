import { expect, test } from '@playwright/test';
import { deTable } from '../src/language/tables/de.ts';
import { enUsTable } from '../src/language/tables/en_us.ts';

// The app follows the browser's language; the home page's bottom bar shows the tab labels.
const notBuiltYet = 'the home page with its bottom bar is not built yet';

test.describe('an English browser', () => {
  test.use({ locale: 'en-US' });

  test('shows the tab labels in English', async ({ page }) => {
    test.fixme(true, notBuiltYet);
    await page.goto('/');
    await expect(page.getByText(enUsTable.history, { exact: true })).toBeVisible();
    await expect(page.getByText(enUsTable.settings, { exact: true })).toBeVisible();
  });
});

test.describe('a German browser', () => {
  test.use({ locale: 'de-DE' });

  test('shows the tab labels in German', async ({ page }) => {
    test.fixme(true, notBuiltYet);
    await page.goto('/');
    await expect(page.getByText(deTable.history, { exact: true })).toBeVisible();
    await expect(page.getByText(deTable.settings, { exact: true })).toBeVisible();
    await expect(page.getByText(enUsTable.history, { exact: true })).toHaveCount(0);
  });
});
