/*
 * Drives the Characters tab against a server put back to its default world before each test. Both
 * tests enter through openLibrary, which returns only when the two grids have content, so the card
 * locators can be used at once. One test goes through select mode on the tab itself, the other
 * reaches the same mode through a character's detail page.
 */
import { enUsTable } from '../src/language/tables/en_us.ts';
import { expect, type Page, tapVisible, test } from './support/fixtures';
import { resetServer } from './support/stand_in_server';

test.beforeEach(async () => {
  await resetServer('default');
});

const shots = process.env.CHARACTERS_SHOTS ?? 'test-results';
/**
 * Role names match by substring unless `exact` is set, so a label contained in another tab's label
 * would otherwise find both.
 */
const tab = (page: Page, name: string) =>
  page.getByTestId('bottom-bar').getByRole('tab', { name, exact: true });
const ownCards = (page: Page) => page.getByTestId('own-grid').getByTestId('character-card');
const officialCards = (page: Page) => page.getByTestId('official-grid').getByTestId('character-card');

async function openLibrary(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await tapVisible(tab(page, enUsTable.character));
  await expect(page.getByTestId('character-library-page')).toBeVisible();
  // The count retries until the server's two own characters have arrived; the select journey
  // relies on it when it taps the second one.
  await expect(ownCards(page)).toHaveCount(2);
  await expect(officialCards(page).first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

test('the Characters tab lists own and ready-made characters; select mode starts a comic', async ({
  page,
}) => {
  await openLibrary(page);
  await expect(page.getByTestId('create-character-card')).toBeVisible();
  await expect(page.getByTestId('official-divider')).toHaveText('Panelkin Characters');
  // No assertion depends on this pause; it only gives the page time to settle before the picture.
  await page.waitForTimeout(500);
  await page.screenshot({ path: `${shots}/characters.png` });

  await tapVisible(page.getByTestId('select-pill'));
  await expect(page.getByTestId('select-pill')).toHaveText(enUsTable.cancel);
  await expect(page.getByTestId('bottom-bar-slot')).toHaveAttribute('data-hidden', 'true');
  await tapVisible(ownCards(page).nth(1).getByTestId('tappable'));
  await tapVisible(officialCards(page).first().getByTestId('tappable'));
  // The check shows the order of tapping, not the place in the grid: the own card was tapped first
  // and reads 1, the official one second and reads 2.
  await expect(ownCards(page).nth(1).getByTestId('character-check')).toHaveText('1');
  await expect(officialCards(page).first().getByTestId('character-check')).toHaveText('2');
  const bar = page.getByTestId('select-action-bar');
  await expect(bar).toHaveAttribute('data-shown', 'true');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/characters_select.png` });

  await tapVisible(bar.getByText(enUsTable.create_manga));
  await expect(tab(page, enUsTable.create)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('bottom-bar-slot')).toHaveAttribute('data-hidden', 'false');
  // Coming back shows that starting a comic also ended select mode: the pill offers it afresh, and
  // the bar is still in the page but marked as not shown.
  await tapVisible(tab(page, enUsTable.character));
  await expect(page.getByTestId('select-pill')).toHaveText(enUsTable.select);
  await expect(bar).toHaveAttribute('data-shown', 'false');
});

test("a card opens the character's detail page, whose confirm selects it", async ({ page }) => {
  await openLibrary(page);
  await tapVisible(officialCards(page).first());
  await expect(page.getByTestId('character-detail-page')).toBeVisible();
  await tapVisible(page.getByTestId('detail-confirm').getByRole('button'));
  await expect(page.getByTestId('character-detail-page')).toHaveCount(0);
  // The pill was not tapped in this test, so its cancel label proves that confirming in the detail
  // page switched select mode on.
  await expect(page.getByTestId('select-pill')).toHaveText(enUsTable.cancel);
  await expect(officialCards(page).first()).toHaveAttribute('data-selected', 'true');
});
