/*
 * Exercises the chapter list screen of one comic through the real navigator and the screen's own
 * controller, with the history and main controllers replaced by stubs and the server by a
 * recording transport. A test fills `chapters`, calls `openPage`, and then reads the DOM, the
 * route stack or the calls made on the stubs. Timers are fake throughout, so nothing asynchronous
 * moves on until `settle` or an awaited act lets it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, type Mock, test, vi } from 'vitest';
import { DioUtil } from '@/api/dio_util';
import { MainController } from '@/controllers/main_controller';
import { captureDebugLog, type DebugLogCapture } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { pageRoute } from '@/core/navigation/route';
import { registry } from '@/core/registry/registry';
import { enUsTable } from '@/language/tables/en_us';
import { type RecordedRequest, RecordingTransport } from '@/test/recording_transport';
import { LoadingUtil } from '@/utils/loading_util';
import { ComicHistoryController } from '../main/controller/comic_history_controller';
import { comicSequelPageRoute, loadComicSequelPage } from './comic_sequel_route';
import { ComicSequelController, comicSequelTag } from './controller/comic_sequel_controller';
import { openComicReader } from './widgets/open_comic_reader';

// The page's code is loaded up front, as the app does in idle time: the route shows it at once.
beforeAll(() => loadComicSequelPage());

// Vitest hoists this call above the imports, so the page gets the stub as well. The tests inspect
// how the reader would be opened without opening it.
vi.mock('./widgets/open_comic_reader', () => ({ openComicReader: vi.fn(async () => {}) }));

type ChapterJson = Record<string, unknown>;
/**
 * One chapter as the server sends it. Status 0 is generating, 1 done and 2 failed. `extra` is
 * spread last, so it can also overwrite a default with null. The comma-joined imgResult is
 * expected to reach the reader as a list of two addresses.
 */
const chapter = (id: number, status: number, extra: ChapterJson = {}): ChapterJson => ({
  id,
  status,
  title: `Chapter ${id}`,
  coverImg: `https://img.test/${id}/cover.jpg`,
  imgResult: `https://img.test/${id}/1.jpg,https://img.test/${id}/2.jpg`,
  createTimestamp: 1709251200,
  ...extra,
});

const comicId = 42;
/**
 * Read when a request is answered, so changing it in mid-test affects the next load and not rows
 * already shown.
 */
let chapters: ChapterJson[];
/**
 * Undefined lets chapter requests answer at once. An array parks each of them and collects the
 * function that releases it.
 */
let holdChapters: Array<() => void> | undefined;
let history: {
  setChapterTitle: Mock;
  deleteChapterTask: Mock;
  deleteBookTask: Mock;
  reportComic: Mock;
  removeItem: Mock;
  refreshItemsByIds: Mock;
};
let toast: Mock;
let log: DebugLogCapture;

beforeEach(() => {
  // Faked before the page opens, so any timer the page starts, polling included, fires only when a
  // test advances the clock.
  vi.useFakeTimers();
  log = captureDebugLog();
  chapters = [];
  holdChapters = undefined;
  const transport = new RecordingTransport(import.meta.env.VITE_SERVER_BASE_URL);
  transport.respondWith(async (request: RecordedRequest) => {
    if (request.path === '/comic/getChapters' && holdChapters) {
      await new Promise<void>((resolve) => holdChapters?.push(resolve));
    }
    // Every path gets the chapter rows, whatever it asked for; only getChapters can be held back.
    return { json: { code: 200, data: { rows: chapters } } };
  });
  DioUtil.setTransportForTests(transport.adapter);
  DioUtil.resetDio();
  toast = vi.spyOn(LoadingUtil, 'showToast').mockImplementation(() => {}) as unknown as Mock;
  // The writes resolve to true, standing for success, and send nothing. A row that changes after a
  // rename or delete was therefore changed by the page itself.
  history = {
    setChapterTitle: vi.fn(async () => true),
    deleteChapterTask: vi.fn(async () => true),
    deleteBookTask: vi.fn(async () => true),
    reportComic: vi.fn(async () => {}),
    removeItem: vi.fn(),
    refreshItemsByIds: vi.fn(async () => {}),
  };
  // A plain object has no class to be found by, so `as` registers it under the controller class
  // that the page looks up.
  registry.put(history as unknown as ComicHistoryController, { as: ComicHistoryController, permanent: true });
  registry.put({ goToHistoryTab: vi.fn(), getConfig: vi.fn(() => '') } as unknown as MainController, {
    as: MainController,
    permanent: true,
  });
  // A home route lies beneath, so that popping a chapter page leaves the navigator something to
  // show.
  appNavigator.open(pageRoute({ name: 'home', render: () => <p>home</p> }));
  render(<NavigatorView />);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The module mock lasts for the whole file. Calls left over from one test would spoil the counts
  // and the calls[0] lookups of the next.
  vi.mocked(openComicReader).mockClear();
  vi.useRealTimers();
  log.stop();
});

/**
 * Lets pending answers and the renders they cause go through. Five rounds cover chains where one
 * answer leads to the next step, and act flushes React's updates. The clock advances by zero, so
 * timers with a real delay stay pending.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
  });
}

/** Opens the comic's chapter list and lets its first load answer. */
async function openPage(): Promise<HTMLElement> {
  // `void` keeps the callback from returning push's promise, which would turn this into an
  // asynchronous act that has to be awaited.
  act(() => void appNavigator.push(comicSequelPageRoute(comicId)));
  await settle();
  const pages = screen.getAllByTestId('comic-sequel-page');
  // Pages lower in the stack can still be in the DOM, as when a test opens the same comic twice;
  // the last match is the newest.
  return pages[pages.length - 1] as HTMLElement;
}

/**
 * Queries afresh on each call, so it must be called again after a change instead of keeping the
 * old elements.
 */
const rows = () => screen.getAllByTestId('chapter-row');
/**
 * Names run from the bottom of the stack to the top, so at(-1) is the route on screen.
 */
const routeNames = () => appNavigator.stack.map((route) => route.name);

describe('ComicSequelPage: states', () => {
  test('while the first load runs: the loading view, no "more" button and no extend button', async () => {
    // The empty array switches holding on and must be set before the page opens. Otherwise settle
    // would let the first answer through and the loading view would be gone before the checks.
    holdChapters = [];
    chapters = [chapter(1, 1)];
    const page = await openPage();
    expect(within(page).getByTestId('sequel-loading')).toBeTruthy();
    expect(within(page).queryByRole('button', { name: /more/i })).toBeNull();
    expect(within(page).queryByText('Extend')).toBeNull();
    // The settle inside openPage has already brought the request to the hold, so its release
    // function is here to call.
    for (const go of holdChapters) go();
    await settle();
    expect(rows()).toHaveLength(1);
    expect(within(page).getByText('Extend')).toBeTruthy();
  });

  test('a comic without chapters: the empty view, whose button loads again', async () => {
    const page = await openPage();
    expect(within(page).getByTestId('sequel-empty-view').textContent).toContain('No chapters found');
    expect(within(page).queryByText('Extend')).toBeNull();
    // The list changes only after the empty view is up, so a row can appear only if the button
    // sends a new request.
    chapters = [chapter(1, 1)];
    await act(async () => fireEvent.click(within(page).getByText('Refresh')));
    await settle();
    expect(rows()).toHaveLength(1);
  });

  test('the header shows the first chapter whatever its status, with an empty title when it has none', async () => {
    // Chapter 1 is generating and untitled while chapter 2 is done and titled. A header that
    // preferred a done or titled chapter would show "Chapter 2" and fail.
    chapters = [chapter(1, 0, { title: null, style: 'Manga' }), chapter(2, 1)];
    await openPage();
    const header = screen.getByTestId('sequel-header');
    expect(screen.getByTestId('sequel-header-title').textContent).toBe('');
    expect(header.textContent).toContain('Manga');
    expect(header.textContent).toContain('Mar 01, 2024');
    // The row of a chapter without a title says "Panelkin".
    expect(rows()[0]?.textContent).toContain('Panelkin');
  });

  // Only a generating chapter withholds edit and delete; a failed one can still be renamed or
  // removed.
  test.each([
    // status, label, edit and delete offered
    [0, enUsTable.extend_generating, false],
    [2, enUsTable.failed, true],
    [1, 'Mar 01, 2024', true],
  ])('a chapter of status %s shows "%s"; edit and delete offered: %s', async (status, label, actions) => {
    chapters = [chapter(1, status)];
    await openPage();
    const row = rows()[0] as HTMLElement;
    expect(row.textContent).toContain(label);
    expect(within(row).queryByTestId('chapter-rename') !== null).toBe(actions);
    expect(within(row).queryByTestId('chapter-delete') !== null).toBe(actions);
  });

  test('rows are numbered with two digits up to "99"', async () => {
    chapters = Array.from({ length: 101 }, (_, index) => chapter(index + 1, 1));
    await openPage();
    // Matches part of the class name, because CSS modules add generated text around it.
    const numbers = rows().map((row) => row.querySelector('span[class*="numberBadge"]')?.textContent);
    // Indexes 98, 99 and 100 are chapters 99, 100 and 101. All three read "99", so the number is
    // capped there and does not grow to three digits.
    expect([numbers[0], numbers[6], numbers[98], numbers[99], numbers[100]]).toEqual([
      '01',
      '07',
      '99',
      '99',
      '99',
    ]);
  });
});

describe('ComicSequelPage: opening a chapter', () => {
  // A chapter opens when it is done and its cover address is not null. The empty string still
  // opens, so the rule is about null and not about falsiness.
  test.each([
    ['a done chapter', chapter(5, 1), true],
    ['a done chapter with an empty cover address', chapter(5, 1, { coverImg: '' }), true],
    ['a done chapter without a cover address', chapter(5, 1, { coverImg: null }), false],
    ['a generating chapter', chapter(5, 0), false],
    ['a failed chapter', chapter(5, 2), false],
  ])('%s: opens the reader %s', async (_, second, opens) => {
    // The chapter under test is the second row with id 5, so the expected index 1 cannot be
    // confused with its id.
    chapters = [chapter(4, 1), second];
    await openPage();
    act(() => fireEvent.click(rows()[1] as HTMLElement));
    const calls = vi.mocked(openComicReader).mock.calls;
    expect(calls).toHaveLength(opens ? 1 : 0);
    if (!opens) return;
    const controller = registry.find(ComicSequelController, comicSequelTag(comicId));
    const opening = calls[0]?.[0];
    // The very list object, so the reader sees what polling replaces.
    expect(opening?.chapters).toBe(controller.chapters);
    expect(opening).toMatchObject({
      initialChapterIndex: 1,
      chapterId: 5,
      imageUrls: ['https://img.test/5/1.jpg', 'https://img.test/5/2.jpg'],
      comicId,
    });
  });

  test('a tap on the header opens the first chapter', async () => {
    chapters = [chapter(4, 1), chapter(5, 1)];
    await openPage();
    act(() => fireEvent.click(screen.getByTestId('sequel-header')));
    expect(vi.mocked(openComicReader).mock.calls[0]?.[0]).toMatchObject({
      chapterId: 4,
      initialChapterIndex: 0,
    });
  });
});

describe('ComicSequelPage: actions', () => {
  // The newest chapter is the last in the list. Chapter 1 is done in each case, so only the status
  // of chapter 2 decides, and a failed one does not block extending.
  test.each([
    ['generating', 0, false],
    ['failed', 2, true],
    ['done', 1, true],
  ])('extend with the newest chapter %s: opens the form %s', async (_, status, opens) => {
    chapters = [chapter(1, 1), chapter(2, status)];
    const page = await openPage();
    act(() => fireEvent.click(within(page).getByText('Extend')));
    if (opens) {
      expect(routeNames().at(-1)).toBe('extend_comic');
      expect(toast).not.toHaveBeenCalled();
    } else {
      expect(routeNames().at(-1)).toBe('comic_sequel');
      expect(toast).toHaveBeenCalledWith(enUsTable.extension_in_progress);
    }
  });

  test('a rename to blanks is refused and the dialog stays; a title is trimmed and saved', async () => {
    chapters = [chapter(1, 1)];
    await openPage();
    act(() => fireEvent.click(screen.getByTestId('chapter-rename')));
    const input = screen.getByTestId('custom-dialog-input') as HTMLInputElement;
    expect(input.value).toBe('Chapter 1');
    // Each emoji takes two UTF-16 units. Keeping 30 of the 40 shows that the limit counts whole
    // characters; a limit of 30 units would leave 15.
    act(() => fireEvent.change(input, { target: { value: '😀'.repeat(40) } }));
    expect(input.value).toBe('😀'.repeat(30));
    act(() => fireEvent.change(input, { target: { value: '   ' } }));
    act(() => fireEvent.click(screen.getByText('Submit')));
    expect(toast).toHaveBeenCalledWith(enUsTable.please_enter_title);
    // A zero-width space and a word joiner survive JavaScript's trim(), so a title made of them
    // needs a blank check that goes beyond trimming.
    act(() => fireEvent.change(input, { target: { value: ' \u200B\u2060 ' } }));
    act(() => fireEvent.click(screen.getByText('Submit')));
    // Counted, because the message equals the earlier one and a check on its text would pass
    // without a second toast.
    expect(toast).toHaveBeenCalledTimes(2);
    expect(history.setChapterTitle).not.toHaveBeenCalled();
    expect(routeNames().at(-1)).toBe('rename_chapter_dialog');
    act(() => fireEvent.change(input, { target: { value: '  New name  ' } }));
    await act(async () => fireEvent.click(screen.getByText('Submit')));
    await settle();
    expect(history.setChapterTitle).toHaveBeenCalledWith(1, 'New name');
    expect(routeNames().at(-1)).toBe('comic_sequel');
    // `chapters` still says "Chapter 1", so the new name comes from the page's own update and not
    // from a reload.
    expect(rows()[0]?.textContent).toContain('New name');
  });

  test('deleting a chapter asks first, then removes its row', async () => {
    chapters = [chapter(1, 1), chapter(2, 2)];
    await openPage();
    act(() => fireEvent.click(within(rows()[1] as HTMLElement).getByTestId('chapter-delete')));
    // The first tap may only open the confirmation; the delete waits for the button in the dialog.
    expect(history.deleteChapterTask).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByText('Delete')));
    await settle();
    expect(history.deleteChapterTask).toHaveBeenCalledWith(2);
    // The server list still holds chapter 2, so the row is gone because the page removed it
    // locally.
    expect(rows().map((row) => row.dataset.chapterId)).toEqual(['1']);
  });

  // One generating chapter anywhere in the list takes Delete off the sheet, even when the first
  // chapter is done. Report stays in both cases, and the order of the labels is checked too.
  test.each([
    ['no chapter generates', [chapter(1, 1)], ['Report', 'Delete']],
    ['a chapter generates', [chapter(1, 1), chapter(2, 0)], ['Report']],
  ])('the action sheet while %s offers %j', async (_, list, labels) => {
    chapters = list;
    const page = await openPage();
    act(() => fireEvent.click(within(page).getByRole('button', { name: /more/i })));
    expect(screen.getAllByTestId('action-item').map((item) => item.textContent)).toEqual(labels);
  });
});

describe('comicSequelPageRoute', () => {
  test('a second page of the same comic shares the controller; closing either removes it', async () => {
    chapters = [chapter(1, 1)];
    await openPage();
    const tag = comicSequelTag(comicId);
    // Kept in a variable because the registry can no longer supply the controller once the pop has
    // removed it.
    const first = registry.find(ComicSequelController, tag);
    await openPage();
    expect(registry.find(ComicSequelController, tag)).toBe(first);
    // Pops only the upper of the two pages. The shared controller is then unregistered and closed,
    // although the first page is still in the stack.
    act(() => void appNavigator.pop());
    await settle();
    expect(registry.isRegistered(ComicSequelController, tag)).toBe(false);
    expect(first.isClosed).toBe(true);
  });
});
