import { enUsTable } from '../src/language/tables/en_us.ts';
import { launchMessageStorageKey } from '../src/test/e2e_test_hook.ts';
import { expect, type Locator, type Page, tapVisible, test } from './support/fixtures';
import { requests, resetServer } from './support/stand_in_server';

test.beforeEach(async () => {
  await resetServer('default');
});

type Message = { data?: Record<string, string>; title?: string; body?: string };

const cards = (page: Page) => page.getByTestId('toast-card');
const sequelPage = (page: Page) => page.locator('[data-route="comic_sequel"]');
const historyTab = (page: Page) =>
  page.getByTestId('bottom-bar').getByRole('tab', { name: enUsTable.history, exact: true });

/**
 * Stops the page's clock (installed before the page opened): a card's three-second stay then
 * lasts until the journey moves the clock on, however slow the machine is to look at it.
 */
async function stopClock(page: Page): Promise<void> {
  // The moment to stop at must still lie ahead when the call arrives.
  await expect(async () => {
    const now = await page.evaluate(() => Date.now());
    await page.clock.pauseAt(now + 500);
  }).toPass();
}

/**
 * Waits, in the page, for a card's entry (slide and fade in, any move in the stack) to end, and
 * then holds its exit, which waits for its turn on the page's own animation time. The card then
 * stays at rest where a finger finds it.
 */
async function holdAtRest(card: Locator): Promise<void> {
  await card.evaluate(async (element) => {
    const animations = element.getAnimations({ subtree: true });
    const waiting = animations.filter(
      (animation) =>
        animation.playState !== 'finished' && animation.effect?.getComputedTiming().progress === null,
    );
    await Promise.all(animations.filter((animation) => !waiting.includes(animation)).map((a) => a.finished));
    for (const animation of waiting) animation.pause();
  });
}

async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
}

function foreground(page: Page, message: Message): Promise<void> {
  return page.evaluate((m) => window.__panelkin?.pushForeground(m), message);
}

function tapped(page: Page, message: Message): Promise<void> {
  return page.evaluate((m) => window.__panelkin?.pushTapped(m), message);
}

/**
 * The push setup runs after the first frame; until its listeners are attached a message goes
 * nowhere. Sends `message` until the app reacts to it (a repeat within 3 seconds is dropped).
 */
async function sendForegroundUntilShown(page: Page, message: Message): Promise<void> {
  await expect(async () => {
    await foreground(page, message);
    await expect(cards(page).first()).toBeVisible({ timeout: 300 });
  }).toPass();
}

/** The same with the page's clock stopped: each attempt lets it run for a moment. */
async function sendOnStoppedClockUntilShown(page: Page, message: Message): Promise<void> {
  await expect(async () => {
    await foreground(page, message);
    await page.clock.runFor(100);
    await expect(cards(page).first()).toBeVisible({ timeout: 300 });
  }).toPass();
}

test('a foreground message shows the speech bubble; a tap opens the comic it names', async ({ page }) => {
  await page.clock.install();
  await openHome(page);
  await stopClock(page);
  const message = {
    title: 'Your comic is ready',
    body: 'Tap to read "Cats in space"',
    data: { targetPage: 'extend_view', targetId: '42' },
  };
  await sendOnStoppedClockUntilShown(page, message);

  const card = cards(page);
  await expect(card).toHaveCount(1);
  // The body shows; the title does not.
  await expect(card.getByText(message.body)).toBeVisible();
  await expect(card.getByText(message.title)).toHaveCount(0);
  await expect(card).toHaveAttribute('data-offset', '0');
  await expect(card).toHaveAttribute('data-scale', '1');
  await holdAtRest(card);
  const top = await card.evaluate((el) => el.getBoundingClientRect().top);
  expect(top).toBe(70);
  await page.screenshot({ path: 'test-results/push-toast.png' });

  await tapVisible(page.getByTestId('in-app-message'));
  await page.clock.resume();
  await expect(cards(page)).toHaveCount(0);
  await expect(sequelPage(page).getByTestId('comic-sequel-page')).toBeVisible();
  await expect
    .poll(async () => (await requests('/comic/getChapters')).some((r) => r.query.bookId === '42'))
    .toBe(true);
});

test('foreground messages stack, repeat once, and leave by themselves', async ({ page }) => {
  await page.clock.install();
  await openHome(page);
  const dataOnly = { data: { title: 'Hello', content: 'Your comic is ready', targetPage: 'history_tab' } };
  await sendForegroundUntilShown(page, dataOnly);
  // The same message again within 3 seconds: still one card.
  await foreground(page, dataOnly);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).getByText('Your comic is ready')).toBeVisible();

  await foreground(page, { body: 'Second', data: {} });
  await foreground(page, { body: 'Third', data: {} });
  await expect(cards(page)).toHaveCount(3);
  await expect
    .poll(() => cards(page).evaluateAll((els) => els.map((el) => [el.dataset.offset, el.dataset.scale])))
    .toEqual([
      ['30', '0.89'],
      ['15', '0.93'],
      ['0', '1'],
    ]);

  // Each card stays 3 seconds, slides out for half a second and is gone.
  await page.clock.fastForward(3600);
  await expect(cards(page)).toHaveCount(0);
  // After 3 seconds the same message shows again.
  await foreground(page, dataOnly);
  await expect(cards(page)).toHaveCount(1);
});

test('a swipe sideways dismisses a card at once', async ({ page }) => {
  await page.clock.install();
  await openHome(page);
  await stopClock(page);
  await sendOnStoppedClockUntilShown(page, { body: 'Swipe me away', data: {} });
  const card = cards(page).first();
  await holdAtRest(card);
  const box = await card.boundingBox();
  if (!box) throw new Error('no card');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  for (let dx = 10; dx <= 250; dx += 20) await page.mouse.move(box.x + box.width / 2 + dx, y);
  await page.mouse.up();
  await expect(cards(page)).toHaveCount(0);
  // A swipe is not a tap: nothing opened.
  await expect(sequelPage(page)).toHaveCount(0);
});

test('a tapped "history_tab" message closes the pages above and opens the comic list of the history tab', async ({
  page,
}) => {
  await openHome(page);
  await expect(async () => {
    await tapped(page, { data: { targetPage: 'extend_view', targetId: '5' } });
    await expect(sequelPage(page)).toBeVisible({ timeout: 300 });
  }).toPass();

  await tapped(page, { data: { targetPage: 'history_tab' } });
  await expect(sequelPage(page)).toHaveCount(0);
  await expect(historyTab(page)).toHaveAttribute('aria-selected', 'true');
});

test('messages with an unknown page or a bad id lead nowhere', async ({ page }) => {
  await openHome(page);
  // Make sure the listeners are attached first.
  await expect(async () => {
    await tapped(page, { data: { targetPage: 'extend_view', targetId: '1' } });
    await expect(sequelPage(page)).toBeVisible({ timeout: 300 });
  }).toPass();
  await page.evaluate(() => window.__panelkin?.back());
  await expect(sequelPage(page)).toHaveCount(0);

  for (const data of [
    { targetPage: 'extend_view', targetId: 'abc' },
    { targetPage: 'extend_view', targetId: '0' },
    { targetPage: 'extend_view', targetId: '-3' },
    { targetPage: 'extend_view', targetId: '4.5' },
    { targetPage: 'extend_view', targetId: '1e3' },
    { targetPage: 'extend_view', targetId: '../settings' },
    { targetPage: 'settings_page', targetId: '42' },
    { targetPage: 'EXTEND_VIEW', targetId: '42' },
  ]) {
    await tapped(page, { data });
  }
  await page.waitForTimeout(300);
  await expect(sequelPage(page)).toHaveCount(0);
  await expect(
    page.getByTestId('bottom-bar').getByRole('tab', { name: enUsTable.create, exact: true }),
  ).toHaveAttribute('aria-selected', 'true');
});

test('the message that started the app opens its comic a second after start', async ({ page }) => {
  await page.addInitScript(
    ([key, value]) => {
      // Only for the first load: a reload must not start from the same message again.
      if (!sessionStorage.getItem('launched')) {
        sessionStorage.setItem('launched', '1');
        localStorage.setItem(key, value);
      }
    },
    [
      launchMessageStorageKey,
      JSON.stringify({ data: { targetPage: 'extend_view', targetId: '9' } }),
    ] as const,
  );
  await openHome(page);
  await expect(sequelPage(page).getByTestId('comic-sequel-page')).toBeVisible();
  await expect
    .poll(async () => (await requests('/comic/getChapters')).some((r) => r.query.bookId === '9'))
    .toBe(true);

  // Taken once: a later start shows the home page only.
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await page.waitForTimeout(1500);
  await expect(sequelPage(page)).toHaveCount(0);
});
