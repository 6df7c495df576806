/*
 * Runs the comic write operations through a real `ComicHistoryController`, replacing only the
 * edges: a recording transport answers the requests, and spies stand in for the overlay, the
 * toasts, the navigator and analytics. One table holds canned server answers, a second holds what
 * every operation sends and what it gives for each answer, and crossing the two yields the first
 * tests. The shared variables are renewed before each test, so a test queues its answers first and
 * then calls the operation. The later groups cover the listed titles after a rename and the
 * trimming of typed titles.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import { DioUtil } from '@/api/dio_util';
import { HistoryItem } from '@/bean/history_item';
import { captureDebugLog, type DebugLogCapture } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { type CannedAnswer, RecordingTransport } from '@/test/recording_transport';
import { FireBaseUtil } from '@/utils/fire_base_util';
import { LoadingUtil } from '@/utils/loading_util';
import { ComicHistoryController } from './comic_history_controller';
import { chapterTitleFromInput } from './comic_history_operations';

let transport: RecordingTransport;
let controller: ComicHistoryController;
let log: DebugLogCapture;
/**
 * Overlay calls counted at the moment a request is answered. Counts read after the operation has
 * ended could not tell whether the overlay was up during the request.
 */
let overlayAtRequest: Array<{ shown: number; dismissed: number }>;
let show: MockInstance<typeof LoadingUtil.show>;
let dismiss: MockInstance<typeof LoadingUtil.dismiss>;
let toast: MockInstance<typeof LoadingUtil.showToast>;
let pop: MockInstance<typeof appNavigator.pop>;
let analytics: MockInstance<typeof FireBaseUtil.logEvent>;

beforeEach(() => {
  log = captureDebugLog();
  transport = new RecordingTransport(import.meta.env.VITE_SERVER_BASE_URL);
  DioUtil.setTransportForTests(transport.adapter);
  DioUtil.resetDio();
  show = vi.spyOn(LoadingUtil, 'show').mockResolvedValue();
  dismiss = vi.spyOn(LoadingUtil, 'dismiss').mockResolvedValue();
  toast = vi.spyOn(LoadingUtil, 'showToast').mockImplementation(() => {});
  pop = vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
  analytics = vi.spyOn(FireBaseUtil, 'logEvent').mockResolvedValue(undefined);
  overlayAtRequest = [];
  // The answer when a test has queued none: a bare code 200, which counts as accepted but carries
  // no data.
  transport.respondWith(() => {
    overlayAtRequest.push({ shown: show.mock.calls.length, dismissed: dismiss.mock.calls.length });
    return { json: { code: 200 } };
  });
  controller = registry.put(new ComicHistoryController(), { permanent: true });
});

afterEach(() => {
  vi.restoreAllMocks();
  log.stop();
});

/**
 * Functions rather than strings, so the translation is looked up when a test compares and not
 * while the module loads and builds the tables below.
 */
const done = () => translate('operate_success');
const retry = () => translate('operate_failed_please_retry');
const reported = () => translate('report_successfully');

type AnswerKind =
  'success' | 'refusedWithMsg' | 'refusedBare' | 'codeAsText' | 'msgNoText' | 'noObject' | 'failure';

/**
 * Only an object whose "code" is the number 200 counts as accepted. The text '200' and an array
 * holding 200 must both end as failures, and a "msg" that is a number must not reach the toast.
 */
const answers: Record<AnswerKind, CannedAnswer> = {
  success: { json: { code: 200, msg: 'success', data: { id: 77, status: 1 } } },
  refusedWithMsg: { json: { code: 500, msg: 'Not yours' } },
  refusedBare: { json: { code: 500 } },
  codeAsText: { json: { code: '200', data: { id: 77 } } },
  msgNoText: { json: { code: 500, msg: 7 } },
  noObject: { json: [200] },
  failure: { failure: 'connection' },
};

interface Operation {
  readonly run: () => Promise<unknown>;
  readonly path: string;
  readonly body: unknown;
  /** What each kind of answer gives: the result and the toast (undefined for none). */
  readonly expect: Record<AnswerKind, readonly [unknown, (() => string) | string | undefined]>;
}

/**
 * Fills the six rows other than success. `refusedText` applies to `refusedWithMsg` alone: rename
 * and confirm show the server's 'Not yours', while the deletions keep the default because they
 * show the general text even when the server sent one.
 */
const failedOf = (value: unknown, refusedText: (() => string) | string = retry) =>
  ({
    refusedWithMsg: [value, refusedText],
    refusedBare: [value, retry],
    codeAsText: [value, retry],
    msgNoText: [value, retry],
    noObject: [value, retry],
    failure: [value, retry],
  }) as const;

/**
 * Each `run` reads `controller` only when called, since the table is built before `beforeEach` has
 * assigned one.
 */
const operations: Record<string, Operation> = {
  setChapterTitle: {
    run: () => controller.setChapterTitle(5, 'New title'),
    path: '/comic/setChapterTitle',
    body: { id: 5, title: 'New title' },
    expect: { success: [true, done], ...failedOf(false, 'Not yours') },
  },
  deleteChapterTask: {
    run: () => controller.deleteChapterTask(6),
    path: '/comic/deleteChapterTask',
    body: { id: 6 },
    expect: { success: [true, undefined], ...failedOf(false) },
  },
  deleteBookTask: {
    // Called without `quiet`, so a refusal is expected as a toast; a quiet deletion would write it
    // to the debug log instead.
    run: () => controller.deleteBookTask(7),
    path: '/comic/deleteBookTask',
    body: { id: 7 },
    expect: { success: [true, undefined], ...failedOf(false) },
  },
  confirmComicPage: {
    run: () => controller.confirmComicPage(8, 'previous'),
    path: '/comic/confirmComicPage',
    body: { id: 8, confirm: 'previous' },
    expect: { success: [{ id: 77, status: 1 }, done], ...failedOf(undefined, 'Not yours') },
  },
  reportComic: {
    // The result is undefined for every answer, so the toast is the only sign of success here and
    // all failures stay silent.
    run: () => controller.reportComic(9),
    path: '/faq/report',
    body: { id: 9, type: 'report', content: 'Inappropriate effect content' },
    expect: {
      success: [undefined, reported],
      refusedWithMsg: [undefined, undefined],
      refusedBare: [undefined, undefined],
      codeAsText: [undefined, undefined],
      msgNoText: [undefined, undefined],
      noObject: [undefined, undefined],
      failure: [undefined, undefined],
    },
  },
};

/**
 * Five operations times seven answers give 35 cases. The cast is needed because `Object.keys`
 * returns plain strings.
 */
const cases = Object.entries(operations).flatMap(([name, operation]) =>
  (Object.keys(answers) as AnswerKind[]).map((kind) => [name, kind, operation] as const),
);

describe('write operations', () => {
  test.each(cases)('%s, answer %s', async (_name, kind, operation) => {
    transport.enqueue(answers[kind]);
    const result = await operation.run();
    const [expected, toastText] = operation.expect[kind];

    expect(result).toEqual(expected);
    // Comparing the whole list also catches a repeated or additional request.
    expect(transport.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', operation.path, operation.body],
    ]);
    const text = typeof toastText === 'function' ? toastText() : toastText;
    // Undefined in the table demands that no toast appeared at all; otherwise exactly one is
    // allowed, with the text as its only argument.
    expect(toast.mock.calls).toEqual(text === undefined ? [] : [[text]]);
    // The overlay blocks the screen while the request runs and is closed on every path.
    expect(show.mock.calls).toEqual([[{ clickMaskDismiss: false }]]);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  // One entry with one show and no dismiss proves that the overlay opened before the request went
  // out and was still open when it was answered.
  test.each(Object.keys(operations))('%s holds the overlay while its request runs', async (name) => {
    await operations[name]?.run();
    expect(overlayAtRequest).toEqual([{ shown: 1, dismissed: 0 }]);
  });

  test.each<[AnswerKind, boolean]>([
    ['success', true],
    ['refusedWithMsg', false],
    ['failure', false],
  ])('deleting a chapter or a book logs "delete_comic" only on success (%s)', async (kind, logged) => {
    // One answer for each of the two deletions below, so both meet the same outcome.
    transport.enqueue(answers[kind], answers[kind]);
    await controller.deleteChapterTask(1);
    await controller.deleteBookTask(2);
    expect(analytics.mock.calls).toEqual(logged ? [['delete_comic'], ['delete_comic']] : []);
  });

  test.each(Object.keys(answers) as AnswerKind[])(
    'a book deletion goes back one step whatever the answer (%s)',
    async (kind) => {
      transport.enqueue(answers[kind]);
      await controller.deleteBookTask(7);
      expect(pop).toHaveBeenCalledTimes(1);
      // Call order is numbered across all mocks, so the two numbers can be compared: the navigator
      // goes back while the overlay is still up. If `dismiss` was never called, the fallback 0
      // makes the check fail.
      expect(pop.mock.invocationCallOrder[0]).toBeLessThan(dismiss.mock.invocationCallOrder[0] ?? 0);
    },
  );

  test('other operations never navigate', async () => {
    await controller.setChapterTitle(1, 't');
    await controller.deleteChapterTask(1);
    await controller.reportComic(1);
    await controller.confirmComicPage(1, 'now');
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('renaming and the list', () => {
  const item = (id: number, title: string) =>
    new HistoryItem({ id, pagesId: -1, status: 'NORMAL', details: '', title, style: '' });

  test('a listed book takes the new title at once and the list is notified', async () => {
    // Id 5 is listed twice on purpose: the rename looks up the first match only, so 'Twin' must
    // keep its title.
    controller.items.replace([item(4, 'Old'), item(5, 'Old'), item(5, 'Twin')]);
    let notified = 0;
    const stop = autorun(() => {
      controller.items.slice();
      notified += 1;
    });
    expect(await controller.setChapterTitle(5, 'New')).toBe(true);
    stop();
    expect(controller.items.map((i) => i.title)).toEqual(['Old', 'New', 'Twin']);
    // The autorun reads the list but no titles. It runs once when created and once more because
    // the rename replaces the list contents after setting the title; without that replacement the
    // count would stay at 1.
    expect(notified).toBe(2);
  });

  // The result follows the server's answer, not whether the list holds the book.
  test('an id that matches no book still succeeds and changes nothing', async () => {
    controller.items.replace([item(4, 'Old')]);
    expect(await controller.setChapterTitle(99, 'New')).toBe(true);
    expect(controller.items.map((i) => i.title)).toEqual(['Old']);
  });

  test('a refused rename keeps the old title', async () => {
    controller.items.replace([item(5, 'Old')]);
    transport.enqueue(answers.refusedWithMsg);
    expect(await controller.setChapterTitle(5, 'New')).toBe(false);
    expect(controller.items[0]?.title).toBe('Old');
  });
});

describe('chapterTitleFromInput', () => {
  test.each<[string, string | undefined]>([
    ['  Ramen Night  ', 'Ramen Night'],
    ['   ', undefined],
    ['', undefined],
    ['a'.repeat(40), 'a'.repeat(30)],
    [`${'b'.repeat(29)} tail`, 'b'.repeat(29)],
    ['🍜'.repeat(31), '🍜'.repeat(30)],
    ['👨‍👩‍👧‍👦'.repeat(31), '👨‍👩‍👧‍👦'.repeat(30)],
    ['\u200B\u2060\uFEFF', undefined],
  ])('%j gives %j', (input, title) => {
    expect(chapterTitleFromInput(input)).toBe(title);
  });
});
