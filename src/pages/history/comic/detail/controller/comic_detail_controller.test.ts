/*
 * Checks how a chapter's page controller polls unfinished pages, folds the answers in, guards
 * redrawn pages, precaches images and lists what sharing uses. Fake timers drive the clock, so a
 * test builds a chapter, opens its controller through the registry, sets what the server will
 * answer, advances time and then reads the asked ids, the page records and the polling
 * registration. The server, polling service, history notifier and debug log are shared variables
 * that the setup renews before every test. In the page records, status 0 is generating, 1 done, 2
 * failed and 3 being redrawn.
 */
import fc from 'fast-check';
import { observe } from 'mobx';
import { afterEach, beforeEach, describe, expect, type Mock, test, vi } from 'vitest';
import { DioUtil } from '@/api/dio_util';
import { ChapterItem } from '@/bean/chapter_item';
import { ComicPage } from '@/bean/comic_page';
import { captureDebugLog, type DebugLogCapture } from '@/core/log';
import { registry } from '@/core/registry/registry';
import { ComicHistoryController } from '@/pages/history/comic/main/controller/comic_history_controller';
import { FakeLifecycle } from '@/platform/fake/fake_lifecycle';
import { GlobalPollingService } from '@/services/global_polling_service';
import { FakeServer } from '@/test/fake_server';
import type { CannedAnswer, RecordedRequest } from '@/test/recording_transport';
import { PageDisplayState } from '../page_display_state';
import { ComicDetailController, comicDetailPollingKey, comicDetailTag } from './comic_detail_controller';

const lifecycle = new FakeLifecycle();
const pagesPath = '/comic/getChapterPageDetail';
const chapterId = 50;
const key = comicDetailPollingKey(chapterId);

type PageJson = Record<string, unknown> & { id: number; status: number };
/**
 * The version changes the address but not the id, so a test can tell whose address a page ended up
 * with: its own, or that of the record the server reported.
 */
const url = (id: number, version = 1) => `https://img.test/page/${id}-v${version}.jpg`;
/**
 * Generating and redrawing pages get an empty address unless `extra` gives one. `extra` is spread
 * last, so it wins over every default, including the address derived from the status.
 */
const page = (id: number, status: number, extra: Record<string, unknown> = {}): PageJson => ({
  id,
  chapterId,
  bookId: 7,
  status,
  imageUrl: status === 1 || status === 2 ? url(id) : '',
  prompt: `prompt ${id}`,
  style: 'Manga',
  hasVideo: false,
  ...extra,
});

/** "/comic/getChapterPageDetail" answers the asked ids from `pages`. */
class PagesServer extends FakeServer {
  readonly pages = new Map<number, PageJson>();

  set(...pages: PageJson[]): void {
    for (const p of pages) this.pages.set(p.id, p);
  }

  askedIds(): number[][] {
    return this.requests(pagesPath).map((r) => (r.body as { ids: number[] }).ids);
  }

  /**
   * Answers follow the order of the asked ids, and an id that was not `set` is left out. A test
   * that sets no page therefore gets an empty list, which leaves the chapter as it was and polling
   * registered.
   */
  protected override compute(request: RecordedRequest): CannedAnswer {
    const ids = (request.body as { ids: number[] }).ids;
    return { json: { code: 200, data: ids.map((id) => this.pages.get(id)).filter((p) => p !== undefined) } };
  }
}

let server: PagesServer;
let polling: GlobalPollingService;
let notifyItems: Mock<() => void>;
let log: DebugLogCapture;

/**
 * Advances by zero milliseconds, so the clock stands still while pending promise steps run. A poll
 * passes through several awaits before its reports reach the pages; the repeated rounds let that
 * chain finish before a test asserts.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

const chapterOf = (pages: PageJson[], extra: Record<string, unknown> = {}) =>
  ChapterItem.fromJson({ id: chapterId, status: 1, pages, ...extra });

/** Registers a page controller as the reader does; its init fills `images` and starts polling. */
function open(chapter: ChapterItem): ComicDetailController {
  // The tag has to be the one `comicDetailTag` gives, because the closing test deletes the
  // controller under that same tag.
  return registry.put(new ComicDetailController(chapter), { tag: comicDetailTag(chapter.id) });
}

const statuses = (controller: ComicDetailController) => controller.chapter.pages.map((p) => p.status);
const pageIds = (controller: ComicDetailController) => controller.chapter.pages.map((p) => p.id);

beforeEach(() => {
  // Has to come before the polling service and any controller are created: timers they set earlier
  // would run on the real clock and `advance` would not move them.
  vi.useFakeTimers();
  log = captureDebugLog();
  server = new PagesServer();
  DioUtil.setTransportForTests(server.transport.adapter);
  DioUtil.resetDio();
  polling = registry.put(new GlobalPollingService(lifecycle), { permanent: true });
  notifyItems = vi.fn();
  // `notifyItems` is all that `publishPages` calls on the history controller, so the object
  // carries nothing else. A test of `confirmPage` would need `confirmComicPage` added here.
  registry.put({ notifyItems } as unknown as ComicHistoryController, {
    as: ComicHistoryController,
    permanent: true,
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  log.stop();
});

describe('polling the unfinished pages', () => {
  test('a chapter whose pages are all done does not poll until a page is marked as being redrawn', async () => {
    const controller = open(chapterOf([page(1, 1), page(2, 1)]));
    expect(controller.images.slice()).toEqual([url(1), url(2)]);
    expect(polling.isRegistered(key)).toBe(false);
    // Ten seconds would cover the first poll at 1.5 s and the beats at 4 s and 8 s, had polling
    // been started.
    await advance(10_000);
    expect(server.askedIds()).toEqual([]);

    controller.markRetrying(2);
    expect(statuses(controller)).toEqual([1, 3]);
    expect(polling.isRegistered(key)).toBe(true);
    // Page 1 is done and is filtered out of the request, so the first poll after the mark asks for
    // page 2 alone.
    await advance(1500);
    expect(server.askedIds()).toEqual([[2]]);
  });

  test('asks for the generating and redrawing pages in page order: 1.5 s after the start, then on the 4-second beat', async () => {
    server.set(page(2, 0), page(3, 3));
    open(chapterOf([page(1, 1), page(2, 0), page(3, 3)]));
    await advance(1499);
    expect(server.askedIds()).toEqual([]);
    await advance(1);
    expect(server.askedIds()).toEqual([[2, 3]]);
    // 1499 + 1 + 2500 = 4000 ms, the first beat. The beat counts from the start of polling and not
    // from the first poll, so the gap between the first two requests is 2.5 s.
    await advance(2500);
    expect(server.askedIds()).toEqual([
      [2, 3],
      [2, 3],
    ]);
    await advance(4000);
    expect(server.askedIds()).toHaveLength(3);
  });

  test('starting again within the first 1.5 s leaves one first poll, 1.5 s after the last start', async () => {
    const controller = open(chapterOf([page(1, 0), page(2, 1)]));
    await advance(1000);
    // `markRetrying` restarts polling, which cancels the poll planned for 1500 ms and plans one
    // for 1000 + 1500 = 2500 ms. The check at 2000 ms would see a request if the old timer had
    // survived.
    controller.markRetrying(2);
    await advance(1000);
    expect(server.askedIds()).toEqual([]);
    await advance(500);
    expect(server.askedIds()).toEqual([[1, 2]]);
  });

  // Status 0 belongs to the chapter here, not to a page. Polling looks at the pages alone, and
  // with an empty page list there is nothing unfinished.
  test('a chapter known only by its image list shows those images and never polls', async () => {
    const controller = open(
      ChapterItem.fromJson({ id: chapterId, status: 0, imgResult: 'https://a/1.jpg,https://a/2.jpg' }),
    );
    expect(controller.images.slice()).toEqual(['https://a/1.jpg', 'https://a/2.jpg']);
    expect(polling.isRegistered(key)).toBe(false);
  });

  test('the poll that sees the last page done takes its record, publishes it and removes the key', async () => {
    const controller = open(chapterOf([page(1, 1), page(2, 0)]));
    const imageChanges: string[][] = [];
    // Observing starts after `open`, so the list filled in by the controller's init is not
    // recorded, just what the poll publishes.
    observe(controller.images, () => imageChanges.push(controller.images.slice()));
    server.set(page(2, 1));
    await advance(1500);
    const done = controller.chapter.pages[1];
    expect(done?.status).toBe(1);
    expect(done?.imageUrl).toBe(url(2));
    expect(done?.prompt).toBe('prompt 2');
    expect(imageChanges.at(-1)).toEqual([url(1), url(2)]);
    expect(notifyItems).toHaveBeenCalled();
    expect(polling.isRegistered(key)).toBe(false);
    await advance(8000);
    expect(server.askedIds()).toEqual([[2]]);
  });

  // The reported record replaces the page's object only when a done page's address differs. Here
  // both are `url(1)`, so `toBe` finds the same object with its status moved from 0 to 1.
  test('a "done" report with the address the page has only changes the status in place', async () => {
    const controller = open(chapterOf([page(1, 0, { imageUrl: url(1) })]));
    const before = controller.chapter.pages[0];
    server.set(page(1, 1));
    await advance(1500);
    expect(controller.chapter.pages[0]).toBe(before);
    expect(before?.status).toBe(1);
  });

  test('a "failed" report for a page never redrawn only sets its status', async () => {
    const controller = open(chapterOf([page(1, 0)]));
    const before = controller.chapter.pages[0];
    // The report's v9 address is not taken over: replacing the record needs a done report, and
    // giving back an earlier page needs an entry in `pagesBeforeRetry`, which only a redraw
    // creates.
    server.set(page(1, 2, { imageUrl: url(1, 9) }));
    await advance(1500);
    expect(controller.chapter.pages[0]).toBe(before);
    expect(before?.status).toBe(2);
    expect(controller.pageDisplayState(before)).toBe(PageDisplayState.failed);
  });

  test('a report still generating, or of an unknown page, changes nothing and publishes nothing', async () => {
    const controller = open(chapterOf([page(1, 0)]));
    server.set(page(1, 0), page(9, 1));
    // Page 9 matches no page of the chapter and page 1 is reported with the status it already has,
    // so `applyReports` returns false and `publishPages` is not run.
    server.answerNext(pagesPath, { json: { code: 200, data: [page(9, 1), page(1, 0)] } });
    await advance(1500);
    expect(statuses(controller)).toEqual([0]);
    expect(notifyItems).not.toHaveBeenCalled();
    expect(polling.isRegistered(key)).toBe(true);
  });

  // In the last two rows page 1 is reported done, yet it must stay 0. The whole list is parsed
  // before any report is applied, so one bad element discards the answer instead of leaving it
  // half applied.
  test.each<[string, CannedAnswer]>([
    ['empty', { json: { code: 200, data: [] } }],
    ['not a list', { json: { code: 200, data: page(1, 1) } }],
    ['refused', { json: { code: 500, msg: 'busy' } }],
    ['lost', { failure: 'connection' }],
    ['holding no object', { json: { code: 200, data: [page(1, 1), 'x'] } }],
    ['holding an unreadable page', { json: { code: 200, data: [page(1, 1, { hasVideo: 'yes' })] } }],
  ])('an answer that is %s changes nothing and polling goes on', async (_, answer) => {
    const controller = open(chapterOf([page(1, 0), page(2, 0)]));
    server.answerNext(pagesPath, answer);
    server.set(page(1, 0), page(2, 0));
    // The prepared answer meets the first poll at 1.5 s. The later 2.5 s reach the beat at 4 s,
    // whose request shows that the bad answer did not end polling.
    await advance(1500);
    expect(statuses(controller)).toEqual([0, 0]);
    expect(polling.isRegistered(key)).toBe(true);
    await advance(2500);
    expect(server.askedIds()).toHaveLength(2);
  });

  test('an unreadable element is logged with the operation', async () => {
    open(chapterOf([page(1, 0)]));
    server.answerNext(pagesPath, { json: { code: 200, data: [7] } });
    await advance(1500);
    expect(log.lines.some((line) => line.startsWith('ComicDetailController pollPageStatus error: '))).toBe(
      true,
    );
  });

  test('closing removes the key, and the poll planned for 1.5 s after the start does not run', async () => {
    open(chapterOf([page(1, 0)]));
    // Deleting closes the controller, and `stopPolling` then has two things to undo: the pending
    // first-poll timer and the key in the polling service.
    registry.delete(ComicDetailController, comicDetailTag(chapterId));
    expect(polling.isRegistered(key)).toBe(false);
    await advance(10_000);
    expect(server.askedIds()).toEqual([]);
  });

  test('arbitrary JSON as a poll answer never breaks the chapter', async () => {
    const controller = open(chapterOf([page(1, 0), page(2, 3)]));
    // All runs share one controller, so harm done by one answer would also show in the runs after
    // it. The poll is called directly and awaited, so no time has to pass.
    await fc.assert(
      fc.asyncProperty(fc.jsonValue(), async (data) => {
        server.answerNext(pagesPath, { json: { code: 200, data } });
        await controller.pollPageStatus();
        expect(controller.chapter.pages.every((p) => p instanceof ComicPage)).toBe(true);
        expect(pageIds(controller)).toEqual([1, 2]);
      }),
      { numRuns: 60 },
    );
  });
});

describe('taking in a redraw', () => {
  // The record the server holds for a redraw of page 2: a new id, 20, with the old page as
  // `previous`. It has no address of its own until it is done, unless `extra` gives one.
  const redrawn = (status = 3, extra: Record<string, unknown> = {}) =>
    page(20, status, { imageUrl: status === 1 ? url(20) : '', previous: page(2, 1), ...extra });

  test("the new page takes the old one's place, shows as being redrawn, and is polled", async () => {
    const controller = open(chapterOf([page(1, 1), page(2, 1)]));
    const old = controller.chapter.pages[1];
    // The record arrives with status 0 and ends as 3, because `markRetrying` sets it. That lookup
    // goes by the new id, so the record must already be in the list when it runs.
    controller.applyRetryResult(redrawn(0), 2);
    expect(pageIds(controller)).toEqual([1, 20]);
    expect(statuses(controller)).toEqual([1, 3]);
    expect(controller.pagesBeforeRetry.get(20)).toBe(old);
    expect(controller.retryingPageIds.has(20)).toBe(true);
    expect(controller.pageDisplayState(controller.chapter.pages[1])).toBe(PageDisplayState.generating);
    // The earlier image stays on show while the redraw runs.
    expect(controller.images.slice()).toEqual([url(1), url(2)]);
    expect(notifyItems).toHaveBeenCalled();
    expect(polling.isRegistered(key)).toBe(true);
  });

  // The guard runs from 0 to 10 s. Done reports at 1.5 s, 4 s and 8 s are skipped, the guard is
  // gone when 11 s is checked, and the beat at 12 s is the first whose report counts. The accepted
  // record carries `previous`, which makes the page unconfirmed.
  test('"done" is stale for 10 seconds; after them the drawn page waits for keep or revert', async () => {
    const controller = open(chapterOf([page(1, 1), page(2, 1)]));
    controller.applyRetryResult(redrawn(), 2);
    server.set(redrawn(1));
    await advance(4000);
    expect(server.askedIds()).toEqual([[20], [20]]);
    expect(statuses(controller)).toEqual([1, 3]);
    await advance(7000);
    expect(controller.retryingPageIds.has(20)).toBe(false);
    await advance(1000);
    const drawn = controller.chapter.pages[1];
    expect(drawn?.status).toBe(1);
    expect(drawn?.imageUrl).toBe(url(20));
    expect(controller.pageDisplayState(drawn)).toBe(PageDisplayState.unconfirmed);
    expect(polling.isRegistered(key)).toBe(false);
  });

  // The guard holds back done reports alone, so a failure counts at the first poll, 1.5 s in. The
  // page is a copy of the current record with id 2 and status 2: it keeps address v0, not the
  // reported v5, and keeps its earlier version.
  test('a failed redraw gives the page its earlier id back, failed, with the address it has', async () => {
    const controller = open(chapterOf([page(1, 1), page(2, 1)]));
    controller.applyRetryResult(redrawn(3, { imageUrl: url(20, 0) }), 2);
    server.set(redrawn(2, { imageUrl: url(20, 5) }));
    await advance(1500);
    const back = controller.chapter.pages[1];
    expect(back?.id).toBe(2);
    expect(back?.status).toBe(2);
    expect(back?.imageUrl).toBe(url(20, 0));
    expect(back?.previous?.id).toBe(2);
    expect(controller.pageDisplayState(back)).toBe(PageDisplayState.failed);
    expect(polling.isRegistered(key)).toBe(false);
  });

  // An old id of 0 is not looked up at all, and 99 is looked up without a match. Both then search
  // for the record's own id, 2, which sits at the second place.
  test.each<[string, unknown, number, number[]]>([
    ['found by the new id when the old id is 0', page(2, 3), 0, [1, 2]],
    ['found by the new id when the old id is unknown', page(2, 3), 99, [1, 2]],
  ])('a record %s', (_, record, oldId, expected) => {
    const controller = open(chapterOf([page(1, 1), page(2, 1)]));
    controller.applyRetryResult(record, oldId);
    expect(pageIds(controller)).toEqual(expected);
    expect(statuses(controller)).toEqual([1, 3]);
    expect(controller.retryingPageIds.has(2)).toBe(true);
  });

  // Both records make `applyRetryResult` return before it touches the list or calls
  // `markRetrying`, so no guard, polling or history redraw can follow.
  test.each<[string, unknown]>([
    ['matching no page', page(30, 3)],
    ['that is no JSON object', [page(2, 3)]],
  ])('a record %s changes nothing and starts no guard', async (_, record) => {
    const controller = open(chapterOf([page(1, 1), page(2, 1)]));
    controller.applyRetryResult(record, 0);
    expect(pageIds(controller)).toEqual([1, 2]);
    expect(statuses(controller)).toEqual([1, 1]);
    expect(controller.retryingPageIds.size).toBe(0);
    expect(polling.isRegistered(key)).toBe(false);
    expect(notifyItems).not.toHaveBeenCalled();
  });
});

describe('how pages are drawn', () => {
  test.each<[string, PageJson | undefined, PageDisplayState]>([
    ['no page', undefined, PageDisplayState.normal],
    ['a generating page', page(1, 0), PageDisplayState.generating],
    ['a page being redrawn', page(1, 3), PageDisplayState.generating],
    ['a done page', page(1, 1), PageDisplayState.normal],
    [
      'a done page with an earlier version',
      page(1, 1, { previous: page(0, 1) }),
      PageDisplayState.unconfirmed,
    ],
    ['a failed page with an earlier version', page(1, 2, { previous: page(0, 1) }), PageDisplayState.failed],
    ['an unknown status', page(1, 7), PageDisplayState.normal],
  ])('%s', (_, json, expected) => {
    // Built without the registry because the display state depends on the given page alone, not on
    // the chapter or on polling.
    const controller = new ComicDetailController(chapterOf([]));
    expect(controller.pageDisplayState(json === undefined ? undefined : ComicPage.fromJson(json))).toBe(
      expected,
    );
  });
});

describe('precaching', () => {
  // These chapters have no page records; their images come from the comma-separated `imgResult`,
  // so a test address must not contain a comma.
  const chapterWith = (id: number, images: string[], cover?: string) =>
    ChapterItem.fromJson({ id, status: 1, imgResult: images.join(','), coverImg: cover });
  const chapters = [
    chapterWith(chapterId, ['https://a/0', 'https://a/1', 'file:///local/2', 'https://a/3']),
    chapterWith(51, ['https://b/0', 'https://b/1'], 'https://b/cover'),
  ];

  // With four images, index 0 looks at 1 and 2 and skips the local file at 2. The next chapter
  // joins in from index 4 - 2 = 2. An unlisted chapter is found at -1, and without the check for
  // that, -1 + 1 = 0 would pick the first chapter as the next one.
  test.each<[string, number, number, string[]]>([
    ['two pages ahead within the chapter', 0, chapterId, ['https://a/1']],
    [
      'the last page and the next chapter on the second-to-last page',
      2,
      chapterId,
      ['https://a/3', 'https://b/cover', 'https://b/0'],
    ],
    ['only the next chapter on the last page', 3, chapterId, ['https://b/cover', 'https://b/0']],
    ['nothing on the last page of the last chapter', 1, 51, []],
    ['nothing of another chapter when the current one is not in the list', 3, 77, []],
  ])('%s', (_, pageIndex, currentChapterId, expected) => {
    // Id 77 is in no chapter, so the first one is opened for it; index 3 is then its last page and
    // the lookup of the next chapter is really reached.
    const own = chapters.find((c) => c.id === currentChapterId) ?? (chapters[0] as ChapterItem);
    const controller = open(own);
    const precache = vi.fn();
    controller.precacheAround(precache, pageIndex, currentChapterId, chapters);
    expect(precache.mock.calls.map(([address]) => address)).toEqual(expected);
  });

  // The first image of an empty list is undefined, which counts as no network address, just like
  // the local cover path.
  test('a next chapter with a local cover and no images precaches nothing of it', () => {
    const controller = open(chapters[0] as ChapterItem);
    const next = chapterWith(51, [], 'assets/images/cover.png');
    const precache = vi.fn();
    controller.precacheAround(precache, 3, chapterId, [chapters[0] as ChapterItem, next]);
    expect(precache).not.toHaveBeenCalled();
  });
});

describe('what sharing uses', () => {
  test('one entry per page: empty for an unfinished page, the newest image for an unconfirmed one', () => {
    const controller = open(
      chapterOf([
        page(1, 1),
        page(2, 3, { imageUrl: url(2) }),
        page(3, 1, { imageUrl: url(3, 2), previous: page(30, 1) }),
        page(4, 2),
      ]),
    );
    // Entries keep the position of their page, so an unfinished page gives an empty text instead
    // of being dropped, even though page 2 has an address. Page 3 gives its own v2 image, not that
    // of its earlier version, and the failed page 4 still gives its address.
    expect(controller.shareableImages()).toEqual([url(1), '', url(3, 2), url(4)]);
  });

  test('a done page without an address falls back to the image shown for it', () => {
    const controller = open(chapterOf([page(1, 1, { imageUrl: '', previous: page(10, 1) }), page(2, 1)]));
    // Page 1 has no address of its own, so the entry at the same index in `images` is used, and
    // there the earlier version's address is on show.
    expect(controller.shareableImages()).toEqual([url(10), url(2)]);
  });

  test('a chapter without pages shares its image list', () => {
    const controller = open(
      ChapterItem.fromJson({ id: chapterId, status: 1, imgResult: 'https://a/1,https://a/2' }),
    );
    expect(controller.shareableImages()).toEqual(['https://a/1', 'https://a/2']);
  });
});
