/*
 * Exercises the anime history controller with the real history controller and polling service,
 * while its requests end in a fake server whose answers a test can change, hold back or replace.
 * Every test starts on the history tab with the anime sub-tab showing, so loading a pending video
 * starts the polling unless the test moves the tabs first. Timers are fake: `settle` lets answers
 * land without moving the clock, and `tick` passes whole polling intervals. The ready list is
 * refilled in a microtask after the main list changes, so tests wait before they read it.
 */
import { observable, observe, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import { DioUtil } from '@/api/dio_util';
import { AnimeStatus } from '@/bean/anime_video_model';
import { MainController } from '@/controllers/main_controller';
import { UserController } from '@/controllers/user_controller';
import { captureDebugLog, type DebugLogCapture } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { HistoryController } from '@/pages/history/controller/history_controller';
import { RefreshResult } from '@/pages/history/history_list_polling';
import { FakeLifecycle } from '@/platform/fake/fake_lifecycle';
import { GlobalPollingService } from '@/services/global_polling_service';
import { FakeServer } from '@/test/fake_server';
import type { CannedAnswer, RecordedRequest } from '@/test/recording_transport';
import { LoadingUtil } from '@/utils/loading_util';
import { AnimeHistoryController, animeHistoryPollingKey } from './anime_history_controller';

type Video = Record<string, unknown> & { id: number; status: number };
/**
 * In these rows 1 is finished, 2 failed, and 0 and 3 are both pending, so either of the last two
 * keeps the polling going.
 */
const video = (id: number, status: number, extra: Record<string, unknown> = {}): Video => ({
  id,
  status,
  title: `Video ${id}`,
  videoUrl: status === 1 ? `https://cdn.example/${id}.mp4` : null,
  ...extra,
});
/**
 * Ids run from 1 to `count` in list order, so page borders can be read from them: with pages of
 * 20, page 2 starts at id 21.
 */
const many = (count: number, status = 1) => Array.from({ length: count }, (_, i) => video(i + 1, status));

const listPath = '/anime/getVideos';
const detailPath = '/anime/getVideoDetail';

/**
 * A fake generation server: "/anime/getVideos" pages through `videos`,
 * "/anime/getVideoDetail" answers from `detail` (else from `videos`), every other path with
 * code 200. `hold` keeps the answers of a path until released, to land them late.
 */
class VideosServer extends FakeServer {
  videos: Video[] = [];
  /**
   * Newer states for the poll to report while `videos`, and with it the list answer, stays as it
   * was.
   */
  readonly detail = new Map<number, Video>();

  protected override compute(request: RecordedRequest): CannedAnswer {
    if (request.path === listPath) {
      // Pages count from 1: page 2 of size 20 is `slice(20, 40)`. A page past the end gives empty
      // rows with code 200, so it is a success and not an error.
      const query = new Map(request.query);
      const page = Number(query.get('pageNum'));
      const size = Number(query.get('pageSize'));
      return { json: { code: 200, data: { rows: this.videos.slice((page - 1) * size, page * size) } } };
    }
    if (request.path === detailPath) {
      const ids = (request.body as { ids: number[] }).ids;
      // Ids found in neither place are dropped, so the answer can be shorter than the request.
      const found = ids.map((id) => this.detail.get(id) ?? this.videos.find((v) => v.id === id));
      return { json: { code: 200, data: found.filter((v) => v !== undefined) } };
    }
    return super.compute(request);
  }
}

let server: VideosServer;
let main: { tabIndex: number };
let user: { isLoggedIn: boolean };
let history: HistoryController;
let polling: GlobalPollingService;
let controller: AnimeHistoryController;
let log: DebugLogCapture;

async function settle(): Promise<void> {
  // Five rounds of zero delay let chained promises finish one after another. The clock does not
  // move, so no poll falls due meanwhile.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

async function tick(times = 1): Promise<void> {
  // 4000 ms is one polling interval. The closing `settle` lets the answer to the last poll reach
  // the list.
  for (let i = 0; i < times; i++) await vi.advanceTimersByTimeAsync(4000);
  await settle();
}

/**
 * Both values change in one action, so reactions see the finished pair alone. Going from (0, 0) to
 * (2, 1), nothing reacts to (2, 0) on the way.
 */
const setTabs = (tabIndex: number, currentTab: number) =>
  runInAction(() => {
    main.tabIndex = tabIndex;
    history.setCurrentTab(currentTab);
  });

const ids = () => controller.items.map((item) => item.id);
const readyIds = () => controller.readyVideos.map((item) => item.id);
/**
 * One inner array per poll request: `[[1, 3]]` is a single request for two videos, `[]` means no
 * poll was sent.
 */
const askedIds = () => server.requests(detailPath).map((r) => (r.body as { ids: number[] }).ids);
const isPolling = () => polling.isRegistered(animeHistoryPollingKey);

/** The shell's controllers stand in as plain observables; only the fields read here matter. */
function registerShell({ withMain = true, withHistory = true } = {}): void {
  polling = registry.put(new GlobalPollingService(new FakeLifecycle()), { permanent: true });
  if (withMain) registry.put(main as unknown as MainController, { as: MainController, permanent: true });
  registry.put(user as unknown as UserController, { as: UserController, permanent: true });
  // When this is skipped, `history` still points at the controller from `beforeEach`, which is no
  // longer registered, so `setTabs` has no effect on such a test's list.
  if (withHistory) history = registry.put(new HistoryController(), { permanent: true });
  controller = registry.put(new AnimeHistoryController(), { permanent: true });
}

beforeEach(() => {
  vi.useFakeTimers();
  log = captureDebugLog();
  server = new VideosServer();
  DioUtil.setTransportForTests(server.transport.adapter);
  DioUtil.resetDio();
  main = observable({ tabIndex: 2 });
  user = observable({ isLoggedIn: true });
  registerShell();
  setTabs(2, 1);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  log.stop();
});

describe('following the tabs', () => {
  test.each<[number, number, boolean]>([
    [2, 1, true],
    [2, -1, false],
    [2, 0, false],
    [0, 1, false],
    [3, 1, false],
  ])('home tab %i with history sub-tab %i polls: %s', async (tabIndex, currentTab, polled) => {
    server.videos = [video(1, 0)];
    await controller.pullToRefresh();
    expect(isPolling()).toBe(true);
    // Leaving first stops the polling, so the row that expects `true` has to start it again and
    // cannot pass on the registration made by the pull.
    setTabs(0, 0);
    expect(isPolling()).toBe(false);
    setTabs(tabIndex, currentTab);
    expect(isPolling()).toBe(polled);
  });

  test('entering the anime list with an empty list loads it quietly, once', async () => {
    setTabs(2, 0);
    controller.reset(); // isLoading false, as after a failed or reset load
    server.videos = [video(1, 3)];
    // Holding the answer keeps the load running, so `ensureLoaded` below meets the load that the
    // tab change has started.
    server.hold(listPath);
    setTabs(2, 1);
    controller.ensureLoaded();
    expect(controller.isLoading).toBe(false);
    server.release(listPath);
    await settle();
    expect(server.requests(listPath)).toHaveLength(1);
    expect(ids()).toEqual([1]);
    // The handle of the quiet load is cleared when it ends; left in place it would stand for a
    // load that is already over.
    expect(controller.firstLoad).toBeUndefined();
    expect(isPolling()).toBe(true);
  });

  test('while the loading-view load runs, entering the list loads nothing more', async () => {
    setTabs(2, 0);
    setTabs(2, 1);
    // No test code has pulled here. A new controller starts with the flag set, as the page's own
    // first load is still to come, and that keeps the tab change from loading a second time.
    expect(controller.isLoading).toBe(true);
    expect(server.transport.requests).toEqual([]);
  });

  test('without a MainController, the anime sub-tab alone loads the list', async () => {
    registry.reset();
    registerShell({ withMain: false });
    // Clears the initial loading flag, without which entering the sub-tab would load nothing.
    controller.reset();
    server.videos = [video(1, 1)];
    history.switchTab(1);
    await settle();
    expect(ids()).toEqual([1]);
  });

  test('without a HistoryController, the tab changes never start the list', async () => {
    registry.reset();
    registerShell({ withHistory: false });
    controller.reset();
    // Leaves home tab 2 and returns, so there is a real tab change to react to; with no sub-tab to
    // read, the list must stay idle.
    runInAction(() => (main.tabIndex = 0));
    runInAction(() => (main.tabIndex = 2));
    await settle();
    expect(server.transport.requests).toEqual([]);
  });
});

describe('polling', () => {
  test('nothing pending registers nothing; a queued video with no sub-tab chosen yet registers', async () => {
    server.videos = [video(1, 1), video(2, 2)];
    await controller.pullToRefresh();
    expect(isPolling()).toBe(false);

    // A pull accepts -1, no sub-tab chosen yet, and registers the polling. A tab change to the
    // same pair does not, as the [2, -1, false] row above shows.
    setTabs(2, -1);
    server.videos = [video(3, 3)];
    await controller.pullToRefresh();
    expect(isPolling()).toBe(true);
  });

  test('asks for the pending videos only, first one interval later; each start restarts the wait', async () => {
    server.videos = [video(1, 0), video(2, 1), video(3, 3), video(4, 2)];
    await controller.pullToRefresh();
    await settle();
    expect(askedIds()).toEqual([]);
    await vi.advanceTimersByTimeAsync(3000);
    // Starting again at 3000 ms moves the first poll from 4000 to 7000 ms: nothing has been asked
    // at 6000, and the request goes out with the last 1000.
    controller.startPolling();
    await vi.advanceTimersByTimeAsync(3000);
    expect(askedIds()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    // Videos 1 and 3 have the pending statuses 0 and 3; the finished video 2 and the failed video
    // 4 are left out.
    expect(askedIds()).toEqual([[1, 3]]);
  });

  test('a video that finishes is replaced, becomes ready after the microtask, and the next tick ends polling', async () => {
    server.videos = [video(1, 1), video(2, 0)];
    await controller.pullToRefresh();
    await settle();
    expect(readyIds()).toEqual([1]);
    const before = controller.items[1];

    server.detail.set(2, video(2, 1, { coverImg: 'https://cdn.example/2.jpg' }));
    await tick();
    // The poll puts a new record in the slot rather than changing the old one, so code that holds
    // the old record does not see the new state.
    expect(controller.items[1]).not.toBe(before);
    expect(controller.items[1]).toMatchObject({
      status: AnimeStatus.success,
      coverImg: 'https://cdn.example/2.jpg',
    });
    expect(readyIds()).toEqual([1, 2]);
    expect(log.lines).toContain('AnimeHistoryController: getVideoDetailByIds ids=[2] fresh=[2]');
    // The tick that brings the last result does not end the polling. The check for pending videos
    // comes at the start of the next tick.
    expect(isPolling()).toBe(true);

    await tick(); // nothing pending: the tick unregisters without a request
    expect(isPolling()).toBe(false);
    await tick(3);
    // Four more intervals have passed since the one request, none of which asked again.
    expect(askedIds()).toHaveLength(1);
  });

  // An answer is taken whole or not at all: in the fifth row a finished copy of video 1 comes next
  // to the text 'x', and video 1 must still stay pending.
  test.each<[string, CannedAnswer]>([
    ['"data" that is no list', { json: { code: 200, data: { id: 1, status: 1 } } }],
    ['an empty list', { json: { code: 200, data: [] } }],
    ['a refusal', { json: { code: 500, msg: 'busy' } }],
    ['a connection failure', { failure: 'connection' }],
    ['an element that is no object', { json: { code: 200, data: [video(1, 1), 'x'] } }],
    ['only videos not in the list', { json: { code: 200, data: [video(9, 1)] } }],
  ])('a poll answer with %s changes nothing', async (_name, answer) => {
    server.videos = [video(1, 0)];
    await controller.pullToRefresh();
    const before = controller.items[0];
    server.answerNext(detailPath, answer);
    await controller.getVideoDetailByIds([1]);
    await settle();
    expect(controller.items.slice()).toEqual([before]);
    // Identity matters here: `toEqual` above would also accept an equal copy put in the record's
    // place.
    expect(controller.items[0]).toBe(before);
    expect(readyIds()).toEqual([]);
  });

  test('an unreadable poll answer is logged as an error of the refresh', async () => {
    server.videos = [video(1, 0)];
    await controller.pullToRefresh();
    server.answerNext(detailPath, { json: { code: 200, data: [7] } });
    // The number 7 is no video, yet the call resolves normally; the failure shows up in the log
    // alone.
    await controller.getVideoDetailByIds([1]);
    expect(
      log.lines.some((line) => line.startsWith('AnimeHistoryController: getVideoDetailByIds error: ')),
    ).toBe(true);
  });

  test('an answer that names a video twice uses the later copy', async () => {
    server.videos = [video(1, 0)];
    await controller.pullToRefresh();
    // The copies have status 3 and then 2, so the list must end up with 2, failed.
    server.answerNext(detailPath, { json: { code: 200, data: [video(1, 3), video(1, 2)] } });
    await controller.getVideoDetailByIds([1]);
    expect(controller.items[0]?.status).toBe(AnimeStatus.failed);
  });

  test('leaving the anime list stops the poll', async () => {
    server.videos = [video(1, 0)];
    await controller.pullToRefresh();
    setTabs(2, 0);
    // Three intervals away from the list bring no request; after the return, one interval brings
    // exactly one.
    await tick(3);
    expect(askedIds()).toEqual([]);
    setTabs(2, 1);
    await tick();
    expect(askedIds()).toEqual([[1]]);
  });
});

describe('the ready videos', () => {
  test('follow every change of the list after a microtask, in list order', async () => {
    server.videos = [
      video(1, 1),
      video(2, 0),
      video(3, 1, { videoUrl: 'https://cdn.example/3.mov' }),
      video(4, 1),
    ];
    // Readiness takes both a finished status and a usable address: video 2 is still generating and
    // video 3 has a `.mov` address, which leaves 1 and 4.
    await controller.pullToRefresh();
    await Promise.resolve();
    expect(readyIds()).toEqual([1, 4]);

    controller.removeVideo(1);
    expect(readyIds()).toEqual([1, 4]); // same run: still the previous state
    await Promise.resolve();
    expect(readyIds()).toEqual([4]);
  });

  test('a title changed in place and notified refills the list, emptying it first', async () => {
    server.videos = [video(1, 1)];
    await controller.pullToRefresh();
    await settle();
    const changes: number[] = [];
    // Notes the length after each change. `[0, 1]` means the list was emptied and then filled in
    // two steps; a single replace would have given `[1]`.
    const stop = observe(controller.readyVideos, () => changes.push(controller.readyVideos.length));
    controller.items[0]?.setTitle('Renamed');
    // The array still holds the same record after the title change, so this call is what announces
    // it to those who watch the list.
    controller.notifyItems();
    await settle();
    stop();
    expect(changes).toEqual([0, 1]);
    expect(controller.readyVideos[0]?.title).toBe('Renamed');
  });
});

describe('loading', () => {
  test('logged out: an empty first page without a request, which ends the list', async () => {
    runInAction(() => (user.isLoggedIn = false));
    expect(await controller.pullToRefresh()).toBe(RefreshResult.success);
    // The empty page is shorter than 20 rows, so it ends the list just as a short answer from the
    // server would.
    expect(controller).toMatchObject({ isLoading: false, loadFailed: false, noMore: true });
    expect(ids()).toEqual([]);
    expect(server.transport.requests).toEqual([]);
  });

  test('a first page of exactly 20 leaves the list open; an empty next page ends it; then no request', async () => {
    server.videos = many(20);
    await controller.pullToRefresh();
    // Twenty rows are a full page, so more may follow. Only the empty page 2 settles it, and the
    // third call then returns without a request, as the two page numbers below show.
    expect(controller.noMore).toBe(false);
    expect(await controller.onLoadMore()).toBe(RefreshResult.noMore);
    expect(controller).toMatchObject({ noMore: true, page: 2 });
    expect(await controller.onLoadMore()).toBe(RefreshResult.noMore);
    expect(server.requests(listPath).map((r) => new Map(r.query).get('pageNum'))).toEqual(['1', '2']);
    expect(new Map(server.requests(listPath)[0]?.query).get('pageSize')).toBe('20');
  });

  test('load more appends full pages with success, and polls what the new page brings', async () => {
    server.videos = [...many(20), video(21, 3)];
    await controller.pullToRefresh();
    expect(isPolling()).toBe(false);
    // Page 2 holds just video 21. A short page is still appended, but the result is `noMore`; its
    // pending status starts the polling.
    expect(await controller.onLoadMore()).toBe(RefreshResult.noMore);
    expect(ids()).toEqual(server.videos.map((v) => v.id));
    expect(isPolling()).toBe(true);

    server.videos = many(45);
    await controller.pullToRefresh();
    // With 45 videos page 2 brings ids 21 to 40, a full page, so the result is `success` and the
    // list stays open.
    expect(await controller.onLoadMore()).toBe(RefreshResult.success);
    expect(controller.items).toHaveLength(40);
  });

  test('a failed next page ends the list with the page advanced; a pull starts again from page 1', async () => {
    server.videos = many(25);
    await controller.pullToRefresh();
    server.answerNext(listPath, { failure: 'timeout' });
    // A failed next page is reported as `noMore`, not `failed`, and `page` has moved to 2 although
    // no row was added. The pull below is what reopens the list.
    expect(await controller.onLoadMore()).toBe(RefreshResult.noMore);
    expect(controller).toMatchObject({ noMore: true, page: 2 });
    expect(controller.items).toHaveLength(20);
    expect(log.lines.some((line) => line.startsWith('AnimeHistoryController: _fetchPage error: '))).toBe(
      true,
    );
    await controller.pullToRefresh();
    expect(controller).toMatchObject({ noMore: false, page: 1 });
  });

  const askedPages = () => server.requests(listPath).map((r) => new Map(r.query).get('pageNum'));

  test('a failed pull keeps the paging: the next load-more asks for the page after the last one listed', async () => {
    server.videos = many(45);
    await controller.pullToRefresh();
    await controller.onLoadMore();
    server.answerNext(listPath, { failure: 'connection' });
    expect(await controller.pullToRefresh()).toBe(RefreshResult.failed);
    // Two pages are listed, and the failed pull must leave that count alone. Had it gone back to
    // 1, the next load-more would have asked for page 2 again instead of page 3.
    expect(controller).toMatchObject({ page: 2, noMore: false });

    expect(await controller.onLoadMore()).toBe(RefreshResult.noMore);
    expect(askedPages()).toEqual(['1', '2', '1', '3']);
    expect(ids()).toEqual(server.videos.map((v) => v.id));
  });

  test('a failed pull after the last page keeps the list ended: no page is fetched twice', async () => {
    server.videos = many(25);
    await controller.pullToRefresh();
    await controller.onLoadMore();
    server.answerNext(listPath, { failure: 'timeout' });
    await controller.pullToRefresh();

    // Page 2 brought 5 rows and ended the list. The failed pull leaves it ended, so this call
    // sends nothing and the third request stays the last.
    expect(await controller.onLoadMore()).toBe(RefreshResult.noMore);
    expect(askedPages()).toEqual(['1', '2', '1']);
    expect(ids()).toHaveLength(25);
  });

  test('a next page that repeats listed videos (a new one came first meanwhile) adds only the others', async () => {
    server.videos = many(40);
    await controller.pullToRefresh();
    // The new video pushes all others down one place, so page 2 now holds ids 20 to 39. Video 20
    // is already listed and is dropped, 19 rows are added, and the list ends at 39.
    server.videos = [video(100, 1), ...many(40)];
    expect(await controller.onLoadMore()).toBe(RefreshResult.success);
    expect(ids()).toEqual(many(39).map((v) => v.id));
    expect(new Set(ids()).size).toBe(ids().length);
  });

  test.each<[string, CannedAnswer]>([
    ['a connection failure', { failure: 'connection' }],
    ['a refusal', { json: { code: 500, msg: 'down' } }],
    ['a list that is no list', { json: { code: 200, data: { rows: 'x' } } }],
    ['an element that is no object', { json: { code: 200, data: { rows: [video(1, 1), 3] } } }],
  ])(
    'a failed first page (%s) keeps a list of 5 and shows the failed state only on an empty list',
    async (_name, answer) => {
      server.answerNext(listPath, answer);
      expect(await controller.pullToRefresh()).toBe(RefreshResult.failed);
      expect(controller).toMatchObject({ isLoading: false, loadFailed: true });

      // The good pull in between clears the failed state, so the last check shows that the second
      // failure did not set it again over the 5 kept videos.
      server.videos = many(5);
      await controller.pullToRefresh();
      server.answerNext(listPath, answer);
      expect(await controller.pullToRefresh()).toBe(RefreshResult.failed);
      expect(ids()).toEqual([1, 2, 3, 4, 5]);
      expect(controller.loadFailed).toBe(false);
    },
  );

  test('the loading flag is set only while the list is empty and only with loading', async () => {
    server.videos = [video(1, 1)];
    server.hold(listPath);
    // Not awaited, so the flag can be read while the answer is held; it is set before the call
    // returns.
    const first = controller.pullToRefresh();
    expect(controller.isLoading).toBe(true);
    server.release(listPath);
    await first;
    expect(controller.isLoading).toBe(false);

    server.hold(listPath);
    const second = controller.pullToRefresh();
    expect(controller.isLoading).toBe(false);
    server.release(listPath);
    await second;

    // Empties the list again, so the missing flag below comes from `loading: false` and not from a
    // filled list.
    controller.reset();
    server.hold(listPath);
    const quiet = controller.pullToRefresh({ loading: false });
    expect(controller.isLoading).toBe(false);
    server.release(listPath);
    await quiet;
    expect(controller.isLoading).toBe(false);
  });

  test('ensureLoaded twice during the quiet first load starts one request', async () => {
    controller.reset();
    server.videos = [video(1, 1)];
    server.hold(listPath);
    controller.ensureLoaded();
    controller.ensureLoaded();
    server.release(listPath);
    await settle();
    expect(server.requests(listPath)).toHaveLength(1);
    expect(ids()).toEqual([1]);
  });

  test('removing the last video reloads page 1 quietly; removing one of several asks nothing', async () => {
    server.videos = [video(1, 1), video(2, 1)];
    await controller.pullToRefresh();
    controller.removeVideo(1);
    expect(ids()).toEqual([2]);
    expect(server.requests(listPath)).toHaveLength(1);
    server.videos = [video(3, 1)];
    // Removing the last video empties the list at once and starts the reload; the new page arrives
    // only with `settle`.
    controller.removeVideo(2);
    expect(ids()).toEqual([]);
    await settle();
    expect(server.requests(listPath)).toHaveLength(2);
    expect(controller.isLoading).toBe(false);
    expect(ids()).toEqual([3]);
  });
});

describe('reset and late answers', () => {
  test('reset during polling unregisters the key and empties both lists', async () => {
    server.videos = [video(1, 1), video(2, 0)];
    await controller.pullToRefresh();
    await settle();
    expect(readyIds()).toEqual([1]);
    controller.reset();
    expect(isPolling()).toBe(false);
    expect(ids()).toEqual([]);
    // No microtask passes before this check: a reset empties the ready list itself, unlike other
    // changes, which reach it a moment later.
    expect(readyIds()).toEqual([]);
    expect(controller).toMatchObject({ page: 1, noMore: false, isLoading: false, loadFailed: false });
  });

  test('a first page that lands after a reset neither refills the list nor polls', async () => {
    server.videos = [video(1, 0)];
    server.hold(listPath);
    const load = controller.pullToRefresh();
    controller.reset();
    server.release(listPath);
    // The server did answer, but the page belongs to the time before the reset, so it is dropped
    // and its pull reports `failed`.
    expect(await load).toBe(RefreshResult.failed);
    await settle();
    expect(ids()).toEqual([]);
    expect(isPolling()).toBe(false);
  });

  test('a poll answer that lands after a reset changes nothing, even in a list loaded since', async () => {
    server.videos = [video(1, 0)];
    await controller.pullToRefresh();
    server.detail.set(1, video(1, 1));
    server.hold(detailPath);
    const poll = controller.getVideoDetailByIds([1]);
    await settle();
    controller.reset();
    server.detail.clear();
    // Video 1 is back in the list when the old answer lands, so matching by id would apply it. The
    // controller has to know that the poll was sent before the reset.
    await controller.pullToRefresh({ loading: false });
    server.release(detailPath);
    await poll;
    expect(controller.items[0]?.status).toBe(AnimeStatus.generating);
  });

  test('a load more that lands after a reset does not append', async () => {
    server.videos = many(30);
    await controller.pullToRefresh();
    // Page 2 would bring 10 rows; appended after the reset they would stand alone in a list that
    // starts at its second page.
    server.hold(listPath);
    const more = controller.onLoadMore();
    controller.reset();
    server.release(listPath);
    await more;
    expect(ids()).toEqual([]);
  });

  test('a closed controller never registers polling and releases its workers', async () => {
    server.videos = [video(1, 0)];
    server.hold(listPath);
    const load = controller.pullToRefresh();
    // The controller was registered as permanent, so the delete is forced.
    registry.delete(AnimeHistoryController, undefined, { force: true });
    server.release(listPath);
    await load;
    await settle();
    expect(isPolling()).toBe(false);
    expect(ids()).toEqual([]);
    // With the list empty, entering the anime sub-tab would normally load it. The request count
    // staying at 1 shows that the closed controller no longer follows the tabs.
    setTabs(0, 0);
    setTabs(2, 1);
    expect(server.requests(listPath)).toHaveLength(1);
  });
});

describe('rename, delete and report', () => {
  let show: MockInstance<typeof LoadingUtil.show>;
  let dismiss: MockInstance<typeof LoadingUtil.dismiss>;
  let toast: MockInstance<typeof LoadingUtil.showToast>;
  let closeDialog: MockInstance<typeof appNavigator.closeDialog>;
  // How often the overlay had been shown and dismissed when each write went out: one shown and
  // none dismissed means it was up before the request and stayed up during it.
  let overlayAtRequest: Array<{ shown: number; dismissed: number }>;

  beforeEach(() => {
    show = vi.spyOn(LoadingUtil, 'show').mockResolvedValue();
    dismiss = vi.spyOn(LoadingUtil, 'dismiss').mockResolvedValue();
    toast = vi.spyOn(LoadingUtil, 'showToast').mockImplementation(() => {});
    closeDialog = vi.spyOn(appNavigator, 'closeDialog').mockReturnValue(true);
    overlayAtRequest = [];
    server.onRequest = (request) => {
      // List and poll requests run without the overlay and would add entries that have nothing to
      // do with the writes.
      if (request.path !== listPath && request.path !== detailPath) {
        overlayAtRequest.push({ shown: show.mock.calls.length, dismissed: dismiss.mock.calls.length });
      }
    };
  });

  const done = () => translate('operate_success');
  const retry = () => translate('operate_failed_please_retry');

  type AnswerKind =
    'success' | 'refusedWithMsg' | 'refusedBare' | 'codeAsText' | 'msgNoText' | 'noObject' | 'failure';
  // Success takes the number 200: the text '200' and an array both count as failures. A refusal
  // shows its own message when that is text; otherwise the general retry toast appears.
  const answers: Record<AnswerKind, CannedAnswer> = {
    success: { json: { code: 200, msg: 'success' } },
    refusedWithMsg: { json: { code: 500, msg: 'Not yours' } },
    refusedBare: { json: { code: 500 } },
    codeAsText: { json: { code: '200' } },
    msgNoText: { json: { code: 500, msg: 7 } },
    noObject: { json: [200] },
    failure: { failure: 'connection' },
  };
  const kinds = Object.keys(answers) as AnswerKind[];

  // The calls are wrapped in functions because this table is built before `beforeEach` has
  // assigned `controller`.
  const writes = {
    editTitle: {
      run: () => controller.editTitle(5, 'New title'),
      path: '/anime/edit',
      body: { id: 5, title: 'New title' },
    },
    deleteVideos: {
      run: () => controller.deleteVideos([2]),
      path: '/anime/deleteVideos',
      body: { ids: [2] },
    },
  };

  const toastOf = (kind: AnswerKind) =>
    kind === 'success' ? done() : kind === 'refusedWithMsg' ? 'Not yours' : retry();

  describe.each(Object.entries(writes))('%s', (_name, write) => {
    test.each(kinds)('answered with %s', async (kind) => {
      // Two videos, so that deleting number 2 leaves one and no reload of an emptied list gets
      // mixed in.
      server.videos = [video(1, 1), video(2, 1)];
      await controller.pullToRefresh();
      server.answerNext(write.path, answers[kind]);
      expect(await write.run()).toBe(kind === 'success');
      const sent = server.requests(write.path);
      expect(sent.map((r) => r.body)).toEqual([write.body]);
      expect(show.mock.calls).toEqual([[{ clickMaskDismiss: false }]]);
      expect(overlayAtRequest).toEqual([{ shown: 1, dismissed: 0 }]);
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(toast.mock.calls).toEqual([[toastOf(kind)]]);
    });
  });

  test('a successful delete drops the video; deleting the last one reloads page 1 quietly', async () => {
    server.videos = [video(1, 1), video(2, 1)];
    await controller.pullToRefresh();
    // Id 9 is not in the list and is simply passed over. Video 1 remains, so no reload follows.
    expect(await controller.deleteVideos([2, 9])).toBe(true);
    expect(ids()).toEqual([1]);
    expect(server.requests(listPath)).toHaveLength(1);

    server.videos = [video(3, 0)];
    // Video 2 is already gone and video 1 was the last, so the list becomes empty and page 1 is
    // asked for a second time.
    expect(await controller.deleteVideos([1, 2])).toBe(true);
    await settle();
    expect(server.requests(listPath)).toHaveLength(2);
    expect(ids()).toEqual([3]);
    expect(controller.isLoading).toBe(false);
  });

  test('a refused delete keeps the list', async () => {
    server.videos = [video(1, 1)];
    await controller.pullToRefresh();
    server.answerNext('/anime/deleteVideos', answers.refusedWithMsg);
    expect(await controller.deleteVideos([1])).toBe(false);
    expect(ids()).toEqual([1]);
  });

  test('an accepted rename shows the new title, notifies the list and closes the dialog', async () => {
    server.videos = [video(1, 1)];
    await controller.pullToRefresh();
    const record = controller.items[0];
    if (record === undefined) throw new Error('no video');
    // Counts changes of the array, not of the record: the rename must announce itself exactly once
    // while the same record stays in place.
    let notified = 0;
    const stop = observe(controller.items, () => notified++);
    await controller.renameVideo(record, 'Sunset');
    stop();
    expect(record.title).toBe('Sunset');
    expect(controller.items[0]).toBe(record);
    expect(notified).toBe(1);
    expect(closeDialog).toHaveBeenCalledTimes(1);
    // The new title must also reach the record's JSON form, or whatever is rebuilt from that would
    // show the old one.
    expect(record.toJson().title).toBe('Sunset');
  });

  test('a rename the server refuses with a message shows it and leaves title and dialog alone', async () => {
    server.videos = [video(1, 1)];
    await controller.pullToRefresh();
    const record = controller.items[0];
    if (record === undefined) throw new Error('no video');
    server.answerNext('/anime/edit', answers.refusedWithMsg);
    await controller.renameVideo(record, 'Sunset');
    // The title changes only after the server has accepted it, so a refusal leaves nothing to roll
    // back, and the open dialog lets the user try again.
    expect(record.title).toBe('Video 1');
    expect(closeDialog).not.toHaveBeenCalled();
    expect(toast.mock.calls).toEqual([['Not yours']]);
  });

  // Unlike rename and delete, a refused or failed report shows no toast, not even the server's own
  // message 'no'. The overlay is still dismissed once in all three cases.
  test.each<[string, CannedAnswer, string[]]>([
    ['accepted', { json: { code: 200 } }, [translate('report_successfully')]],
    ['refused', { json: { code: 500, msg: 'no' } }, []],
    ['failed', { failure: 'connection' }, []],
  ])(
    'a report %s shows %j, sends the video type and leaves the list alone',
    async (_name, answer, toasts) => {
      server.videos = [video(1, 1)];
      await controller.pullToRefresh();
      server.answerNext('/faq/report', answer);
      await controller.reportVideo(1);
      expect(server.requests('/faq/report').map((r) => r.body)).toEqual([
        { id: 1, type: 'video_report', content: 'Inappropriate content' },
      ]);
      expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
      expect(show.mock.calls).toEqual([[{ clickMaskDismiss: false }]]);
      expect(dismiss).toHaveBeenCalledTimes(1);
      expect(ids()).toEqual([1]);
    },
  );
});
