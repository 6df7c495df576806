import { deTable } from '../src/language/tables/de.ts';
import { enUsTable } from '../src/language/tables/en_us.ts';
import { jaTable } from '../src/language/tables/ja.ts';
import { ruTable } from '../src/language/tables/ru.ts';
import type { TranslationTable } from '../src/language/translation_table.ts';
import { expect, type Page, test } from './support/fixtures';
import { resetServer } from './support/stand_in_server';

// The app follows the browser's language; the first screen's bottom bar names its four tabs.

test.beforeEach(async () => {
  await resetServer('default');
});

const tabKeys = ['create', 'character', 'history', 'settings'] as const;

function tabNames(table: TranslationTable): string[] {
  return tabKeys.map((key) => table[key] ?? key);
}

/** The accessible names of the bar's tabs, in bar order. */
function shownTabNames(page: Page): Promise<string[]> {
  return page
    .getByTestId('bottom-bar')
    .getByRole('tablist')
    .getByRole('tab')
    .evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label') ?? ''));
}

/** The selected tab's visible label. */
const selectedLabel = (page: Page) => page.getByTestId('bottom-bar').getByRole('tab', { selected: true });

/** Sets what the browser reports as its language, without telling the page. */
async function setBrowserLanguage(page: Page, code: string): Promise<void> {
  await page.evaluate((language) => {
    Object.defineProperty(navigator, 'language', { configurable: true, get: () => language });
    Object.defineProperty(navigator, 'languages', { configurable: true, get: () => [language] });
  }, code);
}

async function openFirstScreen(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
}

test.describe('an English browser', () => {
  test.use({ locale: 'en-US' });

  test('shows the first screen in English and follows a change of the browser language', async ({ page }) => {
    await openFirstScreen(page);
    await expect.poll(() => shownTabNames(page)).toEqual(tabNames(enUsTable));
    await expect(selectedLabel(page)).toHaveText(enUsTable.create);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');

    // The browser announces its new language: every tab label switches at once.
    await setBrowserLanguage(page, 'ja-JP');
    await page.evaluate(() => window.dispatchEvent(new Event('languagechange')));
    await expect.poll(() => shownTabNames(page)).toEqual(tabNames(jaTable));
    await expect(selectedLabel(page)).toHaveText(jaTable.create);
    await expect(page.locator('html')).toHaveAttribute('lang', 'ja');

    // Changed while the app was in the background, without an event: read again on resume.
    await page.evaluate(() => window.__panelkin?.lifecycle('paused'));
    await setBrowserLanguage(page, 'ru-RU');
    await page.evaluate(() => window.__panelkin?.lifecycle('resumed'));
    await expect.poll(() => shownTabNames(page)).toEqual(tabNames(ruTable));
    await expect(selectedLabel(page)).toHaveText(ruTable.create);

    // A language without a table of its own falls back to English.
    await setBrowserLanguage(page, 'nl-NL');
    await page.evaluate(() => window.dispatchEvent(new Event('languagechange')));
    await expect.poll(() => shownTabNames(page)).toEqual(tabNames(enUsTable));
  });
});

test.describe('a German browser', () => {
  test.use({ locale: 'de-DE' });

  test('shows the first screen in German from the start', async ({ page }) => {
    await openFirstScreen(page);
    await expect.poll(() => shownTabNames(page)).toEqual(tabNames(deTable));
    await expect(selectedLabel(page)).toHaveText(deTable.create);
    await expect(page.getByRole('tablist').getByText(enUsTable.create, { exact: true })).toHaveCount(0);
    await expect(page.locator('html')).toHaveAttribute('lang', 'de');
  });
});
