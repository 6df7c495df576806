import { enUsTable } from '../src/language/tables/en_us.ts';
import { expect, openApp, type Page, tapVisible, test } from './support/fixtures';
import { control, resetServer } from './support/stand_in_server';
import { swipeAcross } from './support/touch_drag';

interface WorldChapter {
  id: number;
  status: number;
  pages: Array<{ id: number; status: number }>;
}
interface World {
  users: Array<{ userid: number; books: Array<{ id: number; status: string; chapters: WorldChapter[] }> }>;
}

test.beforeEach(async () => {
  await resetServer('default');
});

const reader = (page: Page) => page.locator('[data-route="comic_detail"]');
const counter = (page: Page) => reader(page).getByTestId('page-counter');

/** The finished comic of the default scenario that has a sequel chapter, once the app has logged in. */
async function comicWithSequel(): Promise<{ comicId: number; chapters: WorldChapter[] }> {
  let found: { comicId: number; chapters: WorldChapter[] } | undefined;
  await expect(async () => {
    const world = await control<World>('world');
    const book = world.users[0]?.books.find(
      (candidate) =>
        candidate.chapters.length > 1 && candidate.chapters.every((chapter) => chapter.status === 1),
    );
    expect(book, 'a finished comic with two chapters').toBeDefined();
    found = book && { comicId: book.id, chapters: book.chapters };
  }).toPass();
  if (found === undefined) throw new Error('no comic with a sequel chapter');
  return found;
}

async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  // Measured at rest, not while the page still slides in: a busy machine may lag behind.
  await expect
    .poll(() =>
      page.evaluate(() =>
        document.getAnimations().every((animation) => !(animation instanceof CSSTransition)),
      ),
    )
    .toBe(true);
  await swipeAcross(page, reader(page).locator('.swiper'), direction);
}

test('open a chapter in the reader, swipe through its pages and move to the next chapter', async ({
  page,
}) => {
  await openApp(page);
  const { comicId, chapters } = await comicWithSequel();
  const [first, second] = chapters as [WorldChapter, WorldChapter];

  // History tab, the comic's card, its first chapter's row.
  await tapVisible(page.getByTestId('bottom-bar').getByRole('tab', { name: enUsTable.history, exact: true }));
  await tapVisible(page.locator(`[data-testid="comic-history-card"][data-book-id="${comicId}"]`));
  await tapVisible(page.locator(`[data-testid="chapter-row"][data-chapter-id="${first.id}"]`));
  await expect(reader(page).getByTestId('comic-detail-page')).toBeVisible();

  // The first chapter opens on its first page (a cover, when it has one, counts as page 1).
  await expect(counter(page)).toHaveText(/^1 \/ \d+$/);
  const total = Number((await counter(page).textContent())?.split('/')[1]);
  await expect(reader(page).getByTestId('swipe-guide')).toBeVisible();
  await page.screenshot({ path: 'test-results/reader/first_page.png' });

  await swipe(page, 'left');
  await expect(counter(page)).toHaveText(`2 / ${total}`);
  await expect(reader(page).getByTestId('swipe-guide')).toHaveCount(0);
  await swipe(page, 'right');
  await expect(counter(page)).toHaveText(`1 / ${total}`);

  // The next-chapter arrow jumps to the sequel chapter's first page.
  await tapVisible(reader(page).getByTestId('chapter-arrow').nth(1));
  await expect(reader(page).getByTestId('chapter-label')).toHaveText(/^02 /);
  await expect(counter(page)).toHaveText(`1 / ${second.pages.length}`);

  // The chapter picker goes back to the first chapter.
  await tapVisible(reader(page).getByTestId('chapter-label'));
  await tapVisible(page.getByTestId('chapter-tile').first());
  await expect(reader(page).getByTestId('chapter-label')).toHaveText(/^01 /);
  await page.screenshot({ path: 'test-results/reader/back_to_first.png' });

  // Back closes the reader.
  await tapVisible(reader(page).getByTestId('app-bar-back'));
  await expect(reader(page)).toHaveCount(0);
});
