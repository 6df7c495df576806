import { expect, test } from './support/fixtures';

// The widget gallery of the end-to-end build: every shared widget renders, the pictures and
// animations load, and a full screenshot is kept for a look.
test('widget gallery renders every widget', async ({ page }) => {
  await page.goto('/#gallery');
  const gallery = page.getByTestId('gallery-page');
  await expect(gallery).toBeVisible();
  for (const section of [
    'skeletons',
    'main-button',
    'press-feedback',
    'images',
    'stroked-text',
    'animations',
    'dialogs',
    'sheets',
    'cards',
    'form-pieces',
    'app-bars',
    'refresh',
  ]) {
    await expect(page.getByTestId(`gallery-${section}`)).toBeVisible();
  }

  // The missing asset and the refused file path show the failure view; the rest load.
  const images = page.getByTestId('gallery-images');
  await expect(images.getByTestId('image-failure')).toHaveCount(2);
  await expect(images.locator('[data-testid="universal-image"][data-state="loaded"]')).toHaveCount(3);
  // Every animation outside the loading tile is drawn once it is scrolled into sight.
  const players = page.locator('[data-testid="gallery-animations"] [data-testid="animation-lottie"]');
  await expect(players).toHaveCount(3);
  for (const player of await players.all()) {
    await player.scrollIntoViewIfNeeded();
    await expect(player.locator('svg')).toHaveCount(1);
  }

  // A tap on the main button runs its action once.
  await page.getByText('Generate', { exact: true }).tap();
  await expect(page.getByTestId('gallery-tap-count')).toHaveText('Taps: 1');

  await page.evaluate(() => document.fonts.ready);
  // The gallery scrolls inside its own box; a viewport as tall as its content shows it whole.
  const height = await gallery.evaluate((el) => el.scrollHeight);
  await page.setViewportSize({ width: 390, height });
  await page.screenshot({ path: 'test-results/gallery.png', fullPage: true });
});
