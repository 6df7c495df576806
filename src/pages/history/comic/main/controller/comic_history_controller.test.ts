/*
 * Exercises the comic list controller's paging, polling and handling of late answers against an
 * in-memory server, with the fake clock standing in for time. A test fills the server's books,
 * drives the controller directly or through the tabs, then compares its observable state with the
 * requests the server recorded. The server, the observables and the controllers are module
 * variables built anew before each test, so the helpers work on the current test's objects. A
 * request that a test doesn't await itself, such as a poll, needs `settle` or `tick` before its
 * effects are checked.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import { ApiRequest } from '@/api/api_request';
import { DioUtil } from '@/api/dio_util';
import { MainController } from '@/controllers/main_controller';
import { UserController } from '@/controllers/user_controller';
import { captureDebugLog, type DebugLogCapture } from '@/core/log';
import { registry } from '@/core/registry/registry';
import { HistoryController } from '@/pages/history/controller/history_controller';
import { FakeLifecycle } from '@/platform/fake/fake_lifecycle';
import { GlobalPollingService } from '@/services/global_polling_service';
import { FakeServer } from '@/test/fake_server';
import type { CannedAnswer, RecordedRequest } from '@/test/recording_transport';
import { AppsFlyerUtils } from '@/utils/apps_flyer_utils';
import { ComicHistoryController, comicHistoryPollingKey, RefreshResult } from './comic_history_controller';

/**
 * Only `id` and `status` are required, so a record may leave out fields such as the finish time to
 * show how the controller reads their absence.
 */
type Book = Record<string, unknown> & { id: number; status: string };
/**
 * `extra` is spread last: it adds fields such as `finishTime` and would also win over the id,
 * status or title set before it.
 */
const book = (id: number, status: string, extra: Record<string, unknown> = {}): Book => ({
  id,
  status,
  title: `Book ${id}`,
  ...extra,
});

/**
 * A fake generation server: "/comic/getBooks" pages through `books`, "/comic/getBooksDetail"
 * answers from `detail` (else from `books`). `hold` keeps the next answers of a path until
 * released, to land them late.
 */
class BooksServer extends FakeServer {
  /**
   * The array order is the list order, and a test may swap the array between two requests to
   * change what the next page load brings.
   */
  books: Book[] = [];
  /**
   * Keyed by book id. An entry changes what a poll sees while the paged list keeps the old record,
   * which is how a book finishes or fails here after it was listed.
   */
  detail = new Map<number, Book>();

  protected override compute(request: RecordedRequest): CannedAnswer {
    if (request.path === '/comic/getBooks') {
      const query = new Map(request.query);
      const page = Number(query.get('pageNum'));
      const size = Number(query.get('pageSize'));
      // Pages count from 1: with a size of 20 and 45 books, page 3 is slice(40, 60) and holds 5
      // rows. A page past the end is an empty list, not an error.
      return { json: { code: 200, data: { rows: this.books.slice((page - 1) * size, page * size) } } };
    }
    if (request.path === '/comic/getBooksDetail') {
      const ids = (request.body as { ids: number[] }).ids;
      // A record in `detail` wins over the one in `books`. An id found in neither gives undefined
      // and is filtered out below, so the answer can be shorter than the list of ids asked for.
      const found = ids.map((id) => this.detail.get(id) ?? this.books.find((b) => b.id === id));
      return { json: { code: 200, data: found.filter((b) => b !== undefined) } };
    }
    return super.compute(request);
  }
}

const detailPath = '/comic/getBooksDetail';
const booksPath = '/comic/getBooks';

let server: BooksServer;
let main: { tabIndex: number };
let user: { isLoggedIn: boolean };
let history: HistoryController;
let polling: GlobalPollingService;
let controller: ComicHistoryController;
let attribution: MockInstance<typeof AppsFlyerUtils.logEvent>;
let log: DebugLogCapture;

/** Lets answered requests run to their end. */
async function settle(): Promise<void> {
  // Advancing by 0 ms runs the timers already due and the promise callbacks between them. It is
  // repeated because an answer can start a further request, as a page load starts a check of its
  // unfinished books. The clock itself stands still, so the 4-second poll can't fire here.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * 4000 ms is one polling interval. The intervals are advanced one at a time, and the closing
 * `settle` lets the answer to the last poll reach the list.
 */
async function tick(times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await vi.advanceTimersByTimeAsync(4000);
  await settle();
}

/**
 * Both values change inside one action, so reactions run once, on the final pair. Set separately,
 * going from (3, 0) to (2, 1) would pass through (2, 0), which counts as showing the comic list.
 */
const setTabs = (tabIndex: number, currentTab: number) =>
  runInAction(() => {
    main.tabIndex = tabIndex;
    history.setCurrentTab(currentTab);
  });

const ids = () => controller.items.map((item) => item.id);
const statuses = () => controller.items.map((item) => item.status);
/**
 * One entry per detail request, in the order sent: the length counts the checks made, and the
 * content shows which books each one named.
 */
const askedIds = () => server.requests(detailPath).map((r) => (r.body as { ids: number[] }).ids);

beforeEach(() => {
  // The fake clock goes in before the controllers are built, so the timers they start are the ones
  // `tick` moves.
  vi.useFakeTimers();
  log = captureDebugLog();
  server = new BooksServer();
  DioUtil.setTransportForTests(server.transport.adapter);
  DioUtil.resetDio();
  attribution = vi.spyOn(AppsFlyerUtils, 'logEvent').mockResolvedValue(true);

  // The shell's controllers stand in as plain observables: only the fields read here matter.
  main = observable({ tabIndex: 2 });
  user = observable({ isLoggedIn: true });
  polling = registry.put(new GlobalPollingService(new FakeLifecycle()), { permanent: true });
  registry.put(main as unknown as MainController, { as: MainController, permanent: true });
  registry.put(user as unknown as UserController, { as: UserController, permanent: true });
  history = registry.put(new HistoryController(), { permanent: true });
  controller = registry.put(new ComicHistoryController(), { permanent: true });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  log.stop();
});

describe('when the comic list counts as on screen', () => {
  // The list shows on home tab 2 with sub-tab 0 or -1. Sub-tab 1 hides it, and on another home tab
  // a sub-tab that would show it doesn't help.
  test.each<[number, number, boolean]>([
    [2, -1, true],
    [2, 0, true],
    [2, 1, false],
    [0, -1, false],
    [3, 0, false],
  ])('home tab %i, history sub-tab %i: %s', (tabIndex, currentTab, shown) => {
    runInAction(() => {
      main.tabIndex = tabIndex;
      history.currentTab = currentTab;
    });
    expect(controller.isComicListOnScreen).toBe(shown);
  });

  test('an unregistered main or history controller counts as showing the list', () => {
    // Both values say "hidden" first, so a true result can come only from the missing
    // registrations.
    runInAction(() => {
      main.tabIndex = 0;
      history.currentTab = 1;
    });
    registry.delete(MainController, undefined, { force: true });
    registry.delete(HistoryController, undefined, { force: true });
    expect(controller.isComicListOnScreen).toBe(true);
  });
});

describe('polling', () => {
  test('right after start-up a tab change to the list only polls; the empty poll removes itself at its tick', async () => {
    setTabs(0, -1);
    setTabs(2, -1);
    expect(polling.isRegistered(comicHistoryPollingKey)).toBe(true);
    expect(server.transport.requests).toEqual([]);
    await tick();
    expect(polling.isRegistered(comicHistoryPollingKey)).toBe(false);
    expect(server.transport.requests).toEqual([]);
  });

  test('asks for the unfinished books only, at once and then every 4 seconds', async () => {
    // Books 1 and 3 are the unfinished ones. An empty status counts as settled, and so does
    // "EXTEND", unlike "EXTEND-GENERATING".
    server.books = [
      book(1, 'GENERATING'),
      book(2, 'NORMAL'),
      book(3, 'EXTEND-GENERATING'),
      book(4, 'FAILED'),
      book(5, ''),
      book(6, 'EXTEND'),
    ];
    expect(await controller.pullToRefresh()).toBe(RefreshResult.success);
    await settle();
    expect(askedIds()).toEqual([[1, 3]]);
    // The check made at the load plus one for each of the two intervals gives the three requests
    // expected below.
    await tick(2);
    expect(askedIds()).toEqual([
      [1, 3],
      [1, 3],
      [1, 3],
    ]);
  });

  test('starts and stops with the home tab and the history sub-tab', async () => {
    server.books = [book(1, 'GENERATING')];
    await controller.pullToRefresh();
    await settle();
    const asked = () => askedIds().length;
    expect(asked()).toBe(1);

    setTabs(2, 1); // anime list
    expect(polling.isRegistered(comicHistoryPollingKey)).toBe(false);
    await tick(3);
    expect(asked()).toBe(1);

    setTabs(2, 0); // back to the comic list: checks at once, then polls
    await settle();
    expect(asked()).toBe(2);
    await tick();
    expect(asked()).toBe(3);

    setTabs(3, 0); // settings tab
    await tick(3);
    expect(asked()).toBe(3);
    // Coming back to a list that already holds books checks the unfinished ones but doesn't load
    // the page again.
    expect(server.requests(booksPath)).toHaveLength(1);
  });

  test('a book that finishes is replaced, sends "generate_success" with its finish time, and ends polling', async () => {
    server.books = [book(1, 'GENERATING'), book(2, 'NORMAL')];
    await controller.pullToRefresh();
    await settle();
    const before = controller.items[0];
    // Set only after the load's own check has been answered with "GENERATING", so it is the next
    // tick that brings the finished record.
    server.detail.set(
      1,
      book(1, 'NORMAL', { finishTime: '2025-03-07 09:05:07', coverImg: 'https://s/c.jpg' }),
    );
    await tick();
    expect(statuses()).toEqual(['NORMAL', 'NORMAL']);
    // Compares identity: the finished book is a new object in the list, not the old one changed in
    // place.
    expect(controller.items[0]).not.toBe(before);
    expect(controller.items[0]?.coverImg).toBe('https://s/c.jpg');
    // Book 2 was "NORMAL" from the start and isn't polled, so it sends no event.
    expect(attribution.mock.calls).toEqual([['generate_success', { success_time: '2025-03-07 09:05:07' }]]);
    expect(log.lines).toContain('ComicHistoryController: replacementMap={"1":"NORMAL"}');
    expect(log.lines).toContain('ComicHistoryController: item 1 completed');
    // The tick that brings the last result leaves the poll registered. The removal happens at the
    // following tick, when no unfinished book is found.
    expect(polling.isRegistered(comicHistoryPollingKey)).toBe(true);

    await tick(); // nothing unfinished is left: the tick removes the poll without a request
    expect(polling.isRegistered(comicHistoryPollingKey)).toBe(false);
    expect(askedIds()).toHaveLength(2);
    await tick(3);
    expect(askedIds()).toHaveLength(2);
  });

  test('a book that fails is replaced without an event and no longer polled', async () => {
    server.books = [book(1, 'GENERATING')];
    await controller.pullToRefresh();
    await settle();
    server.detail.set(1, book(1, 'FAILED'));
    // The first tick brings "FAILED"; the second finds nothing unfinished and removes the poll.
    await tick(2);
    expect(statuses()).toEqual(['FAILED']);
    expect(attribution).not.toHaveBeenCalled();
    expect(polling.isRegistered(comicHistoryPollingKey)).toBe(false);
  });

  test('every refresh that finds a listed book finished sends the event again', async () => {
    server.books = [book(1, 'NORMAL', { finishTime: 't1' })];
    await controller.pullToRefresh();
    await controller.refreshItemsByIds([1]);
    await controller.refreshItemsByIds([1]);
    // Two refreshes give two events, so listing the finished book through the page load sent none.
    // A refresh sends the event by the status it receives, without asking whether the book was
    // finished before.
    expect(attribution.mock.calls).toEqual([
      ['generate_success', { success_time: 't1' }],
      ['generate_success', { success_time: 't1' }],
    ]);
  });

  test('a finished book without a finish time sends the empty text', async () => {
    server.books = [book(1, 'GENERATING')];
    await controller.pullToRefresh();
    await settle();
    // "EXTEND" counts as finished just as "NORMAL" does.
    server.detail.set(1, { id: 1, status: 'EXTEND' });
    await controller.refreshItemsByIds([1]);
    expect(attribution.mock.calls).toEqual([['generate_success', { success_time: '' }]]);
  });

  // An answer is taken or dropped as a whole: in the case with the unreadable 'x', the valid
  // "NORMAL" record for book 1 beside it isn't applied either.
  test.each<[string, CannedAnswer]>([
    ['a "data" that is no list', { json: { code: 200, data: { id: 1, status: 'NORMAL' } } }],
    ['an empty list', { json: { code: 200, data: [] } }],
    ['a refusal', { json: { code: 500, msg: 'busy' } }],
    ['a connection failure', { failure: 'connection' }],
    [
      'a list with one book that does not read',
      { json: { code: 200, data: [{ id: 1, status: 'NORMAL' }, 'x'] } },
    ],
    ['only books not in the list', { json: { code: 200, data: [{ id: 9, status: 'NORMAL' }] } }],
  ])('a refresh answer with %s changes nothing', async (_name, answer) => {
    server.books = [book(1, 'GENERATING')];
    await controller.pullToRefresh();
    await settle();
    const before = controller.items.slice();
    // Queued after `settle`, because the check made at the load would otherwise use up this
    // answer.
    server.answerNext(detailPath, answer);
    await controller.refreshItemsByIds([1]);
    expect(controller.items.slice()).toEqual(before);
    // The equality above would also accept a copy; this shows that the very same item object stays
    // in the list.
    expect(controller.items[0]).toBe(before[0]);
    expect(attribution).not.toHaveBeenCalled();
  });

  test('when the answer names a book twice, the later record wins', async () => {
    server.books = [book(1, 'GENERATING')];
    await controller.pullToRefresh();
    await settle();
    // Both records carry id 1, so "FAILED" replaces "EXTEND-GENERATING" before anything reaches
    // the list.
    server.answerNext(detailPath, {
      json: { code: 200, data: [book(1, 'EXTEND-GENERATING'), book(1, 'FAILED')] },
    });
    await controller.refreshItemsByIds([1]);
    expect(statuses()).toEqual(['FAILED']);
  });

  test('the background pauses the poll and the resume brings it back', async () => {
    const lifecycle = new FakeLifecycle();
    // Empties the registry so that the new history and comic controllers work with the polling
    // service registered next, not with the one from `beforeEach`.
    registry.reset();
    polling = registry.put(new GlobalPollingService(lifecycle), { permanent: true });
    registry.put(main as unknown as MainController, { as: MainController, permanent: true });
    registry.put(user as unknown as UserController, { as: UserController, permanent: true });
    history = registry.put(new HistoryController(), { permanent: true });
    controller = registry.put(new ComicHistoryController(), { permanent: true });
    server.books = [book(1, 'GENERATING')];
    await controller.pullToRefresh();
    await settle();
    polling.didChangeAppLifecycleState('paused');
    // Twelve seconds pass in the background and the count stays at the one check from the load. A
    // single interval after the resume then adds the second.
    await tick(3);
    expect(askedIds()).toHaveLength(1);
    polling.didChangeAppLifecycleState('resumed');
    await tick();
    expect(askedIds()).toHaveLength(2);
  });
});

describe('loading', () => {
  test('logged out: an empty first page without a request, which ends the list; the login loads quietly', async () => {
    runInAction(() => {
      user.isLoggedIn = false;
    });
    expect(await controller.pullToRefresh()).toBe(RefreshResult.success);
    expect(controller).toMatchObject({ isLoading: false, loadFailed: false, noMore: true });
    expect(server.transport.requests).toEqual([]);

    // The device login then loads page 1 quietly, once.
    server.books = [book(1, 'NORMAL')];
    runInAction(() => {
      user.isLoggedIn = true;
    });
    // The first call stores its load in `firstLoad`; the second finds it pending and starts
    // nothing, hence the single request. The field is undefined again once the load is done, so a
    // later quiet load can start.
    controller.ensureLoaded();
    controller.ensureLoaded();
    expect(controller.isLoading).toBe(false);
    await settle();
    expect(server.requests(booksPath)).toHaveLength(1);
    expect(ids()).toEqual([1]);
    expect(controller).toMatchObject({ isLoading: false, noMore: true, firstLoad: undefined });
  });

  describe('a first start, the device login still under way', () => {
    let endPass: () => void;

    beforeEach(() => {
      runInAction(() => {
        user.isLoggedIn = false;
      });
      server.books = [book(1, 'NORMAL'), book(2, 'NORMAL')];
      // A promise runs its executor at once, so `endPass` is set before the test body can call it.
      const pass = new Promise<void>((resolve) => {
        endPass = resolve;
      });
      Object.assign(main, { initFuture: pass });
    });

    test('the loading-view load waits for the login, then lists the books of page 1', async () => {
      const load = controller.pullToRefresh();
      await settle();
      expect(controller.isLoading).toBe(true);
      expect(server.requests(booksPath)).toEqual([]);

      // The login's own follow-up leaves the waiting load alone.
      runInAction(() => {
        user.isLoggedIn = true;
      });
      controller.ensureLoaded();
      // The login flag has to be set before the pass ends, because the load looks at it again
      // after the wait. In the other order it would end with the empty list, as in the next test.
      endPass();
      expect(await load).toBe(RefreshResult.success);
      expect(server.requests(booksPath)).toHaveLength(1);
      expect(ids()).toEqual([1, 2]);
      expect(controller.isLoading).toBe(false);
    });

    test('a login pass that ends without a login gives the empty list, as when logged out', async () => {
      const load = controller.pullToRefresh();
      endPass();
      expect(await load).toBe(RefreshResult.success);
      expect(controller).toMatchObject({ isLoading: false, loadFailed: false, noMore: true });
      expect(server.requests(booksPath)).toEqual([]);
    });

    test('a quiet load does not wait', async () => {
      // `endPass` isn't called here, so a load that waited for the login would leave this line
      // hanging.
      expect(await controller.pullToRefresh({ loading: false })).toBe(RefreshResult.success);
      expect(server.requests(booksPath)).toEqual([]);
    });
  });

  test('a failed pull keeps the paging, so load more asks for the page after the last one listed', async () => {
    // With 20 books a page, 45 books make pages of 20, 20 and 5; the short third page is what ends
    // the list.
    server.books = Array.from({ length: 45 }, (_, i) => book(i + 1, 'NORMAL'));
    await controller.pullToRefresh();
    await controller.onLoadMore();
    server.answerNext(booksPath, { failure: 'connection' });
    expect(await controller.pullToRefresh()).toBe(RefreshResult.failed);
    expect(await controller.onLoadMore()).toBe(RefreshResult.noMore);
    // The third request is the failed pull of page 1. The '3' after it shows that the pull didn't
    // set the paging back: a '2' there would list books 21 to 40 twice.
    expect(server.requests(booksPath).map((r) => new Map(r.query).get('pageNum'))).toEqual([
      '1',
      '2',
      '1',
      '3',
    ]);
    expect(ids()).toEqual(server.books.map((b) => b.id));
  });

  test('the loading flag is set only while the list is empty and only with loading', async () => {
    server.books = [book(1, 'NORMAL')];
    // The answer is held before the call, so the load is still pending when the flag is read.
    server.hold(booksPath);
    const first = controller.pullToRefresh();
    expect(controller.isLoading).toBe(true);
    server.release(booksPath);
    await first;
    expect(controller.isLoading).toBe(false);

    server.hold(booksPath);
    const second = controller.pullToRefresh();
    expect(controller.isLoading).toBe(false); // the list is not empty
    server.release(booksPath);
    await second;

    // With the list empty again, `loading: false` is the one thing that keeps the flag down in the
    // load below.
    controller.reset();
    server.hold(booksPath);
    const quiet = controller.pullToRefresh({ loading: false });
    expect(controller.isLoading).toBe(false);
    server.release(booksPath);
    await quiet;
  });

  test('a first page of exactly 20 leaves the list open; an empty next page ends it', async () => {
    server.books = Array.from({ length: 20 }, (_, i) => book(i + 1, 'NORMAL'));
    await controller.pullToRefresh();
    // A full page can't tell whether more books follow, so the end shows only when the next page
    // comes back short or empty.
    expect(controller.noMore).toBe(false);
    expect(await controller.onLoadMore()).toBe(RefreshResult.noMore);
    expect(controller).toMatchObject({ noMore: true, page: 2 });
    expect(controller.items).toHaveLength(20);
    // Once the list has ended, load more asks nothing.
    expect(await controller.onLoadMore()).toBe(RefreshResult.noMore);
    expect(server.requests(booksPath)).toHaveLength(2);
  });

  test('load more appends the next page and reports success while pages are full', async () => {
    server.books = Array.from({ length: 45 }, (_, i) => book(i + 1, 'NORMAL'));
    await controller.pullToRefresh();
    expect(await controller.onLoadMore()).toBe(RefreshResult.success);
    expect(await controller.onLoadMore()).toBe(RefreshResult.noMore);
    expect(ids()).toEqual(server.books.map((b) => b.id));
    expect(server.requests(booksPath).map((r) => new Map(r.query).get('pageNum'))).toEqual(['1', '2', '3']);
  });

  test('a failed next page ends the list; a pull starts again from page 1', async () => {
    server.books = Array.from({ length: 25 }, (_, i) => book(i + 1, 'NORMAL'));
    await controller.pullToRefresh();
    // Page 2 would hold 5 more books, but the failure counts as the end of the list and `page`
    // still moves to 2. The pull afterwards gets a full page of 20, which opens the list again.
    server.answerNext(booksPath, { failure: 'timeout' });
    expect(await controller.onLoadMore()).toBe(RefreshResult.noMore);
    expect(controller).toMatchObject({ noMore: true, page: 2 });
    await controller.pullToRefresh();
    expect(controller).toMatchObject({ noMore: false, page: 1 });
  });

  test('a failed first load of an empty list shows the failed state; a quiet retry from the tabs replaces it', async () => {
    server.answerNext(booksPath, { failure: 'connection' });
    expect(await controller.pullToRefresh()).toBe(RefreshResult.failed);
    expect(controller).toMatchObject({ isLoading: false, loadFailed: true });

    server.books = [book(1, 'NORMAL')];
    server.hold(booksPath);
    // Leaving the list and coming back starts a load here because the first one failed. Right
    // after start-up, with no failure, the same change only polls.
    setTabs(2, 1);
    setTabs(2, 0);
    expect(controller.isLoading).toBe(false); // quiet: no loading view
    expect(controller.firstLoad).toBeDefined();
    controller.ensureLoaded(); // a second quiet load is not started
    server.release(booksPath);
    await settle();
    // The failed load and the one quiet retry; neither the tab change nor `ensureLoaded` added a
    // third.
    expect(server.requests(booksPath)).toHaveLength(2);
    expect(controller).toMatchObject({ loadFailed: false, firstLoad: undefined });
    expect(ids()).toEqual([1]);
  });

  test('a failed refresh keeps a non-empty list and shows no failed state', async () => {
    server.books = [book(1, 'NORMAL')];
    await controller.pullToRefresh();
    // A refusal in the answer's own code counts as a failed load, just as a lost connection does.
    // The failed state is kept for an empty list, so it stays off here.
    server.answerNext(booksPath, { json: { code: 500, msg: 'down' } });
    expect(await controller.pullToRefresh()).toBe(RefreshResult.failed);
    expect(ids()).toEqual([1]);
    expect(controller.loadFailed).toBe(false);
  });

  test('a page holding a book that does not read fails the whole load', async () => {
    // The second row has neither id nor status. Book 1 reads well but isn't listed either, so a
    // page is never shown in part.
    server.answerNext(booksPath, {
      json: { code: 200, data: { rows: [book(1, 'NORMAL'), { chapter: 'x' }] } },
    });
    expect(await controller.pullToRefresh()).toBe(RefreshResult.failed);
    expect(ids()).toEqual([]);
    expect(controller.loadFailed).toBe(true);
  });

  test('removing the last book reloads page 1 quietly; removing one of several asks nothing', async () => {
    server.books = [book(1, 'NORMAL'), book(2, 'NORMAL')];
    await controller.pullToRefresh();
    controller.removeItem(1);
    expect(ids()).toEqual([2]);
    expect(server.requests(booksPath)).toHaveLength(1);
    // The server's list is swapped before the last book goes, so book 3 can only come from the
    // reload.
    server.books = [book(3, 'NORMAL')];
    controller.removeItem(2);
    expect(ids()).toEqual([]);
    await settle();
    expect(server.requests(booksPath)).toHaveLength(2);
    expect(controller.isLoading).toBe(false);
    expect(ids()).toEqual([3]);
  });

  test('reset empties the list, stops polling and clears the flags', async () => {
    // With 25 unfinished books, two pages load: polling runs, `page` is 2 and the short second
    // page sets `noMore`, so `reset` has real values to clear.
    server.books = Array.from({ length: 25 }, (_, i) => book(i + 1, 'GENERATING'));
    await controller.pullToRefresh();
    await controller.onLoadMore();
    controller.reset();
    expect(controller).toMatchObject({ page: 1, noMore: false, isLoading: false, loadFailed: false });
    expect(ids()).toEqual([]);
    expect(polling.isRegistered(comicHistoryPollingKey)).toBe(false);
  });
});

// These tests hold an answer, start a request, reset or close the controller, then release the
// answer. It thus lands in a state other than the one that asked for it, and must be dropped.
describe('late answers', () => {
  test('a first-page answer that lands after a reset does not refill the list or poll', async () => {
    server.books = [book(1, 'GENERATING')];
    server.hold(booksPath);
    const load = controller.pullToRefresh();
    controller.reset();
    server.release(booksPath);
    // The server's answer was good, but the reset came in between, so the caller is told the load
    // failed.
    expect(await load).toBe(RefreshResult.failed);
    await settle();
    expect(ids()).toEqual([]);
    expect(controller.isLoading).toBe(false);
    expect(polling.isRegistered(comicHistoryPollingKey)).toBe(false);
    expect(server.requests(detailPath)).toEqual([]);
  });

  test('a quiet load pending at a reset does not block the next quiet load', async () => {
    controller.reset(); // leaves isLoading false, as after an account deletion
    server.books = [book(1, 'NORMAL')];
    server.hold(booksPath);
    controller.ensureLoaded();
    // The first quiet load is still pending here. If `firstLoad` outlived the reset, the next
    // `ensureLoaded` would take that load as its own and the list would stay empty.
    controller.reset();
    server.books = [book(2, 'NORMAL')];
    server.release(booksPath);
    controller.ensureLoaded();
    await settle();
    expect(ids()).toEqual([2]);
  });

  test('a poll answer that lands after a reset changes nothing, even in a list loaded since', async () => {
    server.books = [book(1, 'GENERATING')];
    await controller.pullToRefresh();
    await settle();
    server.detail.set(1, book(1, 'NORMAL'));
    server.hold(detailPath);
    const poll = controller.refreshItemsByIds([1]);
    await settle(); // the server has answered "NORMAL"; the answer is on its way
    controller.reset();
    server.books = [book(1, 'GENERATING')];
    // The reloaded list checks book 1 itself and has to be told "GENERATING", so that a "NORMAL"
    // in the list could come only from the old poll.
    server.detail.clear();
    await controller.pullToRefresh({ loading: false });
    server.release(detailPath);
    await poll;
    expect(statuses()).toEqual(['GENERATING']);
    expect(attribution).not.toHaveBeenCalled();
  });

  test('a load more that lands after a reset does not append', async () => {
    // Thirty books leave the list open after page 1, so load more really sends a request that the
    // reset can overtake.
    server.books = Array.from({ length: 30 }, (_, i) => book(i + 1, 'NORMAL'));
    await controller.pullToRefresh();
    server.hold(booksPath);
    const more = controller.onLoadMore();
    controller.reset();
    server.release(booksPath);
    await more;
    expect(ids()).toEqual([]);
  });

  test('a closed controller never registers polling from a late answer', async () => {
    server.books = [book(1, 'GENERATING')];
    server.hold(booksPath);
    const load = controller.pullToRefresh();
    registry.delete(ComicHistoryController, undefined, { force: true });
    server.release(booksPath);
    await load;
    await settle();
    expect(polling.isRegistered(comicHistoryPollingKey)).toBe(false);
    expect(ids()).toEqual([]);
    // Even a direct call registers nothing once the controller is closed, so the late answer isn't
    // the only path covered.
    controller.startPolling();
    expect(polling.isRegistered(comicHistoryPollingKey)).toBe(false);
  });

  test('closing releases the tab worker', async () => {
    registry.delete(ComicHistoryController, undefined, { force: true });
    const spy = vi.spyOn(ApiRequest, 'getBooks');
    // Away from the list and back is the change that starts a poll while the controller lives;
    // here it must neither poll nor load.
    setTabs(0, -1);
    setTabs(2, 0);
    expect(spy).not.toHaveBeenCalled();
    expect(polling.isRegistered(comicHistoryPollingKey)).toBe(false);
  });
});
