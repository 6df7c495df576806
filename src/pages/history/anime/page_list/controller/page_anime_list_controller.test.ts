/*
 * Drives the per-page anime list controller, and beside it the anime history controller, against
 * an in-memory server under fake timers. The module-level `videos` array is the server's data: a
 * test fills it, opens a controller, then reassigns it to change what the next request sees.
 * `beforeEach` rebuilds the server, login state, polling service and toast spies, so a test has to
 * do its setup before calling `open`, which already performs the first load. Checks look at three
 * sides: the controller's list, the requests the server recorded, and the toast or debug log
 * output.
 */
import fc from 'fast-check';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import { DioUtil } from '@/api/dio_util';
import { MainController } from '@/controllers/main_controller';
import { UserController } from '@/controllers/user_controller';
import { captureDebugLog, type DebugLogCapture } from '@/core/log';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { AnimeHistoryController } from '@/pages/history/anime/main/controller/anime_history_controller';
import { RefreshResult } from '@/pages/history/history_list_polling';
import { FakeLifecycle } from '@/platform/fake/fake_lifecycle';
import { GlobalPollingService } from '@/services/global_polling_service';
import { FakeServer } from '@/test/fake_server';
import type { CannedAnswer, RecordedRequest } from '@/test/recording_transport';
import { LoadingUtil } from '@/utils/loading_util';
import { PageAnimeListController, pageAnimeTag, pageIdFromArgs } from './page_anime_list_controller';

/**
 * The record as the server sends it. The polling test below relies on how `status` is read: 0 and
 * 3 count as pending, 1 and 2 do not. Only status 1 carries a `videoUrl` here.
 */
type Video = { id: number; status: number; title: string; videoUrl: string | null };
const video = (id: number, status = 1): Video => ({
  id,
  status,
  title: `Video ${id}`,
  videoUrl: status === 1 ? `https://cdn.example/${id}.mp4` : null,
});
/**
 * Ids run from 1, so `many(20)` gives videos 1 to 20.
 */
const many = (count: number, status = 1) => Array.from({ length: count }, (_, i) => video(i + 1, status));

const listPath = '/anime/getVideos';
const detailPath = '/anime/getVideoDetail';

/**
 * Read when a request is answered, not when the server is built, so reassigning it takes effect
 * from the next request on.
 */
let videos: Video[];
let server: VideosServer;
let user: { isLoggedIn: boolean };
let main: { goToHistoryTab: ReturnType<typeof vi.fn> };
let polling: GlobalPollingService;
let toast: MockInstance<(text: string) => void>;
let dismiss: MockInstance<() => Promise<void>>;
let log: DebugLogCapture;

/** Pages through `videos`; the detail answers from it too. */
class VideosServer extends FakeServer {
  /**
   * The requested `pageId` is ignored, so every page id sees the same videos.
   */
  protected override compute(request: RecordedRequest): CannedAnswer {
    if (request.path === listPath) {
      const query = new Map(request.query);
      const page = Number(query.get('pageNum'));
      // Pages hold 20 and count from 1: with 20 videos page 1 is slice 0 to 20 and page 2 is slice
      // 20 to 40, which is empty.
      return { json: { code: 200, data: { rows: videos.slice((page - 1) * 20, page * 20) } } };
    }
    if (request.path === detailPath) {
      const ids = (request.body as { ids: number[] }).ids;
      // Answers in the order of `videos`, not of the requested ids, and leaves out ids it does not
      // know.
      return { json: { code: 200, data: videos.filter((v) => ids.includes(v.id)) } };
    }
    // Writes such as rename and delete end up here and leave `videos` untouched, so a changed
    // title or a missing row in a list comes from the controller unless the test edits `videos`
    // itself.
    return super.compute(request);
  }
}

const answerNext = (path: string, ...answers: CannedAnswer[]) => server.answerNext(path, ...answers);
const requests = (path: string) => server.requests(path);

/**
 * Lets chains of promises and zero-delay timers finish without moving the clock, so the 4-second
 * poll cannot fire as a side effect. Several rounds are needed because one answer may start
 * further work.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

/** Registers a controller for `pageId` and waits for its first load. */
async function open(pageId = 77): Promise<PageAnimeListController> {
  // The tag holds the page id, which lets controllers for different pages be registered side by
  // side and deleted one at a time.
  const controller = registry.put(new PageAnimeListController(pageId), { tag: pageAnimeTag(pageId) });
  await settle();
  return controller;
}

const ids = (controller: PageAnimeListController) => controller.items.map((v) => v.id);

beforeEach(() => {
  // Comes first so that no timer started by the objects below runs on the real clock.
  vi.useFakeTimers();
  log = captureDebugLog();
  videos = [];
  server = new VideosServer();
  DioUtil.setTransportForTests(server.transport.adapter);
  DioUtil.resetDio();
  // A plain object stands in for the user controller, as only `isLoggedIn` is read from it. It
  // must be registered: the history controller treats a missing user as logged out and would list
  // nothing.
  user = observable({ isLoggedIn: true });
  // Only created here; the one test that needs home navigation registers it itself.
  main = { goToHistoryTab: vi.fn() };
  polling = registry.put(new GlobalPollingService(new FakeLifecycle()), { permanent: true });
  registry.put(user as unknown as UserController, { as: UserController, permanent: true });
  toast = vi.spyOn(LoadingUtil, 'showToast').mockImplementation(() => {});
  vi.spyOn(LoadingUtil, 'show').mockResolvedValue();
  dismiss = vi.spyOn(LoadingUtil, 'dismiss').mockResolvedValue();
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  log.stop();
});

describe('route argument', () => {
  test.each<[unknown, number]>([
    [{ pageId: 1234 }, 1234],
    [{ pageId: null }, 0],
    [{}, 0],
    [undefined, 0],
    [{ pageId: 'x' }, 0],
  ])('%j gives page %i', (args, pageId) => {
    expect(pageIdFromArgs(args)).toBe(pageId);
  });

  test('never throws on arbitrary JSON', () => {
    // The property fails on a throw as well as on `false`, so any JSON value must yield an
    // integer.
    fc.assert(fc.property(fc.jsonValue(), (value) => Number.isInteger(pageIdFromArgs({ pageId: value }))));
  });

  test('tag and polling key name the page', () => {
    expect(new PageAnimeListController(1234).pollingKey).toBe('page_anime_1234');
  });
});

describe('paging', () => {
  // A full page of 20 leaves the end unknown, so load more sends one request, gets an empty page 2
  // and only then reports `noMore`. A page of 19 is short, which settles it at once, and load more
  // answers without a request.
  test.each<[number, boolean, number]>([
    [20, false, 1],
    [19, true, 0],
  ])('a first page of %i sets noMore %s; load more asks %i more time(s)', async (count, noMore, asked) => {
    videos = many(count);
    const controller = await open();
    expect(controller.isLoading).toBe(false);
    expect(controller.noMore).toBe(noMore);
    const result = await controller.onLoadMore();
    expect(result).toBe(RefreshResult.noMore);
    expect(requests(listPath)).toHaveLength(1 + asked);
  });

  test('asks for the page id, also 0', async () => {
    await open(0);
    // Query values are strings. Page id 0 is sent like any other rather than dropped as a missing
    // value.
    expect(new Map(requests(listPath)[0]?.query).get('pageId')).toBe('0');
  });

  test('logged out: empty list without a request', async () => {
    // Must precede `open`, whose first load already looks at the login state.
    user.isLoggedIn = false;
    const controller = await open();
    expect(controller.items).toHaveLength(0);
    expect(controller.isLoading).toBe(false);
    expect(server.transport.requests).toHaveLength(0);
  });

  // One bad element fails the whole page: with rows `[video(1), 3]` not even video 1 is kept. The
  // refresh still reports success, because the fetch error is caught and turned into an empty
  // page.
  test.each<[string, CannedAnswer]>([
    ['a transport failure', { failure: 'connection' }],
    ['an element that is no object', { json: { code: 200, data: { rows: [video(1), 3] } } }],
  ])('%s empties the list and is logged', async (_, canned) => {
    videos = [video(5)];
    const controller = await open();
    answerNext(listPath, canned);
    expect(await controller.pullToRefresh()).toBe(RefreshResult.success);
    expect(controller.items).toHaveLength(0);
    expect(log.lines.some((l) => l.startsWith('PageAnimeListController: _fetchPage error:'))).toBe(true);
  });

  test('a refresh of a filled list shows no loading view', async () => {
    videos = [video(1)];
    const controller = await open();
    const refresh = controller.pullToRefresh();
    // Read before awaiting, while the request is still under way; afterwards the flag would be
    // false in either case.
    expect(controller.isLoading).toBe(false);
    await refresh;
  });
});

describe('polling', () => {
  test('polls the unfinished videos until none is left, then unregisters', async () => {
    videos = [video(1, 1), video(2, 0), video(3, 3)];
    const controller = await open();
    expect(polling.isRegistered(controller.pollingKey)).toBe(true);
    // The server finishes both videos, but the list only learns of it from the next poll.
    videos = [video(1, 1), video(2, 1), video(3, 2)];
    await vi.advanceTimersByTimeAsync(4000);
    await settle();
    // Video 1 was ready from the start, so it is not asked for.
    expect(requests(detailPath)[0]?.body).toEqual({ ids: [2, 3] });
    expect(controller.items.map((v) => v.isPending)).toEqual([false, false, false]);
    // The second tick finds nothing pending and unregisters the task instead of sending a request,
    // which is why the detail count stays at 1.
    await vi.advanceTimersByTimeAsync(4000);
    await settle();
    expect(polling.isRegistered(controller.pollingKey)).toBe(false);
    expect(requests(detailPath)).toHaveLength(1);
  });

  test('closing the page stops its polling; other pages keep theirs', async () => {
    videos = [video(1, 0)];
    const first = await open(1);
    const second = await open(2);
    registry.delete(PageAnimeListController, pageAnimeTag(1));
    expect(polling.isRegistered(first.pollingKey)).toBe(false);
    expect(polling.isRegistered(second.pollingKey)).toBe(true);
  });
});

describe('writes', () => {
  test('rename updates this list and the anime history', async () => {
    videos = [video(1), video(2)];
    const history = registry.put(new AnimeHistoryController(), { permanent: true });
    // Loads the history by hand so that it holds its own record of video 2 before the rename; the
    // two lists do not share records.
    await history.pullToRefresh();
    const controller = await open();
    const target = controller.items[1];
    if (target === undefined) throw new Error('no video');
    await controller.renameVideo(target, 'New');
    expect(controller.items[1]?.title).toBe('New');
    expect(history.items.find((v) => v.id === 2)?.title).toBe('New');
    expect(toast).toHaveBeenLastCalledWith(translate('operate_success'));
    expect(dismiss).toHaveBeenCalled();
  });

  test.each<[string, CannedAnswer, string]>([
    ['a refusal with msg', { json: { code: 500, msg: 'nope' } }, 'nope'],
    ['a refusal without msg', { json: { code: 500 } }, translate('operate_failed_please_retry')],
    ['no answer', { failure: 'timeout' }, translate('operate_failed_please_retry')],
  ])('rename and delete report %s and change nothing', async (_, canned, text) => {
    videos = [video(1)];
    const controller = await open();
    const target = controller.items[0];
    if (target === undefined) throw new Error('no video');
    answerNext('/anime/edit', canned);
    await controller.renameVideo(target, 'New');
    expect(target.title).toBe('Video 1');
    expect(toast).toHaveBeenLastCalledWith(text);
    answerNext('/anime/deleteVideos', canned);
    expect(await controller.deleteVideos([1])).toBe(false);
    expect(ids(controller)).toEqual([1]);
    expect(toast).toHaveBeenLastCalledWith(text);
    // One dismissal for each of the two writes: the blocking loading view must go away after a
    // failure too.
    expect(dismiss).toHaveBeenCalledTimes(2);
  });

  test('deleting the last video reloads both lists', async () => {
    videos = [video(1)];
    const history = registry.put(new AnimeHistoryController(), { permanent: true });
    await history.pullToRefresh();
    const controller = await open();
    // Emptied before the delete, so the reloads that follow find nothing to bring back.
    videos = [];
    expect(await controller.deleteVideos([1])).toBe(true);
    // The history's reload is started without being awaited, so it may still be running when
    // `deleteVideos` resolves.
    await settle();
    expect(controller.items).toHaveLength(0);
    expect(history.items).toHaveLength(0);
    // Two first loads plus one reload for each emptied list make 4.
    expect(requests(listPath).length).toBe(4);
  });

  test('a page id of 0 refuses creation without a request', async () => {
    const controller = await open(0);
    // Counted after `open`, since page id 0 still causes a list request; only the creation must
    // send nothing.
    const before = server.transport.requests.length;
    expect(await controller.createAnimeFromComic('T', 'short')).toBe(false);
    expect(server.transport.requests).toHaveLength(before);
    expect(toast).toHaveBeenLastCalledWith(translate('operate_failed_please_retry'));
  });

  test('an accepted creation switches home to the anime history and reloads this list', async () => {
    registry.put(main as unknown as MainController, { as: MainController, permanent: true });
    const controller = await open();
    // Set after the first load, so video 9 can only appear through the reload; its status 0 is
    // what makes polling start.
    videos = [video(9, 0)];
    expect(await controller.createAnimeFromComic('My clip', 'long')).toBe(true);
    expect(requests('/comic/comicPageToAnime')[0]?.body).toEqual({
      pageId: 77,
      title: 'My clip',
      durationType: 'long',
    });
    expect(main.goToHistoryTab).toHaveBeenCalledWith(1);
    // There is no `settle` before this check: the reloaded list has to be in place once the
    // creation promise resolves.
    expect(ids(controller)).toEqual([9]);
    expect(polling.isRegistered(controller.pollingKey)).toBe(true);
  });

  // An empty `msg` counts as none, so it gives the same general text as a request that got no
  // answer.
  test.each<[CannedAnswer, string]>([
    [{ json: { code: 400, msg: 'busy' } }, 'busy'],
    [{ json: { code: 400, msg: '' } }, translate('operate_failed_please_retry')],
    [{ failure: 'connection' }, translate('operate_failed_please_retry')],
  ])('a creation answered %j toasts %s', async (canned, text) => {
    const controller = await open();
    answerNext('/comic/comicPageToAnime', canned);
    expect(await controller.createAnimeFromComic('T', 'short')).toBe(false);
    expect(toast).toHaveBeenLastCalledWith(text);
    expect(dismiss).toHaveBeenCalled();
  });
});
