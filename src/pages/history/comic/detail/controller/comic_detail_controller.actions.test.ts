/*
 * Checks what a chapter's controller and its chapter actions do when the user settles a redrawn
 * page, clears a failure, shares, orders an anime video, deletes or reports. Each test builds a
 * chapter from JSON, registers a real controller for it through `open`, and queues server answers
 * on a recording transport. It then calls one action and compares the requests sent, the toasts,
 * the navigation calls and the page records. Loading overlay, navigator and analytics are mocked,
 * while the history controller is real, so its requests pass through the same transport. The mocks
 * and the transport are shared variables that `beforeEach` fills anew, so a test must call `open`
 * and read them inside its own body.
 */
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import { DioUtil } from '@/api/dio_util';
import { ChapterItem } from '@/bean/chapter_item';
import { ComicPage } from '@/bean/comic_page';
import { MainController } from '@/controllers/main_controller';
import { captureDebugLog, type DebugLogCapture } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { AnimeHistoryController } from '@/pages/history/anime/main/controller/anime_history_controller';
import {
  ComicSequelController,
  comicSequelTag,
} from '@/pages/history/comic/comic_sequel/controller/comic_sequel_controller';
import { ComicHistoryController } from '@/pages/history/comic/main/controller/comic_history_controller';
import { type CannedAnswer, RecordingTransport } from '@/test/recording_transport';
import { DownloadUtil } from '@/utils/download/download_util';
import { FireBaseUtil } from '@/utils/fire_base_util';
import { LoadingUtil } from '@/utils/loading_util';
import { PageDisplayState } from '../page_display_state';
import { ComicDetailController, comicDetailTag } from './comic_detail_controller';

const chapterId = 50;
const comicId = 7;
/**
 * The version tells a redrawn image from the earlier one: `url(101, 2)` is page 101's redrawn
 * picture, while `url(1)` is page 1 at version 1.
 */
const url = (id: number, version = 1) => `https://img.test/page/${id}-v${version}.jpg`;
/**
 * Statuses 1 and 2 carry an image and the others get an empty one, which is what the sharing tests
 * rely on for pages without a picture. `extra` is spread last, so it can override any default, the
 * image included.
 */
const pageJson = (id: number, status: number, extra: Record<string, unknown> = {}) => ({
  id,
  chapterId,
  bookId: comicId,
  status,
  imageUrl: status === 1 || status === 2 ? url(id) : '',
  prompt: `prompt ${id}`,
  style: 'Manga',
  ...extra,
});
/** A redrawn page waiting for keep or revert: new image, earlier version attached. */
const unconfirmed = (id: number) =>
  pageJson(id, 1, { imageUrl: url(id, 2), previous: pageJson(id - 100, 1) });

/**
 * Assigned in `beforeEach`, so they hold nothing usable while the `describe` blocks and
 * `test.each` tables are being built.
 */
let transport: RecordingTransport;
let log: DebugLogCapture;
let show: MockInstance<typeof LoadingUtil.show>;
let dismiss: MockInstance<typeof LoadingUtil.dismiss>;
let toast: MockInstance<typeof LoadingUtil.showToast>;
let pop: MockInstance<typeof appNavigator.pop>;
let popUntilFirst: MockInstance<typeof appNavigator.popUntilFirst>;
let analytics: MockInstance<typeof FireBaseUtil.logEvent>;
let notifyItems: MockInstance<ComicHistoryController['notifyItems']>;
let removeItem: MockInstance<ComicHistoryController['removeItem']>;
let goToHistoryTab: ReturnType<typeof vi.fn<(subTab: number) => void>>;

/**
 * Registers the controller under the tag of the fixed chapter id, so a test is meant to open one
 * chapter. `extra` can override fields of the chapter itself, not of its pages.
 */
function open(
  pages: ReturnType<typeof pageJson>[],
  extra: Record<string, unknown> = {},
): ComicDetailController {
  const chapter = ChapterItem.fromJson({ id: chapterId, status: 1, pages, ...extra });
  return registry.put(new ComicDetailController(chapter), { tag: comicDetailTag(chapterId) });
}

const paths = () => transport.requests.map((request) => request.path);
const toasts = () => toast.mock.calls.map(([text]) => text);
/**
 * A function, so the text is looked up when a test runs and not while the tables are built; the
 * tables therefore write 'retry' and the test bodies swap in this text.
 */
const retryText = () => translate('operate_failed_please_retry');

beforeEach(() => {
  log = captureDebugLog();
  transport = new RecordingTransport(import.meta.env.VITE_SERVER_BASE_URL);
  DioUtil.setTransportForTests(transport.adapter);
  DioUtil.resetDio();
  // The default answer accepts everything but carries no data. Answers added with `enqueue` are
  // used before it, in the order they were queued.
  transport.respondWith(() => ({ json: { code: 200 } }));
  show = vi.spyOn(LoadingUtil, 'show').mockResolvedValue();
  dismiss = vi.spyOn(LoadingUtil, 'dismiss').mockResolvedValue();
  toast = vi.spyOn(LoadingUtil, 'showToast').mockImplementation(() => {});
  // Nothing is really popped, so the tests count calls: one per route that would have closed.
  pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
  popUntilFirst = vi.spyOn(appNavigator, 'popUntilFirst').mockImplementation(() => {});
  analytics = vi.spyOn(FireBaseUtil, 'logEvent').mockResolvedValue(undefined);
  // `notifyItems` is watched but still runs, while `removeItem` is replaced and does nothing. The
  // deletion and report methods stay real, which is why their requests show up in `paths()`.
  const history = registry.put(new ComicHistoryController(), { permanent: true });
  notifyItems = vi.spyOn(history, 'notifyItems');
  removeItem = vi.spyOn(history, 'removeItem').mockImplementation(() => {});
  goToHistoryTab = vi.fn<(subTab: number) => void>();
  // The chapter actions call one method of the main controller, so an object with just that method
  // is enough; the cast gets it past the type check.
  registry.put({ goToHistoryTab } as unknown as MainController, { as: MainController, permanent: true });
});

afterEach(() => {
  vi.restoreAllMocks();
  log.stop();
});

describe('confirmPage', () => {
  // The second column is the image the server's answer will carry: 'previous' goes back to page
  // 1's version 1, 'now' keeps page 101's version 2.
  test.each([
    ['previous', url(1)],
    ['now', url(101, 2)],
  ] as const)(
    '"%s" puts the server\'s page record in place and rebuilds the images',
    async (choice, kept) => {
      // `unconfirmed(101)` has status 1, its own version 2 image and an attached earlier version
      // with id 1 (101 - 100). The attached version is what makes the page wait for a choice.
      const controller = open([pageJson(1, 1), unconfirmed(101)]);
      const page = controller.chapter.pages[1] as ComicPage;
      expect(controller.pageDisplayState(page)).toBe(PageDisplayState.unconfirmed);
      // This record has no `previous`, so once it is in the chapter the page counts as normal
      // whichever choice was made.
      transport.enqueue({ json: { code: 200, data: pageJson(101, 1, { imageUrl: kept }) } });

      await controller.confirmPage(page, choice);

      expect(transport.last?.body).toEqual({ id: 101, confirm: choice });
      // Read from the chapter again instead of through `page`, so the checks cover what the list
      // holds after the answer.
      const now = controller.chapter.pages[1];
      expect(now?.imageUrl).toBe(kept);
      expect(controller.pageDisplayState(now)).toBe(PageDisplayState.normal);
      // For 'previous' both entries are page 1's image: page 101 keeps its id and takes over the
      // older picture.
      expect(controller.images.slice()).toEqual([url(1), kept]);
      expect(notifyItems).toHaveBeenCalled();
    },
  );

  test("a refusal leaves the page waiting for the choice and shows the server's message", async () => {
    const controller = open([unconfirmed(101)]);
    const before = controller.chapter.pages[0] as ComicPage;
    transport.enqueue({ json: { code: 500, msg: 'Try later' } });

    await controller.confirmPage(before, 'now');

    // `toBe` asks for the very same object, so a refusal may not even swap in an equal copy.
    expect(controller.chapter.pages[0]).toBe(before);
    expect(controller.pageDisplayState(before)).toBe(PageDisplayState.unconfirmed);
    expect(toasts()).toEqual(['Try later']);
    expect(dismiss).toHaveBeenCalled();
  });
});

describe('clearFailedStatus', () => {
  test('an accepted clear turns the failed page into a done page without an earlier version', async () => {
    // The failed page has an image and an earlier version as well; status 2 wins over both, so it
    // shows as failed and not as waiting for a choice.
    const controller = open([pageJson(1, 2, { previous: pageJson(90, 1) }), pageJson(2, 1)]);
    const failed = controller.chapter.pages[0] as ComicPage;
    expect(controller.pageDisplayState(failed)).toBe(PageDisplayState.failed);

    await controller.clearFailedStatus(failed);

    expect(transport.last).toMatchObject({ path: '/comic/clearFailedStatus', body: { id: 1 } });
    const now = controller.chapter.pages[0];
    // The default answer brought no page record, so id, image and prompt come from the failed
    // page. `previous` has to go along with the status: a page with status 1 and an earlier
    // version would wait for keep or revert.
    expect(now).toMatchObject({
      id: 1,
      status: 1,
      imageUrl: url(1),
      previous: undefined,
      prompt: 'prompt 1',
    });
    expect(controller.pageDisplayState(now)).toBe(PageDisplayState.normal);
    expect(controller.images.slice()).toEqual([url(1), url(2)]);
    expect(show).toHaveBeenCalledWith({ clickMaskDismiss: false });
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  test('a page no longer in the list gets status 1 itself, and the change is still published', async () => {
    // The chapter holds page 2 alone, so there is no list entry to replace for page 1 and the
    // caller's own object goes from status 2 to 1.
    const controller = open([pageJson(2, 1)]);
    const gone = ComicPage.fromJson(pageJson(1, 2));

    await controller.clearFailedStatus(gone);

    expect(gone.status).toBe(1);
    expect(notifyItems).toHaveBeenCalled();
  });

  // An empty message is shown as it is here, unlike in `createAnimeFromComic`, where it gives way
  // to the retry text. Answers that cannot be read and requests that fail both end in the retry
  // text.
  test.each<[string, CannedAnswer, string]>([
    ['a refusal with a message shows it', { json: { code: 500, msg: 'No' } }, 'No'],
    ['a refusal with an empty message shows it as it is', { json: { code: 500, msg: '' } }, ''],
    ['a refusal without one shows the retry text', { json: { code: 500 } }, 'retry'],
    ['a message that is no text is an error', { json: { code: 500, msg: 3 } }, 'retry'],
    ['no answer is an error', { failure: 'connection' }, 'retry'],
  ])('%s; the page stays failed and the overlay closes', async (_name, answer, shown) => {
    const controller = open([pageJson(1, 2)]);
    const failed = controller.chapter.pages[0] as ComicPage;
    transport.enqueue(answer);

    await controller.clearFailedStatus(failed);

    expect(toasts()).toEqual([shown === 'retry' ? retryText() : shown]);
    expect(controller.chapter.pages[0]).toBe(failed);
    expect(failed.status).toBe(2);
    // Exactly one dismissal per row, the failing request included, so no path leaves the overlay
    // open or closes it twice.
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('sharing and downloading', () => {
  let shareComicPdf: MockInstance<typeof DownloadUtil.shareComicPdf>;
  let shareImages: MockInstance<typeof DownloadUtil.shareImages>;
  let saveImages: MockInstance<typeof DownloadUtil.saveImagesToGallery>;

  // Runs after the outer `beforeEach`; with these three replaced, no image is fetched, shared or
  // saved.
  beforeEach(() => {
    shareComicPdf = vi.spyOn(DownloadUtil, 'shareComicPdf').mockResolvedValue();
    shareImages = vi.spyOn(DownloadUtil, 'shareImages').mockResolvedValue();
    saveImages = vi.spyOn(DownloadUtil, 'saveImagesToGallery').mockResolvedValue(true);
  });

  // Puts the calls of all three outlets in one list, each led by its kind, so comparing the whole
  // list also proves that the other two outlets were not used.
  const handOvers = () => [
    ...shareComicPdf.mock.calls.map((call) => ['pdf', ...call]),
    ...shareImages.mock.calls.map((call) => ['jpg', ...call]),
    ...saveImages.mock.calls.map((call) => ['gallery', ...call]),
  ];
  const actions = [
    ['shareAsPdf', 'share_comic_pdf', 'pdf'],
    ['shareAsJpg', 'share_comic_jpg', 'jpg'],
    ['downloadJpg', 'download_comic_jpg', 'gallery'],
  ] as const;
  // `downloadJpg` takes no chapter id, so it cannot share the call the other two actions use.
  const run = (controller: ComicDetailController, action: (typeof actions)[number][0], cover?: string) =>
    action === 'downloadJpg'
      ? controller.chapterActions.downloadJpg(cover)
      : controller.chapterActions[action](chapterId, cover);

  test.each(actions)(
    '%s hands the cover and every page over, empty entries for pages being drawn',
    (action, event, kind) => {
      // Statuses 1, 0, 1, 3, 1 give images for pages 1, 3 and 5 and empty strings for 2 and 4.
      const controller = open([
        pageJson(1, 1),
        pageJson(2, 0),
        pageJson(3, 1),
        pageJson(4, 3),
        pageJson(5, 1),
      ]);
      const cover = 'https://img.test/cover.jpg';

      run(controller, action, cover);

      // Six entries for five pages and a cover: the empty strings keep their places, because the
      // action rejects a list only when every entry is empty.
      const list = [cover, url(1), '', url(3), '', url(5)];
      expect(handOvers()).toEqual([kind === 'gallery' ? [kind, list] : [kind, list, chapterId]]);
      expect(analytics.mock.calls).toEqual([[event]]);
    },
  );

  test("without a cover the list is the chapter's own", () => {
    const controller = open([pageJson(1, 1), unconfirmed(102)]);
    controller.chapterActions.shareAsJpg(chapterId, undefined);
    // The redrawn page shares its new image, not the earlier one shown.
    expect(handOvers()).toEqual([['jpg', [url(1), url(102, 2)], chapterId]]);
  });

  test.each(actions)('%s of a chapter with no finished image only says so', (action) => {
    // Both pages give an empty string, and the empty cover passed below is not added, so the list
    // has no usable entry. The action stops before it logs its event, hence no analytics call.
    const controller = open([pageJson(1, 0), pageJson(2, 3)]);
    run(controller, action, '');
    expect(toasts()).toEqual([translate('no_images_to_share')]);
    expect(handOvers()).toEqual([]);
    expect(analytics).not.toHaveBeenCalled();
  });
});

describe('createAnimeFromComic', () => {
  // The id is checked before the event is logged and before the overlay or the request, so the
  // toast is the only trace.
  test('the cover (page id 0) is refused without a request', async () => {
    const controller = open([pageJson(1, 1)]);
    await controller.chapterActions.createAnimeFromComic(0, 'Title', '5s');
    expect(toasts()).toEqual([retryText()]);
    expect(paths()).toEqual([]);
    expect(analytics).not.toHaveBeenCalled();
  });

  test("an accepted request refreshes the anime list and lands on the history tab's anime list", async () => {
    // This promise never settles, so the test would time out if the action waited for the refresh
    // before leaving the reader.
    const pullToRefresh = vi.fn(() => new Promise<never>(() => {}));
    registry.put({ pullToRefresh } as unknown as AnimeHistoryController, {
      as: AnimeHistoryController,
      permanent: true,
    });
    const controller = open([pageJson(1, 1)]);

    await controller.chapterActions.createAnimeFromComic(1, 'Title', '5s');

    expect(transport.last).toMatchObject({
      path: '/comic/comicPageToAnime',
      body: { pageId: 1, title: 'Title', durationType: '5s' },
    });
    expect(analytics.mock.calls).toEqual([['manga_to_anime']]);
    expect(pullToRefresh).toHaveBeenCalledTimes(1);
    expect(popUntilFirst).toHaveBeenCalledTimes(1);
    // 1 is the anime list's tab; the deletion tests below expect 0, the comic list's.
    expect(goToHistoryTab.mock.calls).toEqual([[1]]);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  // Both an empty message and one that is no text fall back to the retry text, so the user is
  // never shown a blank toast.
  test.each<[string, CannedAnswer, string]>([
    ['a message', { json: { code: 500, msg: 'Too many' } }, 'Too many'],
    ['an empty message', { json: { code: 500, msg: '' } }, 'retry'],
    ['a message that is no text', { json: { code: 500, msg: {} } }, 'retry'],
    ['no answer', { failure: 'timeout' }, 'retry'],
  ])('a refusal with %s stays in the reader', async (_name, answer, shown) => {
    const controller = open([pageJson(1, 1)]);
    transport.enqueue(answer);
    await controller.chapterActions.createAnimeFromComic(1, 'Title', '5s');
    expect(toasts()).toEqual([shown === 'retry' ? retryText() : shown]);
    expect(popUntilFirst).not.toHaveBeenCalled();
    expect(goToHistoryTab).not.toHaveBeenCalled();
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('deleteChapter and reportChapter', () => {
  // Offers the two members that `deleteChapter` touches, registered under the comic's tag because
  // the action looks the list up by comic id.
  function sequelWith(...ids: number[]) {
    const chapters = observable.array(
      ids.map((id) => ChapterItem.fromJson({ id, status: 1 })),
      { deep: false },
    );
    const sequel = {
      chapters,
      // `replace` changes the array in place, so the length the action reads right after the
      // removal is already the new one.
      removeChapter: (id: number) => chapters.replace(chapters.filter((chapter) => chapter.id !== id)),
    };
    registry.put(sequel as unknown as ComicSequelController, {
      as: ComicSequelController,
      tag: comicSequelTag(comicId),
    });
    return sequel;
  }

  test('one chapter of three: removed from the chapter list, back to the chapter page', async () => {
    const sequel = sequelWith(49, chapterId, 51);
    const controller = open([pageJson(1, 1)]);

    await controller.chapterActions.deleteChapter(comicId, chapterId);

    expect(paths()).toEqual(['/comic/deleteChapterTask']);
    expect(sequel.chapters.map((chapter) => chapter.id)).toEqual([49, 51]);
    expect(toasts()).toEqual([translate('operate_success')]);
    // With chapters 49 and 51 left, two steps close the action sheet and the reader.
    expect(pop).toHaveBeenCalledTimes(2);
    expect(popUntilFirst).not.toHaveBeenCalled();
  });

  test('the only chapter: the comic is deleted too and the user lands on the comic list', async () => {
    // Removing chapter 50 empties the list, and that length of 0 is what sends the action on to
    // delete the comic.
    sequelWith(chapterId);
    const controller = open([pageJson(1, 1)]);

    await controller.chapterActions.deleteChapter(comicId, chapterId);

    expect(paths()).toEqual(['/comic/deleteChapterTask', '/comic/deleteBookTask']);
    expect(pop).toHaveBeenCalledTimes(1); // the action sheet, closed by the book deletion
    expect(removeItem).toHaveBeenCalledWith(comicId);
    expect(goToHistoryTab.mock.calls).toEqual([[0]]);
    expect(popUntilFirst).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['refused', { json: { code: 500, msg: 'Comic not found' } }],
    ['lost', { failure: 'connection' }],
  ] satisfies [string, CannedAnswer][])(
    'the only chapter, when the server had already dropped the emptied comic: the book deletion %s is only logged',
    async (_, bookAnswer) => {
      sequelWith(chapterId);
      const controller = open([pageJson(1, 1)]);
      // The first answer accepts the chapter's deletion and the second goes to the comic's.
      // Swapping them would end the action at its first step.
      transport.enqueue({ json: { code: 200 } }, bookAnswer);

      await controller.chapterActions.deleteChapter(comicId, chapterId);

      expect(paths()).toEqual(['/comic/deleteChapterTask', '/comic/deleteBookTask']);
      // The user asked for the chapter to go and it went: that is all they hear.
      expect(toasts()).toEqual([translate('operate_success')]);
      expect(log.lines.some((line) => line.includes('deleteBookTask'))).toBe(true);
      // The comic leaves the list whatever the book deletion returned, since the action does not
      // look at that result.
      expect(removeItem).toHaveBeenCalledWith(comicId);
      expect(goToHistoryTab.mock.calls).toEqual([[0]]);
      expect(popUntilFirst).toHaveBeenCalledTimes(1);
    },
  );

  test('a refused deletion keeps the sheet open and changes nothing', async () => {
    const sequel = sequelWith(chapterId, 51);
    const controller = open([pageJson(1, 1)]);
    // The action returns as soon as the deletion task reports failure, before it touches the
    // chapter list or the navigator.
    transport.enqueue({ json: { code: 500, msg: 'no' } });

    await controller.chapterActions.deleteChapter(comicId, chapterId);

    expect(sequel.chapters).toHaveLength(2);
    expect(pop).not.toHaveBeenCalled();
  });

  // Nothing is registered under the comic's tag, so the lookup fails after the chapter is already
  // gone; the action catches that and goes back two steps all the same.
  test('without a chapter list controller it still goes back two steps', async () => {
    const controller = open([pageJson(1, 1)]);
    await controller.chapterActions.deleteChapter(comicId, chapterId);
    expect(pop).toHaveBeenCalledTimes(2);
    expect(popUntilFirst).not.toHaveBeenCalled();
  });

  test('a report closes the sheet before the request goes out', async () => {
    const controller = open([pageJson(1, 1)]);
    // The check sits inside the answer because that is the moment the request goes out; counting
    // pops after the action ended would not show which came first.
    transport.respondWith(() => {
      expect(pop).toHaveBeenCalledTimes(1);
      return { json: { code: 200 } };
    });
    await controller.chapterActions.reportChapter(chapterId);
    expect(transport.last).toMatchObject({ path: '/faq/report', body: { id: chapterId } });
    expect(toasts()).toEqual([translate('report_successfully')]);
  });
});
