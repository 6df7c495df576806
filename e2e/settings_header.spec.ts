import type { CDPSession, Locator, Page } from '@playwright/test';
import { deTable } from '../src/language/tables/de.ts';
import { enUsTable } from '../src/language/tables/en_us.ts';
import { expect, openApp, tapVisible, test } from './support/fixtures';
import { resetServer } from './support/stand_in_server';

// The settings header under a real finger (Chromium's own touch input): pulled down past the
// list's top it stretches, its picture zooming, and it springs back when the finger lifts.

test.beforeEach(async () => {
  await resetServer('default');
});

/** One finger that goes down, moves in small steps and may stay down between moves. */
class Finger {
  private x = 0;
  private y = 0;

  constructor(private readonly cdp: CDPSession) {}

  async down(x: number, y: number): Promise<void> {
    this.x = x;
    this.y = y;
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  }

  async moveBy(dy: number, steps = 12): Promise<void> {
    const from = this.y;
    for (let i = 1; i <= steps; i++) {
      this.y = from + (dy * i) / steps;
      await this.cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: this.x, y: this.y }],
      });
    }
  }

  async lift(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

interface Layout {
  picture: { top: number; left: number; width: number; height: number };
  cardTop: number;
  cardHeight: number;
  firstRowTop: number;
  scrollTop: number;
}

async function layout(page: Page): Promise<Layout> {
  return page.evaluate(() => {
    const box = (selector: string) => {
      const element = document.querySelector(selector);
      if (!element) throw new Error(`${selector} is not on screen`);
      return element.getBoundingClientRect();
    };
    const picture = box('[data-testid="settings-header-picture"]');
    const card = box('[data-testid="user-id-card"]');
    return {
      picture: { top: picture.top, left: picture.left, width: picture.width, height: picture.height },
      cardTop: card.top,
      cardHeight: card.height,
      firstRowTop: box('[data-testid="settings-page"] [data-testid="settings-item"]').top,
      scrollTop: document.querySelector('[data-testid="settings-scroller"]')?.scrollTop ?? -1,
    };
  });
}

async function openSettings(page: Page, settingsLabel: string): Promise<Locator> {
  await openApp(page);
  await tapVisible(page.getByTestId('bottom-bar').getByRole('tab', { name: settingsLabel, exact: true }));
  const settings = page.getByTestId('settings-page');
  await expect(settings.getByTestId('user-id')).toHaveText(/^\d+$/);
  await settings.evaluate(async () => {
    await Promise.all([...document.querySelectorAll('img')].map((image) => image.decode().catch(() => {})));
    await document.fonts.ready;
  });
  return settings;
}

test('pulling the settings list down past its top stretches the header and zooms its picture', async ({
  page,
}) => {
  await openSettings(page, enUsTable.settings);
  const rest = await layout(page);
  const finger = new Finger(await page.context().newCDPSession(page));

  await finger.down(195, 420);
  // The first few pixels only tell a pull from a scroll; the header follows from there.
  await finger.moveBy(10, 2);
  await finger.moveBy(150);
  const pulled = await layout(page);
  const stretch = pulled.firstRowTop - rest.firstRowTop;
  // The header follows the finger, held back: about half as far at first.
  expect(stretch).toBeGreaterThan(150 * 0.35);
  expect(stretch).toBeLessThan(150 * 0.6);
  expect(pulled.scrollTop).toBe(0);
  // The picture zooms about its top edge and its middle, filling the taller box.
  expect(pulled.picture.top).toBeCloseTo(rest.picture.top, 0);
  expect(pulled.picture.height).toBeCloseTo(rest.picture.height + stretch, 0);
  expect(pulled.picture.width).toBeGreaterThan(rest.picture.width);
  expect(pulled.picture.left + pulled.picture.width / 2).toBeCloseTo(195, 0);
  // The id card keeps its size and rides on the picture's bottom edge.
  expect(pulled.cardHeight).toBeCloseTo(rest.cardHeight, 0);
  expect(pulled.cardTop - rest.cardTop).toBeCloseTo(stretch, 0);
  await page.screenshot({ path: 'test-results/settings_header/stretched_en.png' });

  // Every further 150 px of pull gives less than the one before.
  await finger.moveBy(150);
  const second = (await layout(page)).firstRowTop - rest.firstRowTop - stretch;
  await finger.moveBy(150);
  const third = (await layout(page)).firstRowTop - rest.firstRowTop - stretch - second;
  expect(second).toBeGreaterThan(0);
  expect(second).toBeLessThan(stretch);
  expect(third).toBeLessThan(second);

  await finger.lift();

  // A pull released springs back to the header at rest.
  await finger.down(195, 420);
  await finger.moveBy(200);
  await finger.lift();
  await expect
    .poll(async () => Math.round((await layout(page)).firstRowTop))
    .toBe(Math.round(rest.firstRowTop));
  expect((await layout(page)).picture.height).toBeCloseTo(rest.picture.height, 0);
});

test.describe('a small phone, where the list scrolls', () => {
  test.use({ viewport: { width: 390, height: 600 } });

  test('a scroll up the list leaves the header alone; a pull pushed back up closes it, then scrolls', async ({
    page,
  }) => {
    await openSettings(page, enUsTable.settings);
    const rest = await layout(page);
    const finger = new Finger(await page.context().newCDPSession(page));

    await finger.down(195, 500);
    await finger.moveBy(-80);
    const scrolled = await layout(page);
    await finger.lift();
    expect(scrolled.scrollTop).toBeGreaterThan(40);
    expect(scrolled.picture.height).toBeCloseTo(rest.picture.height, 0);
    await page.getByTestId('settings-scroller').evaluate((element) => element.scrollTo({ top: 0 }));
    await expect.poll(async () => (await layout(page)).scrollTop).toBe(0);

    // Pulled down, then pushed back up past where it began, in one touch.
    await finger.down(195, 300);
    await finger.moveBy(10, 2);
    await finger.moveBy(150);
    expect((await layout(page)).picture.height).toBeGreaterThan(rest.picture.height + 40);
    await finger.moveBy(-150 - 60, 20);
    const pushed = await layout(page);
    expect(pushed.picture.height).toBeCloseTo(rest.picture.height, 0);
    expect(pushed.scrollTop).toBeGreaterThan(40);
    await finger.lift();
  });
});

test.describe('a German phone', () => {
  test.use({ locale: 'de-DE' });

  test('shows the settings header at rest and stretched', async ({ page }) => {
    await openSettings(page, deTable.settings);
    await page.screenshot({ path: 'test-results/settings_header/rest_de.png' });
    const finger = new Finger(await page.context().newCDPSession(page));
    await finger.down(195, 420);
    await finger.moveBy(220);
    await page.screenshot({ path: 'test-results/settings_header/stretched_de.png' });
    await finger.lift();
  });
});
