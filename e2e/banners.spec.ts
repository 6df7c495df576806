import type { Locator, Page } from '@playwright/test';
import { deTable } from '../src/language/tables/de.ts';
import { enUsTable } from '../src/language/tables/en_us.ts';
import { expect, openApp, tapVisible, test } from './support/fixtures';
import { resetServer, serverUrl } from './support/stand_in_server';

// The create tab's banner, against the stand-in server's banners. The page's clock is
// Playwright's, paused once the app has started, so the 5-second autoplay is moved on by the
// journey; the videos and the browser's own scrolling still run in real time.

const shots = 'test-results/banners';
const banner = (page: Page) => page.getByTestId('main-banner');
const track = (page: Page) => page.getByTestId('carousel-track');

/** The still picture of the banner a person sees: the one under the carousel's centre. */
async function shownBanner(page: Page): Promise<string | null> {
  const box = await track(page).boundingBox();
  if (box === null) return null;
  return page.evaluate(
    ({ x, y }) => {
      const item = document
        .elementsFromPoint(x, y)
        .map((element) => element.closest<HTMLElement>('[data-testid="banner-item"]'))
        .find((element) => element !== null);
      const src = item?.querySelector('img')?.getAttribute('src') ?? null;
      return src === null ? null : (new URL(src).pathname.split('/').pop() ?? null);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

/** The pictures drawn in the banner shown, each with whether it has loaded. */
async function shownPictures(page: Page): Promise<string[]> {
  return track(page)
    .locator('[data-page][data-shown="true"] [data-testid="banner-item"] img')
    .evaluateAll((images) =>
      (images as HTMLImageElement[]).map(
        (img) =>
          `${new URL(img.src).pathname.split('/').pop()}${img.complete && img.naturalWidth > 0 ? '' : ' (not loaded)'}`,
      ),
    );
}

/** A finger drag across the banner, below the top bar and above the tab switch. */
async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const box = await track(page).boundingBox();
  if (box === null) throw new Error('the banner is not on screen');
  const y = box.y + box.height * 0.55;
  const [from, to] =
    direction === 'left'
      ? [box.x + box.width * 0.8, box.x + box.width * 0.15]
      : [box.x + box.width * 0.15, box.x + box.width * 0.8];
  const client = await page.context().newCDPSession(page);
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 8; step++) {
    const x = from + ((to - from) * step) / 8;
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

/** Opens the app on the create tab and stops its clock, with the banner on screen. */
async function openPaused(page: Page): Promise<void> {
  await page.clock.install();
  await openApp(page);
  await expect(page.getByTestId('create-page')).toBeVisible();
  // The page's clock runs on while the journey asks it the time; a moment it has already
  // passed cannot be paused at, so ask again.
  for (let attempt = 0; ; attempt++) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 500);
      return;
    } catch (error) {
      if (attempt >= 5) throw error;
    }
  }
}

/**
 * Moves the page's clock on in small steps until `done` holds (real things, such as a video
 * or a fling, go on meanwhile); gives how far the clock went.
 */
async function runUntil(page: Page, done: () => Promise<boolean>, limitMs = 20_000): Promise<number> {
  for (let ran = 0; ran <= limitMs; ran += 100) {
    if (await done()) return ran;
    await page.clock.runFor(100);
  }
  throw new Error('the banner did not get there');
}

/** A tap on the banner: it opens nothing, and (finger down, finger up) starts a full autoplay period. */
async function tapBanner(page: Page): Promise<void> {
  const box = await track(page).boundingBox();
  if (box === null) throw new Error('the banner is not on screen');
  await page.touchscreen.tap(box.x + box.width * 0.5, box.y + box.height * 0.55);
}

async function headerShot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  const header = await page.getByTestId('banner-area').boundingBox();
  if (header === null) throw new Error('no banner area');
  await page.screenshot({
    path: `${shots}/${name}.png`,
    clip: { x: 0, y: 0, width: header.width, height: header.y + header.height + 60 },
  });
}

const subTab = (page: Page, name: string): Locator =>
  page.getByTestId('create-switch').getByRole('tab', { name, exact: true });

test.describe('the stand-in server banners', () => {
  test.beforeEach(async () => {
    await resetServer('default');
  });

  test('show on the create tab, move on every 5 s, and go both ways under a finger', async ({ page }) => {
    await openPaused(page);
    await expect(banner(page)).toHaveAttribute('data-banner-key', 'create_page_banner_0_3');
    await expect.poll(() => shownPictures(page)).toEqual(['comic-1.png']);
    expect(
      await page.evaluate(() => document.querySelector('img[src*="/media/banner/"]')?.getAttribute('src')),
    ).toMatch(new RegExp(`^${serverUrl}/media/banner/`));

    // A tap opens nothing; lifting the finger starts a full 5-second period.
    await tapBanner(page);
    await page.clock.runFor(4000);
    expect(await shownBanner(page)).toBe('comic-1.png');
    await expect(page.locator('.pk-route')).toHaveCount(1);
    await page.clock.runFor(1000 + 900);
    expect(await shownBanner(page)).toBe('comic-2.png');
    // The animated picture plays over the still one.
    await expect.poll(() => shownPictures(page)).toEqual(['comic-2.png', 'comic-2-motion.gif']);
    await headerShot(page, 'comic_en');

    // A finger drags the banner back, and on past the first one to the last.
    await swipe(page, 'right');
    await expect.poll(() => shownBanner(page)).toBe('comic-1.png');
    await swipe(page, 'right');
    await expect.poll(() => shownBanner(page)).toBe('comic-3.png');
    // And forwards again, from the last to the first.
    await swipe(page, 'left');
    await expect.poll(() => shownBanner(page)).toBe('comic-1.png');
    // Only the banner shown and its neighbours are built.
    await expect(track(page).locator('[data-page]')).toHaveCount(3);
  });

  test('a video banner holds the carousel until its video ends, and lets its player go when the tab is left', async ({
    page,
  }) => {
    await openPaused(page);
    await tapVisible(subTab(page, enUsTable.ai_anime));
    await expect(banner(page)).toHaveAttribute('data-banner-key', 'create_page_banner_1_2');
    const video = banner(page).locator('[data-page][data-shown="true"] video');
    await runUntil(page, async () => (await video.count()) === 1);
    await expect
      .poll(() => video.evaluate((v: HTMLVideoElement) => [v.muted, v.playsInline, v.loop, v.paused]))
      .toEqual([true, true, false, false]);
    await headerShot(page, 'anime_en');

    // Well past the autoplay period, the video banner is still there while its video plays.
    await page.clock.runFor(6000);
    expect(await shownBanner(page)).toBe('anime-1.png');
    // When the video ends, the carousel moves on to the picture banner...
    const movedAfter = await runUntil(page, async () => (await shownBanner(page)) === 'anime-2.png');
    expect(movedAfter).toBeGreaterThan(0);
    await expect(banner(page).locator('video')).toHaveCount(0);
    // ...which moves on by itself after 5 s, back to the video.
    await page.clock.runFor(5000 + 900);
    expect(await shownBanner(page)).toBe('anime-1.png');
    await runUntil(page, async () => (await video.count()) === 1);

    // Another home tab: the video player goes; back on the create tab a new one starts.
    await tapVisible(page.getByTestId('bottom-bar').getByRole('tab', { name: enUsTable.history }));
    await expect(page.locator('video')).toHaveCount(0);
    await tapVisible(page.getByTestId('bottom-bar').getByRole('tab', { name: enUsTable.create }));
    await runUntil(page, async () => (await video.count()) === 1);
  });
});

test.describe('banner scenarios', () => {
  test('one banner: nothing moves by itself, a swipe still works, and a video loops', async ({ page }) => {
    await resetServer('banner_single');
    await openPaused(page);
    await expect(banner(page)).toHaveAttribute('data-banner-key', 'create_page_banner_0_1');
    await page.clock.runFor(20_000);
    expect(await shownBanner(page)).toBe('comic-1.png');
    await swipe(page, 'left');
    await expect.poll(() => shownBanner(page)).toBe('comic-1.png');
    await tapVisible(subTab(page, enUsTable.ai_anime));
    const video = banner(page).locator('[data-page][data-shown="true"] video');
    await runUntil(page, async () => (await video.count()) === 1);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => [v.loop, v.muted])).toEqual([true, true]);
  });

  test('no banners: the header shows its plain background', async ({ page }) => {
    await resetServer('banner_none');
    await openApp(page);
    await expect(page.getByTestId('banner-placeholder')).toHaveCount(0);
    await expect(page.getByTestId('banner-area').locator('*')).toHaveCount(0);
    await expect
      .poll(() =>
        page
          .getByTestId('banner-area')
          .evaluate((area) => getComputedStyle(area.parentElement!).backgroundColor),
      )
      .toBe('rgb(242, 244, 245)');
  });

  test.describe('failing banners', () => {
    test.use({ allowConsoleErrors: ['Failed to load resource'] });

    test('a banner whose video fails moves on after 5 s; the refused anime list shows the comic banners', async ({
      page,
    }) => {
      await resetServer('banner_failing');
      await openPaused(page);
      await expect(banner(page)).toHaveAttribute('data-banner-key', 'create_page_banner_0_2');
      // The broken picture leaves the grey placeholder.
      await expect
        .poll(() =>
          track(page).locator('[data-page][data-shown="true"] [data-testid="banner-placeholder"]').count(),
        )
        .toBeGreaterThan(0);
      const movedAfter = await runUntil(page, async () => (await shownBanner(page)) === 'comic-3.png');
      expect(movedAfter).toBeGreaterThanOrEqual(5000);
      await tapVisible(subTab(page, enUsTable.ai_anime));
      await expect(banner(page)).toHaveAttribute('data-banner-key', 'create_page_banner_1_2');
    });
  });
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('the comic and anime headers with their banners', async ({ page }) => {
    await resetServer('default');
    await openPaused(page);
    await expect.poll(() => shownPictures(page)).toEqual(['comic-1.png']);
    await expect(subTab(page, deTable.ai_manga ?? 'ai_manga')).toBeVisible();
    await headerShot(page, 'comic_de');
    await tapVisible(subTab(page, deTable.ai_anime ?? 'ai_anime'));
    await expect(banner(page)).toHaveAttribute('data-banner-key', 'create_page_banner_1_2');
    const video = banner(page).locator('[data-page][data-shown="true"] video');
    await runUntil(page, async () => (await video.count()) === 1);
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0.5)).toBe(true);
    await headerShot(page, 'anime_de');
  });
});
