// @vitest-environment node
import axios from 'axios';
import { afterEach, beforeEach, describe, expect, type Mock, test, vi } from 'vitest';
import { ApiRequest } from '@/api/api_request';
import { appGlobals } from '@/api/app_globals';
import { DioUtil } from '@/api/dio_util';
import { HistoryItem } from '@/bean/history_item';
import { captureDebugLog, type DebugLogCapture } from '@/core/log';
import { registry } from '@/core/registry/registry';
import {
  ComicSequelController,
  comicSequelPollingKey,
  comicSequelTag,
} from '@/pages/history/comic/comic_sequel/controller/comic_sequel_controller';
import { ComicHistoryController } from '@/pages/history/comic/main/controller/comic_history_controller';
import { FakeLifecycle } from '@/platform/fake/fake_lifecycle';
import { GlobalPollingService } from '@/services/global_polling_service';
import { CountingTransport } from '@/test/counting_transport';
import { loginDevice } from '../../../../../../server/state/users.ts';
import { standInServerForTests } from '../../../../../../server/testing/test_server.ts';
import { PageDisplayState } from '../page_display_state';
import { comicDetailPollingKey } from './comic_detail_controller';
import { ComicReaderController, readerTag } from './comic_reader_controller';

/**
 * A comic followed from its chapter list into the reader and through a redraw, against the
 * stand-in server on a free port with its clock frozen: the server's tasks finish only
 * through its control route, the app's timers only through the fake clock.
 */

const lifecycle = new FakeLifecycle();
const server = standInServerForTests();
let network: CountingTransport;

/** One real turn of the event loop (the sockets), then the fake clock's zero-delay timers. */
async function turn(): Promise<void> {
  // Only the four timer functions named in `beforeEach` are faked, so `setImmediate` still runs on
  // the real event loop and gives the sockets their chance; if it were faked too, this promise
  // would stay pending.
  await new Promise<void>((resolve) => setImmediate(resolve));
  await vi.advanceTimersByTimeAsync(0);
}

/** Lets every request under way reach the server and come back, and the app handle the answers. */
function drain(): Promise<void> {
  return network.quiet(turn);
}

/** Once the app's requests have all come back, `done` must hold. */
async function until(done: () => boolean | Promise<boolean>): Promise<void> {
  // The condition is tried once, not polled, so the caller must first move the clock far enough
  // for the request it depends on to be sent.
  await drain();
  if (!(await done())) throw new Error('the requests came back and the condition is still false');
}

describe('a comic from its chapter list into the reader', () => {
  let polling: GlobalPollingService;
  let refreshItemsByIds: Mock<(ids: readonly number[]) => Promise<void>>;
  let log: DebugLogCapture;

  beforeEach(async () => {
    // The reset is awaited while the timers are still real and before the login below, so the
    // device logs in to the world that the reset left.
    await server.control('reset', { scenario: 'default' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    log = captureDebugLog();
    vi.stubEnv('VITE_SERVER_BASE_URL', server.url);
    appGlobals.setAuthToken(loginDevice(server.world, 'reader-test-device').token);
    DioUtil.resetForTests();
    // Requests travel through axios's real Node adapter; the counting wrapper around it is made
    // anew for each test.
    network = new CountingTransport(axios.getAdapter('http'));
    DioUtil.setTransportForTests(network.adapter);
    DioUtil.resetDio();
    polling = registry.put(new GlobalPollingService(lifecycle), { permanent: true });
    refreshItemsByIds = vi.fn(async () => {});
    // The cast hides that this object has just two methods: code that calls another one on the
    // history controller would fail at run time, not in type checking.
    registry.put({ refreshItemsByIds, notifyItems: vi.fn() } as unknown as ComicHistoryController, {
      as: ComicHistoryController,
      permanent: true,
    });
  });

  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
    vi.useRealTimers();
    log.stop();
  });

  async function openSequel(status: string): Promise<ComicSequelController> {
    const books = (await ApiRequest.getBooks(1)).map((json) => HistoryItem.fromJson(json));
    const book = books.find((candidate) => candidate.status === status);
    if (book === undefined) throw new Error(`no ${status} book`);
    // The controller loads its chapters by itself once it is registered; the wait below lets the
    // caller rely on at least one chapter being there.
    const sequel = registry.put(new ComicSequelController(book.id), { tag: comicSequelTag(book.id) });
    await until(() => !sequel.isLoading && sequel.chapters.length > 0);
    return sequel;
  }

  test('the generating chapter finishes through polling, counts once and can then be read', async () => {
    const sequel = await openSequel('GENERATING');
    const chapter = sequel.chapters[0];
    expect(chapter?.status).toBe(0);
    expect(polling.isRegistered(comicSequelPollingKey(sequel.comicId))).toBe(true);

    await server.control('finish', { kind: 'chapter', id: chapter?.id ?? 0, result: 'done' });
    // The app learns of the finished task only by asking, so the clock moves 4 seconds to let the
    // polling send a request before the condition is checked.
    await vi.advanceTimersByTimeAsync(4000);
    await until(() => sequel.completedCount === 1);
    const done = sequel.chapters[0];
    // Polling puts a new record into the list instead of changing the old one, so a record held
    // from before is out of date and has to be read from the list again.
    expect(done).not.toBe(chapter);
    expect(done?.status).toBe(1);
    expect(done?.images.every((url) => url.startsWith('http'))).toBe(true);
    expect(refreshItemsByIds).toHaveBeenCalledWith([sequel.comicId]);

    // The key is checked after one more round, since the test does not require polling to stop in
    // the same round that brings the finished chapter.
    await vi.advanceTimersByTimeAsync(4000);
    await drain();
    expect(polling.isRegistered(comicSequelPollingKey(sequel.comicId))).toBe(false);

    const reader = registry.put(
      new ComicReaderController({
        chapters: sequel.chapters,
        chapterId: done?.id ?? 0,
        imageUrls: done?.images ?? [],
        comicId: sequel.comicId,
        initialChapterIndex: 0,
      }),
      { tag: readerTag(done?.id ?? 0) },
    );
    expect(reader.pageCount).toBe(done?.images.length);
    expect(reader.isChapterReadable(done ?? sequel.chapters[0]!)).toBe(true);
    expect(reader.currentDetailController?.images.slice()).toEqual(done?.images);
    expect(polling.isRegistered(comicDetailPollingKey(done?.id ?? 0))).toBe(false);
  });

  test('a redrawn page is guarded, then waits for keep or revert; a failed redraw comes back failed', async () => {
    const sequel = await openSequel('EXTEND');
    const chapter = sequel.chapters[0];
    if (chapter === undefined) throw new Error('no chapter');
    const reader = registry.put(
      new ComicReaderController({
        chapters: sequel.chapters,
        chapterId: chapter.id,
        imageUrls: chapter.images,
        comicId: sequel.comicId,
        initialChapterIndex: 0,
      }),
      { tag: readerTag(chapter.id) },
    );
    const detail = reader.currentDetailController;
    if (detail === undefined) throw new Error('no page controller');
    // Taken before any redraw, these records supply the old image address and the old id that the
    // later checks compare with.
    const [first, second] = chapter.pages;
    if (first === undefined || second === undefined) throw new Error('too few pages');

    const redraw = async (pageId: number) => {
      const answer = await ApiRequest.retryComicPageTask({
        id: pageId,
        roleIds: [],
        style: '',
        prompt: 'again',
      });
      const data = (answer?.data as { data?: unknown } | undefined)?.data;
      detail.applyRetryResult(data, pageId);
      // The redrawn page stands in the list under a new id with status 3. The search is
      // unambiguous because one page at a time is being redrawn: the first is back at status 1
      // before the second starts. A result of 0 means that none was found.
      return chapter.pages.find((page) => page.status === 3 && page.id !== pageId)?.id ?? 0;
    };

    const newId = await redraw(first.id);
    expect(newId).toBeGreaterThan(0);
    expect(detail.pageDisplayState(chapter.pages[0])).toBe(PageDisplayState.generating);
    await server.control('finish', { kind: 'page', id: newId, result: 'done' });
    await vi.advanceTimersByTimeAsync(1500);
    // `drain` is used here rather than `until`, because the expected outcome is that the answer
    // changes nothing yet.
    await drain();
    // Drawn already, but reported within the guard: still shown as being redrawn.
    expect(chapter.pages[0]?.status).toBe(3);
    // With the 1.5 seconds above this makes 12 seconds since the redraw, by which time the guard
    // has ended and a later poll may report the page as drawn.
    await vi.advanceTimersByTimeAsync(10_500);
    await until(() => chapter.pages[0]?.status === 1);
    expect(detail.pageDisplayState(chapter.pages[0])).toBe(PageDisplayState.unconfirmed);
    expect(chapter.pages[0]?.previous?.imageUrl).toBe(first.imageUrl);
    expect(detail.shareableImages()[0]).toBe(chapter.pages[0]?.imageUrl);
    // Until the user keeps or reverts the redraw, `images` holds the old address, while the
    // shareable images already carry the new one.
    expect(detail.images[0]).toBe(first.imageUrl);

    const failingId = await redraw(second.id);
    await server.control('finish', { kind: 'page', id: failingId, result: 'failed' });
    await vi.advanceTimersByTimeAsync(1500);
    // The guard does not hold back a failure: it shows after 1.5 seconds, when the successful
    // redraw above still had status 3.
    await until(() => chapter.pages[1]?.status === 2);
    // A failed redraw puts the old page id back, so the id that the redraw was given is gone from
    // the list.
    expect(chapter.pages[1]?.id).toBe(second.id);
    expect(detail.pageDisplayState(chapter.pages[1])).toBe(PageDisplayState.failed);
    await vi.advanceTimersByTimeAsync(4000);
    await drain();
    // Neither an unconfirmed page nor a failed one keeps the chapter polling.
    expect(polling.isRegistered(comicDetailPollingKey(chapter.id))).toBe(false);
    expect(log.lines.filter((line) => line.includes('error'))).toEqual([]);
  });
});
