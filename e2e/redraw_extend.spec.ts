import { deTable } from '../src/language/tables/de.ts';
import { enUsTable } from '../src/language/tables/en_us.ts';
import {
  openExtendForm,
  openFinishedComic,
  openReaderOnAPage,
  openRedrawForm,
  routeLayer,
} from './support/comic_steps';
import { expect, openApp, tapVisible, test } from './support/fixtures';
import { control, requests, resetServer } from './support/stand_in_server';

interface WorldChapter {
  id: number;
  status: number;
  /**
   * The server's page status is numbered differently from the reader's `data-state`: below, a page
   * being redrawn has status 3 on the server while the reader shows state 2, and the reader's 3
   * means finished and waiting to be kept.
   */
  pages: Array<{ id: number; status: number }>;
}
interface World {
  users: Array<{ books: Array<{ id: number; chapters: WorldChapter[] }> }>;
}

test.beforeEach(async () => {
  await resetServer('default');
});

/**
 * Asks for the world anew on each call, so the result is a snapshot and does not follow later
 * changes. It searches the books of all users, and throws on an unknown id so that callers need no
 * undefined check.
 */
async function chapterOnServer(chapterId: number): Promise<WorldChapter> {
  const world = await control<World>('world');
  const chapter = world.users
    .flatMap((user) => user.books)
    .flatMap((book) => book.chapters)
    .find((candidate) => candidate.id === chapterId);
  if (chapter === undefined) throw new Error(`no chapter ${chapterId} on the server`);
  return chapter;
}

test('redraw a page from the reader with a new prompt: the page is redrawn, then ready to keep', async ({
  page,
}) => {
  // Must come before the app opens: `fastForward` reaches only timers set on the installed clock.
  await page.clock.install();
  await openApp(page);
  const { chapters } = await openFinishedComic(page);
  // Converted to a number because `chapterOnServer` compares ids with `===`, which a string would
  // never satisfy.
  const chapterId = Number(await chapters.first().getAttribute('data-chapter-id'));
  const reader = await openReaderOnAPage(page, chapters);
  // A locator is looked up again at each use, so this one follows whichever slide is active; the
  // checks below rely on the reader staying on the same page.
  const shownPage = reader.locator('.swiper-slide-active').getByTestId('reader-page');
  await tapVisible(reader.getByText(enUsTable.retry_it, { exact: true }));

  const form = routeLayer(page, 'retry_page');
  await expect(form.getByText(enUsTable.retry_this_page)).toBeVisible();
  await expect(form.getByTestId('character-card').first()).toBeVisible();
  // The page's own style is chosen and shown, and the form scrolls on to its create button.
  await expect(form.locator('[data-testid="style-card"][data-selected="true"]')).toBeInViewport({
    ratio: 0.9,
  });
  await expect(form.getByTestId('retry-create-button')).toBeInViewport();
  await page.screenshot({ path: 'test-results/redraw_extend/redraw_form_en.png' });

  // A new story for this page, in Custom mode.
  if ((await form.getByTestId('prompt-field').count()) === 0) await tapVisible(form.getByText('Custom'));
  const prompt = form.getByTestId('prompt-field');
  await prompt.scrollIntoViewIfNeeded();
  await tapVisible(prompt);
  // The field may already hold text. It is emptied first so that the prompt sent equals the typed
  // sentence exactly.
  await prompt.fill('');
  await page.keyboard.type('The ramen cook juggles noodles in the rain');
  await page.screenshot({ path: 'test-results/redraw_extend/redraw_prompt_en.png' });
  const create = form.getByTestId('retry-create-button').getByText(enUsTable.create, { exact: true });
  await create.scrollIntoViewIfNeeded();
  await tapVisible(create);

  // The form closes and the reader shows the page being redrawn.
  await expect(form).toHaveCount(0);
  await expect(shownPage).toHaveAttribute('data-state', '2');
  await expect(reader.getByTestId('retrying-overlay')).toBeVisible();
  await page.screenshot({ path: 'test-results/redraw_extend/redraw_generating_en.png' });
  const [sent] = await requests('/comic/retryComicPageTask');
  // Other fields in the body are ignored. No layout is picked in this test, so the 4 is what the
  // form sends without being told.
  expect(sent?.body).toMatchObject({ prompt: 'The ramen cook juggles noodles in the rain', gridNum: 4 });

  // The server draws the page; past the reader's guard against stale reports, its poll finds it.
  const redrawn = (await chapterOnServer(chapterId)).pages.find((candidate) => candidate.status === 3);
  // Stops here if no page is being redrawn; the `?? 0` below only satisfies the type checker.
  expect(redrawn, 'the page being redrawn on the server').toBeDefined();
  await control('finish', { kind: 'page', id: redrawn?.id ?? 0, result: 'done' });
  // A jump fires a repeating timer at most once, however many turns it skips. The second jump,
  // ending 16 s on, therefore gives the poll another turn after the first 12 s.
  await page.clock.fastForward(12_000);
  await page.clock.fastForward(4_000);
  await expect(shownPage).toHaveAttribute('data-state', '3');
  await expect(reader.getByTestId('unconfirmed-overlay')).toBeVisible();
  await expect(reader.getByTestId('retrying-overlay')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/redraw_extend/redraw_finished_en.png' });
});

test('extend a comic from its chapter list: the new chapter is generating, then done', async ({ page }) => {
  await page.clock.install();
  await openApp(page);
  const { comicId, chapters } = await openFinishedComic(page);
  // `count()` does not wait, so the list must already be drawn here. With 2 chapters now, the
  // check after sending expects 3.
  const before = await chapters.count();
  await tapVisible(routeLayer(page, 'comic_sequel').getByText(enUsTable.extend, { exact: true }));

  const form = routeLayer(page, 'extend_comic');
  await expect(form.getByText(enUsTable.extend, { exact: true }).first()).toBeVisible();
  // Filled from the last chapter: its characters and its style, shown.
  await expect(form.getByTestId('character-card').first()).toBeVisible();
  await expect(form.locator('[data-testid="style-card"][data-selected="true"]')).toBeInViewport({
    ratio: 0.9,
  });
  await page.screenshot({ path: 'test-results/redraw_extend/extend_form_en.png' });

  const prompt = form.getByTestId('prompt-field');
  await prompt.scrollIntoViewIfNeeded();
  await tapVisible(prompt);
  // Nothing clears the field here, so the exact prompt expected in the request also requires that
  // it started empty.
  await page.keyboard.type('The next morning the shop opens a second stall');
  await page.screenshot({ path: 'test-results/redraw_extend/extend_prompt_en.png' });
  const extendButton = form.getByTestId('extend-button').getByText(enUsTable.extend, { exact: true });
  await extendButton.scrollIntoViewIfNeeded();
  await tapVisible(extendButton);

  // The form closes and the chapter list shows the new chapter generating.
  await expect(form).toHaveCount(0);
  await expect(chapters).toHaveCount(before + 1);
  // This means the new chapter only because the count above has already grown; before that, the
  // last row is an old chapter.
  const newest = chapters.last();
  await expect(newest).toHaveAttribute('data-status', '0');
  await expect(newest.getByTestId('chapter-status')).toContainText(enUsTable.extend_generating);
  await page.screenshot({ path: 'test-results/redraw_extend/extend_generating_en.png' });
  const [sent] = await requests('/comic/extendComicTask');
  expect(sent?.body).toMatchObject({ id: comicId, prompt: 'The next morning the shop opens a second stall' });

  // The server finishes the chapter; the list's poll shows it done.
  const chapterId = Number(await newest.getAttribute('data-chapter-id'));
  await control('finish', { kind: 'chapter', id: chapterId, result: 'done' });
  // One jump is enough here, without the extra 12 s the reader needs.
  await page.clock.fastForward(4_000);
  await expect(newest).toHaveAttribute('data-status', '1');
  await expect(newest.getByTestId('chapter-status')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/redraw_extend/extend_done_en.png' });
});

test.describe('in German', () => {
  // The locale sets the browser's language, and the helpers get `deTable` so that they look for
  // the matching German labels.
  test.use({ locale: 'de-DE' });

  test('the extend form in Auto mode with its options, and the redraw form', async ({ page }) => {
    await openApp(page);
    const extend = await openExtendForm(page, deTable);
    await page.screenshot({ path: 'test-results/redraw_extend/extend_form_de.png' });
    // Auto mode hides the prompt; the options below show the chapter's language, layout and pages.
    await tapVisible(extend.getByText('Auto', { exact: true }));
    await expect(extend.getByTestId('prompt-field')).toHaveCount(0);
    const header = extend.getByTestId('advanced-options-header');
    await header.scrollIntoViewIfNeeded();
    await tapVisible(header);
    await expect(extend.getByTestId('advanced-options')).toHaveAttribute('data-expanded', 'true');
    // The opened panel brings the extend button to the middle, with the page counts above it.
    await expect(extend.getByTestId('page-count-selector')).toBeInViewport();
    await expect(extend.getByTestId('extend-button')).toBeInViewport();
    await page.screenshot({ path: 'test-results/redraw_extend/extend_options_de.png' });
    await tapVisible(extend.getByTestId('extend-back'));
    // Waits until the form is gone before tapping the chapter list's own back button, which makes
    // way for `openRedrawForm` to begin its own route.
    await expect(extend).toHaveCount(0);
    await tapVisible(routeLayer(page, 'comic_sequel').getByTestId('app-bar-back'));

    const redraw = await openRedrawForm(page, deTable);
    await expect(redraw.getByText(deTable.retry_this_page)).toBeVisible();
    await page.screenshot({ path: 'test-results/redraw_extend/redraw_form_de.png' });
  });
});
