/*
 * Walks the create tab's two forms, with the server reset before each test. The comic journey runs
 * in a fixed order: an empty form is refused, then a character, a prompt and a style fill it, and
 * creating lands on the history tab and leaves the form blank again. The anime journey only
 * switches panes and back, and creates nothing.
 */
import { enUsTable } from '../src/language/tables/en_us.ts';
import { expect, type Page, tapVisible, test } from './support/fixtures';
import { resetServer } from './support/stand_in_server';

// The comic journey adds a task on the server, so each test needs its own fresh start.
test.beforeEach(async () => {
  await resetServer('default');
});

/**
 * Screenshots go to the folder named in the environment, or to test-results when the variable is
 * not set.
 */
const shots = process.env.CREATE_SHOTS ?? 'test-results';
const tab = (page: Page, name: string) =>
  page.getByTestId('bottom-bar').getByRole('tab', { name, exact: true });

test('a comic made from a ready-made character, a prompt and a style shows as generating in the history', async ({
  page,
}) => {
  await page.goto('/');
  const form = page.getByTestId('create-comic-page');
  await expect(form).toBeVisible();
  await expect(form.getByTestId('empty-characters')).toBeVisible();
  await expect(form.getByTestId('style-card').first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${shots}/create_empty.png` });

  // The notice goes for good once closed.
  const notice = page.getByTestId('create-notice');
  await expect(notice).toBeVisible();
  await tapVisible(page.getByTestId('create-notice-close'));
  await expect(notice).toHaveCount(0);

  // Create with nothing filled in: the characters are asked for first (once the start-up
  // login has finished; before that the form asks to try again).
  await expect(async () => {
    await tapVisible(form.getByTestId('create-button'));
    // The short timeout ends an attempt quickly when another message came up, so the enclosing
    // retry can tap the button again.
    await expect(page.getByText(enUsTable.empty_character_tip)).toBeVisible({ timeout: 1000 });
  }).toPass();

  // Pick a ready-made character in the library picker.
  await tapVisible(form.getByText(enUsTable.use_library, { exact: true }));
  const picker = page.getByTestId('character-picker-page');
  await expect(picker).toBeVisible();
  // The picker opens already selecting.
  const official = picker.getByTestId('official-grid').getByTestId('character-card');
  await tapVisible(official.first().getByTestId('tappable'));
  await expect(official.first().getByTestId('character-check')).toBeVisible();
  await tapVisible(picker.getByTestId('select-action-bar').getByRole('button').first());
  // Waits until the picker has left the page, so the next look at the form is not taken while it
  // is still closing.
  await expect(picker).toHaveCount(0);
  // Exactly one card shows that the single pick was carried over into the form, which started out
  // empty.
  await expect(form.getByTestId('character-card')).toHaveCount(1);

  await form.getByTestId('prompt-field').fill('A cat and a robot open a bakery on the moon.');
  await tapVisible(form.getByTestId('style-card').nth(1));
  await expect(form.getByTestId('style-card').nth(1)).toHaveAttribute('data-selected', 'true');
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shots}/create_filled.png` });

  await tapVisible(form.getByTestId('create-button'));
  // No tab is tapped here: the app itself moves to the history once the comic has been sent.
  await expect(tab(page, enUsTable.history)).toHaveAttribute('aria-selected', 'true');
  const history = page.getByTestId('history-page');
  const generating = history.locator('[data-testid="comic-history-card"][data-status="GENERATING"]');
  // Counts every generating card in the list, not just the new one, so the number also depends on
  // which comics the default server world holds.
  await expect(generating).toHaveCount(2);
  await page.screenshot({ path: `${shots}/create_done.png` });

  // The form starts over.
  await tapVisible(tab(page, enUsTable.create));
  await expect(form.getByTestId('empty-characters')).toBeVisible();
  await expect(form.getByTestId('prompt-field')).toHaveValue('');
});

test('the anime sub-tab shows its form and the switch goes back', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('create-comic-page')).toBeVisible();
  await tapVisible(page.getByTestId('create-switch').getByRole('tab', { name: enUsTable.ai_anime }));
  const anime = page.locator('[data-pane="1"]').getByTestId('create-anime-page');
  // Being visible does not require being on screen in Playwright, so a pane waiting off to the
  // side could pass that check; the viewport check proves that the switch really brought this one
  // in.
  await expect(anime).toBeInViewport();
  await expect(anime.getByTestId('empty-characters')).toBeVisible();
  await expect(anime.getByTestId('style-card').first()).toBeVisible();
  await expect(anime.getByTestId('create-button')).toContainText(enUsTable.create_anime);
  await page.screenshot({ path: `${shots}/create_anime.png` });
  // A page screenshot covers just the viewport by default, so the lower part of the form has to be
  // scrolled in for its own picture.
  await anime.getByTestId('create-button').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/create_anime_bottom.png` });
  await tapVisible(page.getByTestId('create-switch').getByRole('tab', { name: enUsTable.ai_manga }));
  await expect(page.getByTestId('create-comic-page')).toBeInViewport();
});
