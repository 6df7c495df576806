import { enUsTable } from '../src/language/tables/en_us.ts';
import { expect, type Page, tapVisible, test } from './support/fixtures';
import { resetServer } from './support/stand_in_server';

test.beforeEach(async () => {
  await resetServer('default');
});

const bottomBar = (page: Page) => page.getByTestId('bottom-bar').getByRole('tablist');
const tabs = (page: Page) => bottomBar(page).getByRole('tab');
const tab = (page: Page, name: string) => bottomBar(page).getByRole('tab', { name, exact: true });
const activeTab = (page: Page) => page.locator('[data-tab][data-active="true"]');

/** How often the app asked to leave; the browser ignores the request, the test hook counts it. */
const exits = (page: Page) => page.evaluate(() => window.__panelkin?.exitRequests());

test('the home page shows its four tabs in the floating bar and keeps each tab alive', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();

  await expect(tabs(page)).toHaveCount(4);
  await expect(tab(page, enUsTable.create)).toHaveAttribute('aria-selected', 'true');
  // The bar fades in after its first frame.
  await expect(page.getByTestId('bottom-bar')).toHaveAttribute('data-visible', 'true');
  await expect(page.getByTestId('bottom-bar')).toHaveCSS('opacity', '1');
  // Only the selected tab shows its label.
  const bar = bottomBar(page);
  await expect(bar.getByText(enUsTable.create, { exact: true })).toBeVisible();
  await expect(bar.getByText(enUsTable.settings, { exact: true })).toBeHidden();

  await page.evaluate(() => document.fonts.ready);
  // Let the label animation settle before the picture.
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/home.png' });

  // The bar floats: 16 px from the sides, 20 px above the bottom, 60 px high.
  const box = await page
    .getByTestId('bottom-bar')
    .locator('[role="tablist"]')
    .evaluate((el) => {
      const bar = el.closest('[data-testid="bottom-bar"]')?.firstElementChild?.lastElementChild;
      const r = (bar ?? el).getBoundingClientRect();
      return {
        left: r.left,
        right: window.innerWidth - r.right,
        bottom: window.innerHeight - r.bottom,
        height: r.height,
      };
    });
  expect(box).toEqual({ left: 16, right: 16, bottom: 20, height: 60 });

  // Each tab shows its own page (the tabs still to be built show a labelled placeholder).
  for (const [name, index] of [
    [enUsTable.character, 1],
    [enUsTable.history, 2],
    [enUsTable.settings, 3],
    [enUsTable.create, 0],
  ] as const) {
    await tapVisible(tab(page, name));
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    await expect(activeTab(page)).toHaveAttribute('data-tab', String(index));
    await expect(activeTab(page).locator(':scope > *').first()).toBeVisible();
  }
  await tapVisible(tab(page, enUsTable.history));
  await expect(activeTab(page).getByTestId('history-page')).toBeVisible();

  // A hidden tab keeps its scroll position.
  await tapVisible(tab(page, enUsTable.create));
  const scroller = activeTab(page).getByTestId('create-scroller');
  await scroller.evaluate((el) => el.scrollTo(0, 300));
  await tapVisible(tab(page, enUsTable.settings));
  await tapVisible(tab(page, enUsTable.create));
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(300);
});

test('back on the home page asks once, and a second back within 2 seconds leaves the app', async ({
  page,
}) => {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  // From here the page's time moves only as the journey says: on a running clock the real time
  // the journey takes between two presses would count towards their two seconds.
  await expect(async () => {
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  }).toPass();
  const hint = page.getByRole('status').filter({ hasText: enUsTable.press_back_again_to_exit });

  await page.evaluate(() => window.__panelkin?.back());
  await expect(hint).toBeVisible();
  expect(await exits(page)).toBe(0);

  // Too late for a double press: a second hint, still no exit.
  await page.clock.fastForward(2500);
  await page.evaluate(() => window.__panelkin?.back());
  await expect(hint).toBeVisible();
  expect(await exits(page)).toBe(0);

  await page.clock.fastForward(1500);
  await page.evaluate(() => window.__panelkin?.back());
  await expect.poll(() => exits(page)).toBe(1);
});

test('back on a pushed page closes that page first, and the home page keeps its tab', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await tapVisible(tab(page, enUsTable.history));
  // A tapped push message opens a comic's chapters above the home page.
  await expect(async () => {
    await page.evaluate(() =>
      window.__panelkin?.pushTapped({ data: { targetPage: 'extend_view', targetId: '7' } }),
    );
    await expect(page.locator('[data-route="comic_sequel"]')).toBeVisible({ timeout: 500 });
  }).toPass();

  await page.evaluate(() => window.__panelkin?.back());
  await expect(page.locator('[data-route="comic_sequel"]')).toHaveCount(0);
  await expect(tab(page, enUsTable.history)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('status')).toHaveCount(0);
  expect(await exits(page)).toBe(0);
});
