import type { Page } from '@playwright/test';
import { enUsTable } from '../src/language/tables/en_us.ts';
import { openFirstFinishedChapter, readerRoute } from './support/comic_reader';
import { expect, tapVisible, test } from './support/fixtures';
import { control, resetServer } from './support/stand_in_server';

// Sharing a chapter the user has just looked at: the pages the reader shows (and those it
// loaded ahead) are handed over from what the app holds, not fetched from the server again.

interface MediaRequest {
  method: string;
  path: string;
}

test.beforeEach(async () => {
  await resetServer('default');
});

/** How often the stand-in server was asked for each comic page picture. */
async function pageFetches(): Promise<Map<string, number>> {
  const fetched = new Map<string, number>();
  for (const request of await control<MediaRequest[]>('media_requests')) {
    if (request.method !== 'GET' || !request.path.startsWith('/media/page/')) continue;
    fetched.set(request.path, (fetched.get(request.path) ?? 0) + 1);
  }
  return fetched;
}

/** True once the page on screen shows its picture, decoded. */
function shownPictureDecoded(page: Page): Promise<boolean> {
  return readerRoute(page)
    .locator('.swiper-slide-active [data-testid="reader-page-image"] img')
    .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)
    .catch(() => false);
}

test('sharing a chapter as PDF after reading it fetches none of its shown pages again', async ({ page }) => {
  // On the phone the app's downloads go through the native HTTP client, which shares no cache
  // with the WebView's pictures: the browser's own HTTP cache must not hide a second fetch here.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  // From the reader on: the chapter list's own thumbnails are not the reader's business.
  await openFirstFinishedChapter(page, { onChapterList: () => control('media_requests', { clear: 1 }) });
  await expect.poll(() => shownPictureDecoded(page)).toBe(true);
  const before = await pageFetches();
  expect(before.size).toBeGreaterThan(0);
  expect([...before.values()].every((count) => count === 1)).toBe(true);

  const download = page.waitForEvent('download');
  await tapVisible(readerRoute(page).getByTestId('app-bar-more'));
  const sheet = page.getByTestId('comic-action-sheet');
  await tapVisible(sheet.getByTestId('action-item').filter({ hasText: enUsTable.share_as_pdf }));
  expect((await download).suggestedFilename()).toMatch(/^share_manga_\d+\.pdf$/);

  // Every page picture came from the server once: the PDF took the shown ones from the app.
  const after = await pageFetches();
  for (const [path, count] of before) expect(after.get(path), path).toBe(count);
  expect([...after.values()].every((count) => count === 1)).toBe(true);
});
