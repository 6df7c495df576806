/*
 * Checks that long lists keep only the cards near the viewport in the DOM while scrolling, pulling
 * and layout still behave as for a full list. The first two tests run on the server's large data
 * set: they scroll a list to its end, then compare which cards exist, where they sit and how many
 * requests were made. The last test switches to the default data and takes pictures of the library
 * and chapter pages in two languages. Server requests are compared with a count taken just before
 * each pull, so the checks don't depend on how many the app made while starting.
 */
import type { Locator, Page } from '@playwright/test';
import { enUsTable } from '../src/language/tables/en_us.ts';
import { expect, openApp, tapVisible, test } from './support/fixtures';
import { requests, resetServer } from './support/stand_in_server';
import { dragFinger } from './support/touch_drag';

test.beforeEach(async () => {
  await resetServer('many');
});

/**
 * Counts the descendants at every depth, so it also catches cards that are few but heavy.
 */
const nodesIn = (list: Locator) => list.evaluate((element) => element.querySelectorAll('*').length);
const scrollToEnd = (scroller: Locator) =>
  scroller.evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
const scrollToTop = (scroller: Locator) =>
  scroller.evaluate((element) => {
    element.scrollTop = 0;
  });

/**
 * Returns the pane with index 0, and only after its first card shows, so callers can count cards
 * straight away.
 */
async function openHistory(page: Page): Promise<Locator> {
  await openApp(page);
  await tapVisible(page.getByTestId('bottom-bar').getByRole('tab', { name: enUsTable.history, exact: true }));
  const comics = page.locator('[data-testid="history-pane"][data-pane="0"]');
  await expect(comics.getByTestId('comic-history-card').first()).toBeVisible();
  return comics;
}

test('the comic history builds only the cards near the viewport, and still pulls to load more and to refresh', async ({
  page,
}) => {
  const comics = await openHistory(page);
  const grid = comics.getByTestId('comic-history-grid');
  const scroller = comics.getByTestId('refresh-scroller');
  const cards = grid.getByTestId('comic-history-card');
  // The id is kept because a locator for the first card means the first one built at that moment,
  // which is another book after scrolling.
  const firstCard = await cards.first().getAttribute('data-book-id');
  const builtAtTop = await cards.count();
  expect(builtAtTop).toBeLessThan(20);

  // Pulled past its end twice, the list has all 45 books and says there are no more.
  for (const expected of [40, 45]) {
    // Taken before the pull, so the poll below waits for one more request and would not accept
    // two.
    const before = (await requests('/comic/getBooks')).length;
    // A pull loads more only from the end of the list. The height check that closes each round
    // therefore matters to the next one: without it this could scroll to the old end. With two
    // books to a row it asks for more than (40 / 2 - 1) * 200 = 3800 px, then (45 / 2 - 1) * 200 =
    // 4300 px, a height that includes rows not built.
    await scrollToEnd(scroller);
    await dragFinger(page, scroller, { dy: -220 });
    await expect.poll(async () => (await requests('/comic/getBooks')).length).toBe(before + 1);
    await expect
      .poll(async () => Number(await scroller.evaluate((e) => e.scrollHeight)))
      .toBeGreaterThan((expected / 2 - 1) * 200);
  }
  await expect(comics.getByTestId('refresh-view')).toHaveAttribute('data-no-more', 'true');
  await scrollToEnd(scroller);
  await page.screenshot({ path: 'test-results/windowed-comics-end.png' });

  // At the end: the last books are built and drawn where they sit, the first ones are gone.
  const last = cards.last();
  await expect(last).toBeInViewport();
  const box = await last.boundingBox();
  // Asks the browser what is drawn at the middle of the last card. A card that is in the DOM but
  // covered, or painted away from its box, would give another id or none.
  const hit = await page.evaluate(
    ({ x, y }) =>
      document
        .elementFromPoint(x, y)
        ?.closest('[data-testid="comic-history-card"]')
        ?.getAttribute('data-book-id'),
    { x: (box?.x ?? 0) + (box?.width ?? 0) / 2, y: (box?.y ?? 0) + (box?.height ?? 0) / 2 },
  );
  expect(hit).toBe(await last.getAttribute('data-book-id'));
  // Zero matches means the first card has left the DOM; being scrolled out of sight would not be
  // enough.
  await expect(grid.locator(`[data-book-id="${firstCard}"]`)).toHaveCount(0);
  expect(await cards.count()).toBeLessThan(20);
  expect(await nodesIn(grid)).toBeLessThan(300);

  // Back at the top the first book is there again, and a pull down refreshes the list.
  await scrollToTop(scroller);
  await expect(grid.locator(`[data-book-id="${firstCard}"]`)).toBeVisible();
  const refreshes = (await requests('/comic/getBooks')).length;
  await dragFinger(page, scroller, { dy: 220 });
  await expect.poll(async () => (await requests('/comic/getBooks')).length).toBe(refreshes + 1);
  await expect(grid.locator(`[data-book-id="${firstCard}"]`)).toBeVisible();
});

test('the anime grid keeps its masonry while only the cards near the viewport are built', async ({
  page,
}) => {
  await openHistory(page);
  await tapVisible(page.getByTestId('history-tab-anime'));
  const videos = page.locator('[data-testid="history-pane"][data-pane="1"]');
  const grid = videos.getByTestId('anime-history-grid');
  await expect(grid.getByTestId('anime-video-card').first()).toBeVisible();
  await page.screenshot({ path: 'test-results/windowed-anime-top.png' });
  // Two columns, each card below the one before it in its column, never overlapping.
  const boxes = await grid.evaluate((element) =>
    [...element.children].map((child) => {
      const r = child.getBoundingClientRect();
      // Rounding puts cards whose left edges differ by a fraction of a pixel in one column: 12.2
      // and 12.4 both become 12. Top and bottom stay exact for the overlap check.
      return { left: Math.round(r.left), top: r.top, bottom: r.bottom };
    }),
  );
  const columns = [...new Set(boxes.map((b) => b.left))];
  expect(columns).toHaveLength(2);
  for (const left of columns) {
    // The DOM order may alternate between the columns, so sorting by top makes neighbours in the
    // array neighbours on screen.
    const column = boxes.filter((b) => b.left === left).sort((a, b) => a.top - b.top);
    // The comparison is strict, so cards that merely touch fail too: a bottom of 300 needs the
    // next top above 300.
    for (let i = 1; i < column.length; i++) expect(column[i]!.top).toBeGreaterThan(column[i - 1]!.bottom);
  }
  await scrollToEnd(videos.getByTestId('refresh-scroller'));
  await expect(grid.getByTestId('anime-video-card').last()).toBeInViewport();
  expect(await grid.getByTestId('anime-video-card').count()).toBeLessThan(20);
});

// Registers the test once for each language; the locale in the picture names keeps one run from
// overwriting the other's.
for (const locale of ['en-US', 'de-DE']) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('the character library and a chapter list look as before with their windowed grids and rows', async ({
      page,
    }) => {
      // Replaces the large data set from the hook above, and has to come before the app opens and
      // loads its lists.
      await resetServer('default');
      await openApp(page);
      // Tabs are picked by position here because their labels change with the language.
      const bar = page.getByTestId('bottom-bar').getByRole('tab');
      await tapVisible(bar.nth(1));
      const library = page.getByTestId('character-library-page');
      await expect(library.getByTestId('character-card').first()).toBeVisible();
      // Attached is enough at this point, since the official grid may still lie below the visible
      // part of the page.
      await expect(library.getByTestId('official-grid').getByTestId('character-card').first()).toBeAttached();
      await page.screenshot({ path: `test-results/windowed-library-${locale}.png` });
      await library.getByTestId('refresh-scroller').evaluate((e) => {
        e.scrollTop = e.scrollHeight;
      });
      await expect(
        library.getByTestId('official-grid').getByTestId('character-card').last(),
      ).toBeInViewport();
      await page.screenshot({ path: `test-results/windowed-library-end-${locale}.png` });

      await tapVisible(bar.nth(2));
      const card = page.locator('[data-testid="comic-history-card"][data-status="EXTEND"]').first();
      await tapVisible(card);
      const sequel = page.getByTestId('comic-sequel-page');
      await expect(sequel.getByTestId('chapter-row')).toHaveCount(2);
      // Once the page has slid fully in.
      await expect.poll(async () => (await sequel.boundingBox())?.x).toBe(0);
      await page.screenshot({ path: `test-results/windowed-chapters-${locale}.png` });
    });
  });
}
