/*
 * Exercises the chapter list controller against a fake HTTP server, a polling service on fake
 * timers and stubbed history and main controllers. A test usually sets what the server lists,
 * opens the controller through the registry, which starts its load, and then moves the clock to
 * let polls run. It checks the observable list and count, the recorded requests, the registered
 * poll and the route stack. The module-level fixtures are built anew before each test, so a test
 * may change them freely.
 */
import fc from 'fast-check';
import { observe, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, type Mock, test, vi } from 'vitest';
import { DioUtil } from '@/api/dio_util';
import { ChapterItem } from '@/bean/chapter_item';
import { MainController } from '@/controllers/main_controller';
import { captureDebugLog, type DebugLogCapture } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { dialogRoute, pageRoute, sheetRoute } from '@/core/navigation/route';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { ComicHistoryController } from '@/pages/history/comic/main/controller/comic_history_controller';
import { FakeLifecycle } from '@/platform/fake/fake_lifecycle';
import { GlobalPollingService } from '@/services/global_polling_service';
import { FakeServer } from '@/test/fake_server';
import type { CannedAnswer, RecordedRequest } from '@/test/recording_transport';
import { LoadingUtil } from '@/utils/loading_util';
import { ComicSequelController, comicSequelPollingKey, comicSequelTag } from './comic_sequel_controller';

/**
 * One instance serves all tests, unlike the fixtures that `beforeEach` replaces.
 */
const lifecycle = new FakeLifecycle();

/**
 * Only `id` and `status` have fixed types; the rest stays open so that a test can send a malformed
 * field, such as `chapter: 'two'`.
 */
type ChapterJson = Record<string, unknown> & { id: number; status: number };
/**
 * Status 0 is generating, 1 done and 2 failed. `extra` is spread last and so wins: `chapter(2, 1,
 * { title: 'Done now' })` keeps the derived image addresses but replaces "Chapter 2".
 */
const chapter = (id: number, status: number, extra: Record<string, unknown> = {}): ChapterJson => ({
  id,
  status,
  title: `Chapter ${id}`,
  coverImg: `https://img.test/${id}/cover.jpg`,
  imgResult: `https://img.test/${id}/1.jpg,https://img.test/${id}/2.jpg`,
  ...extra,
});

const chaptersPath = '/comic/getChapters';
const detailPath = '/comic/getComicTaskDetail';

/**
 * A fake generation server: "/comic/getChapters" lists `chapters`, "/comic/getComicTaskDetail"
 * answers the asked ids from `detail`. `answerNext` puts answers of a path in front; `hold`
 * keeps a path's answers until `release`.
 */
class ChaptersServer extends FakeServer {
  chapters: ChapterJson[] = [];
  /**
   * An id without an entry here is left out of the poll answer, as if the server had nothing to
   * say about it.
   */
  readonly detail = new Map<number, ChapterJson>();

  /**
   * Gives one inner array per poll, in the order sent: `[[1], [1]]` means two polls that each
   * asked for chapter 1.
   */
  askedIds(): number[][] {
    return this.requests(detailPath).map((r) => (r.body as { ids: number[] }).ids);
  }

  protected override compute(request: RecordedRequest): CannedAnswer {
    if (request.path === chaptersPath) return { json: { code: 200, data: { rows: this.chapters } } };
    if (request.path === detailPath) {
      const ids = (request.body as { ids: number[] }).ids;
      // The answer follows the order of the asked ids: for `[1, 3]` with only 3 in the map, it
      // holds chapter 3 alone.
      return {
        json: { code: 200, data: ids.map((id) => this.detail.get(id)).filter((c) => c !== undefined) },
      };
    }
    return super.compute(request);
  }
}

/**
 * The boolean promises tell whether the server accepted the operation; tests switch them to false
 * to play a refusal.
 */
interface HistoryStub {
  refreshItemsByIds: Mock<(ids: readonly number[]) => Promise<void>>;
  removeItem: Mock<(id: number) => void>;
  setChapterTitle: Mock<(id: number, title: string) => Promise<boolean>>;
  deleteChapterTask: Mock<(id: number) => Promise<boolean>>;
  deleteBookTask: Mock<(id: number) => Promise<boolean>>;
  reportComic: Mock<(id: number) => Promise<void>>;
}

const comicId = 7;
/**
 * Built with the controller's own key function, so the checks below look at the very task the
 * controller registers.
 */
const key = comicSequelPollingKey(comicId);

let server: ChaptersServer;
let polling: GlobalPollingService;
let history: HistoryStub;
let main: { goToHistoryTab: Mock<(subTab: number) => void> };
let log: DebugLogCapture;

/**
 * Advancing by zero leaves the clock alone but runs due timers and pending promise callbacks. Five
 * rounds let a chain of awaits, from the request to the list update, finish; a longer chain would
 * need more rounds.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * One step is one polling interval, so `tick(3)` covers 12 seconds. Each step is awaited
 * separately, which gives an answer time to be handled before the next poll is due.
 */
async function tick(times = 1): Promise<void> {
  for (let i = 0; i < times; i++) await vi.advanceTimersByTimeAsync(4000);
  await settle();
}

/** Opens the chapter list controller as its page does, and waits for its first load. */
async function open(): Promise<ComicSequelController> {
  // Constructing the controller is not enough: registration starts the load, and deleting the same
  // tag later stands for closing the page.
  const controller = registry.put(new ComicSequelController(comicId), { tag: comicSequelTag(comicId) });
  await settle();
  return controller;
}

const ids = (controller: ComicSequelController) => controller.chapters.map((c) => c.id);
const routeNames = () => appNavigator.stack.map((route) => route.name);

/**
 * Names carry the position after home: `openRoutes('page', 'dialog')` leaves the stack home,
 * page0, dialog1. Home is at the bottom, so a full return shows as `['home']`.
 */
function openRoutes(...kinds: Array<'page' | 'dialog' | 'sheet'>): void {
  const build = { page: pageRoute, dialog: dialogRoute, sheet: sheetRoute };
  appNavigator.open(pageRoute({ name: 'home', render: () => null }));
  kinds.forEach((kind, index) => {
    appNavigator.open(build[kind]({ name: `${kind}${index}`, render: () => null }));
  });
}

beforeEach(() => {
  // Comes before the polling service and the controllers exist, so that their timers run on the
  // fake clock.
  vi.useFakeTimers();
  log = captureDebugLog();
  server = new ChaptersServer();
  DioUtil.setTransportForTests(server.transport.adapter);
  DioUtil.resetDio();
  vi.spyOn(LoadingUtil, 'showToast').mockImplementation(() => {});

  polling = registry.put(new GlobalPollingService(lifecycle), { permanent: true });
  history = {
    refreshItemsByIds: vi.fn(async () => {}),
    removeItem: vi.fn(),
    setChapterTitle: vi.fn(async () => true),
    deleteChapterTask: vi.fn(async () => true),
    deleteBookTask: vi.fn(async () => {
      // The accepted deletion closes the top route itself, here the action sheet. Tests of
      // `deleteBook` depend on this pop, since the controller then only has the pages left to
      // leave.
      appNavigator.pop();
      return true;
    }),
    reportComic: vi.fn(async () => {}),
  };
  // `as` files the stub under the real class, which is the key a lookup uses; a plain object would
  // not be found otherwise.
  registry.put(history as unknown as ComicHistoryController, { as: ComicHistoryController, permanent: true });
  main = { goToHistoryTab: vi.fn() };
  registry.put(main as unknown as MainController, { as: MainController, permanent: true });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  log.stop();
});

describe('loading', () => {
  test('the first load asks for the comic and keeps the server order', async () => {
    // The ids are out of order on purpose of the check: a controller that sorted them would give
    // 1, 2, 3.
    server.chapters = [chapter(3, 1), chapter(1, 2), chapter(2, 1)];
    const controller = await open();
    expect(server.requests(chaptersPath).map((r) => r.query)).toEqual([[['bookId', '7']]]);
    expect(ids(controller)).toEqual([3, 1, 2]);
    expect(controller.isLoading).toBe(false);
  });

  test('a comic whose chapters are all done polls nothing and removes a leftover poll', async () => {
    const leftover = vi.fn();
    // Takes the key before the controller opens, as a poll left by an earlier page would. Done and
    // failed both count as finished, so the load finds nothing to poll and must clear the key.
    polling.register(key, leftover);
    server.chapters = [chapter(1, 1), chapter(2, 2)];
    await open();
    expect(polling.isRegistered(key)).toBe(false);
    // Three intervals pass to show that the old callback is really gone and that no new poll took
    // its place.
    await tick(3);
    expect(leftover).not.toHaveBeenCalled();
    expect(server.requests(detailPath)).toEqual([]);
  });

  test('an empty answer empties the list and stops polling', async () => {
    server.chapters = [chapter(1, 0)];
    const controller = await open();
    expect(polling.isRegistered(key)).toBe(true);
    server.chapters = [];
    await controller.fetchChapters();
    expect(controller.chapters).toEqual([]);
    expect(polling.isRegistered(key)).toBe(false);
  });

  test('isLoading holds while the request runs, also for the reload of another comic id', async () => {
    server.chapters = [chapter(1, 1)];
    const controller = await open();
    server.hold();
    // The controller was made for comic 7; the option changes the id of the request, which goes
    // out with `bookId` 9.
    const reload = controller.fetchChapters({ comicId: 9 });
    expect(controller.isLoading).toBe(true);
    server.release();
    await reload;
    expect(controller.isLoading).toBe(false);
    expect(server.requests(chaptersPath).at(-1)?.query).toEqual([['bookId', '9']]);
  });

  // The last two answers begin with a readable chapter 5. A load must take the whole list or none
  // of it, so chapter 5 may not appear.
  test.each<[string, CannedAnswer]>([
    ['a dropped connection', { failure: 'connection' }],
    ['an HTTP error', { status: 500, json: {} }],
    ['a refusal', { json: { code: 500, msg: 'no' } }],
    ['an element that is no object', { json: { code: 200, data: { rows: [chapter(5, 1), 'x'] } } }],
    ['an unreadable element', { json: { code: 200, data: { rows: [chapter(5, 1, { chapter: 'two' })] } } }],
  ])('a load that fails with %s keeps the list and the poll', async (_, answer) => {
    // A generating chapter gives the controller a poll that a failed load could wrongly drop.
    server.chapters = [chapter(1, 0)];
    const controller = await open();
    // The copy is needed: the observable array itself would change along with the list, and the
    // comparison would then hold whatever happened.
    const before = controller.chapters.slice();
    server.answerNext(chaptersPath, answer);
    await controller.fetchChapters();
    expect(controller.chapters.slice()).toEqual(before);
    expect(polling.isRegistered(key)).toBe(true);
    expect(controller.isLoading).toBe(false);
    // The failure ends in the log and not in a rejected promise, so callers may leave
    // `fetchChapters` unawaited.
    expect(log.lines.some((line) => line.startsWith('ComicSequelController: fetchChapters error: '))).toBe(
      true,
    );
  });

  test('a load answered after the page closed registers no poll', async () => {
    server.chapters = [chapter(1, 0)];
    // Held before the controller is registered, so the very first load is still waiting when the
    // page closes.
    server.hold();
    const controller = registry.put(new ComicSequelController(comicId), { tag: comicSequelTag(comicId) });
    await settle();
    registry.delete(ComicSequelController, comicSequelTag(comicId));
    // The late answer lists a generating chapter, which would start a poll if the controller still
    // acted on it. Nobody would then stop that poll, as the close has already happened.
    server.release();
    await settle();
    expect(polling.isRegistered(key)).toBe(false);
    expect(controller.chapters).toEqual([]);
  });

  test('arbitrary JSON as the chapter list never breaks the load', async () => {
    const controller = await open();
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (rows) => {
        // Each run queues one answer and the fetch right after it uses it up. The controller is
        // shared by the runs, so a load also starts from whatever list the previous run left.
        server.answerNext(chaptersPath, { json: { code: 200, data: { rows } } });
        await controller.fetchChapters();
        expect(controller.isLoading).toBe(false);
        expect(controller.chapters.every((c) => c instanceof ChapterItem)).toBe(true);
      }),
      { numRuns: 60 },
    );
  });
});

describe('polling', () => {
  test('only the generating chapters are asked for, first 4 seconds after the load', async () => {
    server.chapters = [chapter(1, 0), chapter(2, 1), chapter(3, 0), chapter(4, 2)];
    await open();
    expect(server.askedIds()).toEqual([]);
    // The clock stops one millisecond short of the first poll. The following tick brings it to
    // 7999 ms, past the poll at 4000 and just before the one at 8000, so exactly one request is
    // expected.
    await vi.advanceTimersByTimeAsync(3999);
    expect(server.askedIds()).toEqual([]);
    await tick();
    expect(server.askedIds()).toEqual([[1, 3]]);
  });

  test('a chapter reported done takes its place, counts once and refreshes the history card; the next run stops', async () => {
    server.chapters = [chapter(1, 1), chapter(2, 0), chapter(3, 1)];
    const controller = await open();
    const seen: Array<{ count: number; atPosition: ChapterItem | undefined }> = [];
    // Records the list at the moment the count changes. That pins the order: the fresh chapter
    // must be in place before the count rises, because an observer of the count reads the list.
    observe(controller, 'completedCount', () => {
      seen.push({ count: controller.completedCount, atPosition: controller.chapters[1] });
    });
    server.detail.set(2, chapter(2, 1, { title: 'Done now' }));
    await tick();
    const fresh = controller.chapters[1];
    expect(fresh?.title).toBe('Done now');
    expect(fresh?.status).toBe(1);
    expect(seen).toEqual([{ count: 1, atPosition: fresh }]);
    expect(history.refreshItemsByIds.mock.calls).toEqual([[[comicId]]]);

    // The second run finds no generating chapter, so it removes the poll without a request; the
    // asked ids therefore stay at `[[2]]`.
    await tick();
    expect(polling.isRegistered(key)).toBe(false);
    expect(server.askedIds()).toEqual([[2]]);
    expect(controller.completedCount).toBe(1);
  });

  // The columns after the name are the reported status, the expected count and whether the history
  // card is refreshed. A failed chapter refreshes the card but is not counted.
  test.each<[string, number, number, boolean]>([
    ['failed', 2, 0, true],
    ['still generating', 0, 0, false],
  ])(
    'a chapter reported %s (status %i) is replaced and counted %i times',
    async (_, status, counted, refreshed) => {
      server.chapters = [chapter(1, 0, { title: 'Old' })];
      const controller = await open();
      const old = controller.chapters[0];
      server.detail.set(1, chapter(1, status, { title: 'New' }));
      await tick();
      // Even an unchanged status brings a new object, so code that keeps a chapter across a poll
      // holds a stale one.
      expect(controller.chapters[0]).not.toBe(old);
      expect(controller.chapters[0]?.title).toBe('New');
      expect(controller.completedCount).toBe(counted);
      expect(history.refreshItemsByIds).toHaveBeenCalledTimes(refreshed ? 1 : 0);
      // Holds for the failed chapter too: the poll is dropped by the next run, not by the one that
      // received the last result.
      expect(polling.isRegistered(key)).toBe(true);
    },
  );

  test('two chapters done in one answer count twice, with a notification each', async () => {
    server.chapters = [chapter(1, 0), chapter(2, 0)];
    const controller = await open();
    const counts: number[] = [];
    observe(controller, 'completedCount', (change) => counts.push(change.newValue));
    server.detail.set(1, chapter(1, 1));
    server.detail.set(2, chapter(2, 1));
    await tick();
    // The count rises one by one. A single step from 0 to 2 would end at the same value but notify
    // once.
    expect(counts).toEqual([1, 2]);
  });

  test('an unknown id is ignored; of one id twice the later element wins', async () => {
    server.chapters = [chapter(1, 0), chapter(2, 0)];
    const controller = await open();
    // Id 9 is not in the list and is skipped. Chapter 1 is first replaced by a generating version,
    // then by a done one, so it ends as "second" and counts once.
    server.answerNext(detailPath, {
      json: {
        code: 200,
        data: [chapter(9, 1), chapter(1, 0, { title: 'first' }), chapter(1, 1, { title: 'second' })],
      },
    });
    await tick();
    expect(controller.chapters.map((c) => [c.id, c.title])).toEqual([
      [1, 'second'],
      [2, 'Chapter 2'],
    ]);
    expect(controller.completedCount).toBe(1);
  });

  // The unreadable answer starts with a valid done chapter, and the one that is not a list looks
  // like a chapter. Neither may be applied, even in part.
  test.each<[string, CannedAnswer]>([
    ['empty', { json: { code: 200, data: [] } }],
    ['not a list', { json: { code: 200, data: { id: 1, status: 1 } } }],
    ['refused', { json: { code: 500, msg: 'busy' } }],
    ['lost', { failure: 'timeout' }],
    ['unreadable', { json: { code: 200, data: [chapter(1, 1), 3] } }],
  ])('an answer that is %s changes nothing and the next tick asks again', async (_, answer) => {
    server.chapters = [chapter(1, 0)];
    const controller = await open();
    const before = controller.chapters[0];
    server.answerNext(detailPath, answer);
    await tick();
    // Identity is compared, since an equal but new object would mean that the answer had been
    // applied.
    expect(controller.chapters[0]).toBe(before);
    expect(controller.completedCount).toBe(0);
    expect(polling.isRegistered(key)).toBe(true);
    await tick();
    expect(server.askedIds()).toEqual([[1], [1]]);
  });

  test('starting again while the poll is registered keeps the running task', async () => {
    server.chapters = [chapter(1, 0)];
    const controller = await open();
    const task = polling.tasks.get(key);
    // The second start comes 3000 ms into the interval. With the task kept, the poll runs 1000 ms
    // later; a restarted one would wait until 7000 ms and no request would be seen.
    await vi.advanceTimersByTimeAsync(3000);
    controller.startPolling();
    expect(polling.tasks.get(key)).toBe(task);
    await vi.advanceTimersByTimeAsync(1000);
    await settle();
    expect(server.askedIds()).toEqual([[1]]);
  });

  test('closing the page stops polling; a poll answered later changes nothing', async () => {
    server.chapters = [chapter(1, 0)];
    const controller = await open();
    const before = controller.chapters[0];
    server.detail.set(1, chapter(1, 1));
    // Held after the load but before the interval ends, so it is the poll that is under way when
    // the page closes.
    server.hold();
    await vi.advanceTimersByTimeAsync(4000);
    registry.delete(ComicSequelController, comicSequelTag(comicId));
    expect(polling.isRegistered(key)).toBe(false);
    server.release();
    await settle();
    expect(controller.chapters[0]).toBe(before);
    expect(controller.completedCount).toBe(0);
  });

  test('arbitrary JSON as a poll answer never breaks polling', async () => {
    server.chapters = [chapter(1, 0), chapter(2, 0)];
    const controller = await open();
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (data) => {
        // Puts both chapters back to generating before each run, because a random answer must meet
        // a list that still has something to ask for. The change is wrapped in an action, as MobX
        // expects for observable state.
        runInAction(() => controller.chapters.replace(server.chapters.map((c) => ChapterItem.fromJson(c))));
        server.answerNext(detailPath, { json: { code: 200, data } });
        // Called directly, so the clock stands still and the registered task does not add polls of
        // its own.
        await controller.pollUncompletedChapters();
        expect(controller.chapters.map((c) => c.id)).toEqual([1, 2]);
        expect(polling.isRegistered(key)).toBe(true);
      }),
      { numRuns: 60 },
    );
  });
});

describe('chapter and book operations', () => {
  test('removeChapter drops every chapter of that id and leaves the list alone for an unknown id', async () => {
    server.chapters = [chapter(1, 1), chapter(2, 1)];
    const controller = await open();
    let notified = 0;
    observe(controller.chapters, () => notified++);
    controller.removeChapter(9);
    expect(ids(controller)).toEqual([1, 2]);
    controller.removeChapter(1);
    expect(ids(controller)).toEqual([2]);
    // Counts both calls together, the one with the unknown id included.
    expect(notified).toBe(2);
  });

  test('an accepted rename retitles the chapter object and closes the dialog only', async () => {
    server.chapters = [chapter(1, 1), chapter(2, 1)];
    const controller = await open();
    const target = controller.chapters[1] as ChapterItem;
    openRoutes('page', 'dialog');
    let notified = 0;
    observe(controller.chapters, () => notified++);
    await controller.renameChapter(target, 'Better');
    expect(history.setChapterTitle).toHaveBeenCalledWith(2, 'Better');
    // A rename changes the existing object, unlike a poll, which swaps it. The list still has to
    // notify its observers once, though its element is the same.
    expect(controller.chapters[1]).toBe(target);
    expect(target.title).toBe('Better');
    expect(notified).toBe(1);
    expect(routeNames()).toEqual(['home', 'page0']);
  });

  test('a refused rename keeps the title and the dialog', async () => {
    server.chapters = [chapter(1, 1)];
    const controller = await open();
    history.setChapterTitle.mockResolvedValue(false);
    openRoutes('page', 'dialog');
    await controller.renameChapter(controller.chapters[0] as ChapterItem, 'Better');
    expect(controller.chapters[0]?.title).toBe('Chapter 1');
    // The open dialog lets the user try again with the title unsaved.
    expect(routeNames()).toEqual(['home', 'page0', 'dialog1']);
  });

  test('deleting one of two chapters removes its row and stays on the page', async () => {
    server.chapters = [chapter(1, 1), chapter(2, 2)];
    const controller = await open();
    openRoutes('page');
    // The returned boolean is what the confirm dialog's callback passes on, so it is checked along
    // with the list.
    expect(await controller.deleteChapter(controller.chapters[1] as ChapterItem)).toBe(true);
    expect(ids(controller)).toEqual([1]);
    expect(history.removeItem).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['home', 'page0']);
  });

  test('deleting the only chapter leaves the comic: off the history list, back on its comics sub-tab, no book deletion', async () => {
    server.chapters = [chapter(1, 1)];
    const controller = await open();
    // Two pages lie above home, so closing just one would leave page0; the expected stack shows
    // that the controller goes all the way back.
    openRoutes('page', 'page');
    expect(await controller.deleteChapter(controller.chapters[0] as ChapterItem)).toBe(true);
    expect(history.removeItem).toHaveBeenCalledWith(comicId);
    // The comic leaves the history list locally, and the chapter deletion is the only one
    // requested.
    expect(history.deleteBookTask).not.toHaveBeenCalled();
    expect(main.goToHistoryTab).toHaveBeenCalledWith(0);
    expect(routeNames()).toEqual(['home']);
  });

  test('a refused chapter deletion changes nothing', async () => {
    server.chapters = [chapter(1, 1)];
    const controller = await open();
    history.deleteChapterTask.mockResolvedValue(false);
    openRoutes('page');
    expect(await controller.deleteChapter(controller.chapters[0] as ChapterItem)).toBe(false);
    expect(ids(controller)).toEqual([1]);
    expect(history.removeItem).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['home', 'page0']);
  });

  // The page leaves out its delete action while a chapter generates; the controller itself accepts
  // the call in that state.
  test('deleting the book, even with a chapter generating, drops it, toasts success and returns home', async () => {
    server.chapters = [chapter(1, 1), chapter(2, 0)];
    const controller = await open();
    openRoutes('page', 'sheet');
    expect(controller.hasGeneratingChapter()).toBe(true);
    await controller.deleteBook();
    expect(history.deleteBookTask).toHaveBeenCalledWith(comicId);
    expect(history.removeItem).toHaveBeenCalledWith(comicId);
    expect(LoadingUtil.showToast).toHaveBeenCalledWith(translate('operate_success'));
    expect(main.goToHistoryTab).toHaveBeenCalledWith(0);
    expect(routeNames()).toEqual(['home']);
  });

  test('a refused book deletion only closes the sheet', async () => {
    server.chapters = [chapter(1, 1)];
    const controller = await open();
    // The sheet closes on a refusal as well. With page0 still open afterwards, the test shows that
    // the controller pops nothing further.
    history.deleteBookTask.mockImplementation(async () => {
      appNavigator.pop();
      return false;
    });
    openRoutes('page', 'sheet');
    await controller.deleteBook();
    expect(history.removeItem).not.toHaveBeenCalled();
    expect(LoadingUtil.showToast).not.toHaveBeenCalled();
    expect(routeNames()).toEqual(['home', 'page0']);
  });

  test('a report closes the sheet before it is sent', async () => {
    const controller = await open();
    openRoutes('page', 'sheet');
    // The check sits inside the stub to see the stack at the moment of sending; after the call it
    // could not tell which came first.
    history.reportComic.mockImplementation(async () => {
      expect(routeNames()).toEqual(['home', 'page0']);
    });
    await controller.reportBook();
    expect(history.reportComic).toHaveBeenCalledWith(comicId);
    // The same stack again: nothing more is closed once the report has been sent.
    expect(routeNames()).toEqual(['home', 'page0']);
  });
});
