import type { CDPSession, Locator, Page } from '@playwright/test';
import { openFirstFinishedChapter, readerRoute } from './support/comic_reader';
import { expect, tapVisible, test } from './support/fixtures';
import { resetServer } from './support/stand_in_server';

// The reader opened the way a person gets there (history tab, a finished comic, its first
// chapter), and its zoom page pinched with two real fingers (Chromium's own touch input).

test.beforeEach(async () => {
  await resetServer('default');
});

const zoom = (page: Page) => page.getByTestId('image-zoom-page');

/** Two fingers put down close together about (x, y) and spread apart vertically, then lifted. */
async function pinchOut(cdp: CDPSession, x: number, y: number, from: number, to: number): Promise<void> {
  const fingers = (half: number) => [
    { x, y: y - half, id: 0 },
    { x, y: y + half, id: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(from) });
  const steps = 16;
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: fingers(from + ((to - from) * step) / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** How many times wider than the view the shown picture's zoom layer is drawn now. */
function drawnScale(target: Locator): Promise<number> {
  return target.evaluate((element) => {
    const view = element.closest('.swiper-slide')?.getBoundingClientRect().width ?? 1;
    return element.getBoundingClientRect().width / view;
  });
}

test('a pinch zooms a page to eight times the scale at which it covers the screen', async ({ page }) => {
  await openFirstFinishedChapter(page);
  // Past the cover to the first drawn page, then into the zoom page by a tap on it.
  const pictures = readerRoute(page).getByTestId('reader-page-image');
  await tapVisible(pictures.first());
  await expect(zoom(page)).toBeVisible();

  const target = zoom(page).locator('.swiper-slide-active [data-testid="zoom-picture"]');
  const image = target.locator('img');
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  const natural = await image.evaluate((img: HTMLImageElement) => ({
    width: img.naturalWidth,
    height: img.naturalHeight,
  }));
  const box = await target.boundingBox();
  if (box === null) throw new Error('the zoomed picture is not on screen');
  const across = box.width / natural.width;
  const down = box.height / natural.height;
  const limit = (8 * Math.max(across, down)) / Math.min(across, down);
  // The stand-in's pages are taller than the screen's shape allows to fit and cover at once.
  expect(limit).toBeGreaterThan(9);
  await page.screenshot({ path: 'test-results/reader_zoom/fitted.png' });

  const cdp = await page.context().newCDPSession(page);
  // Far more spread than any limit: the zoom stops at its limit once the fingers lift.
  await pinchOut(cdp, box.x + box.width / 2, box.y + box.height / 2, 12, 380);
  await expect.poll(() => drawnScale(target)).toBeCloseTo(limit, 1);
  await page.screenshot({ path: 'test-results/reader_zoom/zoomed.png' });

  // A second pinch cannot push it further.
  await pinchOut(cdp, box.x + box.width / 2, box.y + box.height / 2, 20, 300);
  await expect.poll(() => drawnScale(target)).toBeCloseTo(limit, 1);
  await cdp.detach();
});
