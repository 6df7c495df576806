/*
 * Exercises the redraw form from prefill to the server's answer, with the real request code
 * running against a recording transport. Most tests build a form from a history item, change it,
 * call retryPage and then inspect the request body, the toasts, the close count and what the
 * reader's target received. Canned answers are queued by path, and a path with no queue left
 * answers with an accepted new page. The shared variables are rebuilt before each test, and fake
 * timers drive the typewriter and pending promises.
 */
import { afterEach, beforeEach, describe, expect, type Mock, test, vi } from 'vitest';
import { ApiRequest } from '@/api/api_request';
import { DioUtil } from '@/api/dio_util';
import { ComplianceError } from '@/api/upload/compliance_error';
import { ChapterItem } from '@/bean/chapter_item';
import { Character, CharacterStatus } from '@/bean/character';
import { HistoryItem } from '@/bean/history_item';
import { RoleBean } from '@/bean/role_bean';
import { StyleItem } from '@/bean/style_item';
import { UserController } from '@/controllers/user_controller';
import { captureDebugLog, type DebugLogCapture } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { registry } from '@/core/registry/registry';
import {
  ComicDetailController,
  comicDetailTag,
} from '@/pages/history/comic/detail/controller/comic_detail_controller';
import { type CannedAnswer, type RecordedRequest, RecordingTransport } from '@/test/recording_transport';
import { ImageUpload } from '@/utils/image/image_upload';
import { LoadingUtil } from '@/utils/loading_util';
import { RetryController, type RetryResultTarget } from './retry_controller';
import { chapterDetailFor } from './retry_page';

const base = import.meta.env.VITE_SERVER_BASE_URL;
const chapterId = 4;
const pageId = 31;
/**
 * The id 77 differs from the redrawn page's 31, so assertions can tell the new page from the old
 * one.
 */
const newPage = { id: 77, chapterId, bookId: 9, imageUrl: '', status: 3, prompt: 'A new dawn' };

let transport: RecordingTransport;
let quiet: DebugLogCapture;
let answers: Record<string, CannedAnswer[]>;
let toasts: string[];
/**
 * A count instead of a flag, so closing the page twice would be noticed.
 */
let closed: number;
let target: RetryResultTarget & { applyRetryResult: Mock<RetryResultTarget['applyRetryResult']> };
let user: UserController;

/**
 * Each request uses up one queued answer for its path. With a single refusal queued, the first
 * redraw is refused and the second falls through to the default acceptance.
 */
function answer(request: RecordedRequest): CannedAnswer {
  return answers[request.path]?.shift() ?? { json: { code: 200, data: newPage } };
}
/**
 * Other paths, such as the prompt suggestion, are left out, so the length counts redraw tasks
 * alone.
 */
const sent = () => transport.requests.filter((r) => r.path === '/comic/retryComicPageTask');
const lastBody = () => sent().at(-1)?.body as Record<string, unknown> | undefined;

const role = (id: number, name = `r${id}`) =>
  new RoleBean(
    id,
    name,
    'Female',
    `https://cdn/${id}.jpg`,
    undefined,
    undefined,
    undefined,
    undefined,
    'custom',
  );
/**
 * Titles and keys differ on purpose, so matching by either can be tested; ink_style is at index 1
 * and pop_style at index 2.
 */
const styles = () => [
  new StyleItem(1, 'Manga', 'manga_style', ''),
  new StyleItem(2, 'Ink', 'ink_style', ''),
  new StyleItem(3, 'Pop', 'pop_style', ''),
];

/**
 * Overrides come last, so roles: undefined really removes the default roles 5 and 8.
 */
function item(fields: Partial<ConstructorParameters<typeof HistoryItem>[0]> = {}): HistoryItem {
  return new HistoryItem({
    id: chapterId,
    pagesId: pageId,
    status: '1',
    details: 'A quiet harbour',
    title: 'Chapter one',
    style: 'ink_style',
    roles: [role(5), role(8)],
    ...fields,
  });
}

/**
 * A photo from the device that has no server id yet: id 0 and an empty image URL, in whatever
 * upload state the test needs.
 */
function photo(status: CharacterStatus): Character {
  return new Character({
    name: 'p',
    id: 0,
    gender: 'Male',
    imagePath: 'cache/p.jpg',
    imageUrl: '',
    isFile: true,
    initialStatus: status,
  });
}

function countClose(): void {
  closed += 1;
}

/** A redraw form with its styles loaded and filled from `from`. */
function form(from: HistoryItem = item(), withStyles = true): RetryController {
  // The styles go in before the prefill, so the page's style is matched at once. With withStyles
  // false the list is empty and the prefill waits for it to be filled.
  const controller = new RetryController(() => target);
  controller.closePage = countClose;
  if (withStyles) controller.styles.replace(styles());
  controller.prefillFromItem(from);
  return controller;
}

/**
 * Each zero-length advance lets pending promise callbacks run; ten rounds get through a chain of
 * awaits. It serves where the work in question cannot simply be awaited.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  quiet = captureDebugLog();
  ApiRequest.resetStyleCacheForTests();
  answers = {};
  transport = new RecordingTransport(base).respondWith(answer);
  DioUtil.setTransportForTests(transport.adapter);
  DioUtil.resetDio();
  toasts = [];
  closed = 0;
  target = { applyRetryResult: vi.fn<RetryResultTarget['applyRetryResult']>() };
  vi.spyOn(LoadingUtil, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(LoadingUtil, 'show').mockResolvedValue();
  vi.spyOn(appNavigator, 'pop').mockReturnValue(true);
  // An accepted redraw looks this controller up in the registry and refreshes the user info; the
  // stub lets that call be counted without a request of its own.
  user = new UserController();
  vi.spyOn(user, 'getUserInfo').mockResolvedValue();
  registry.put(user, { permanent: true });
});

afterEach(() => {
  quiet.stop();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('prefill', () => {
  test('the page fills the form: ready characters, its style, title and prompt in Custom mode', () => {
    const controller = form();
    expect(controller.characters.map((c) => [c.id, c.name, c.status])).toEqual([
      [5, 'r5', CharacterStatus.ready],
      [8, 'r8', CharacterStatus.ready],
    ]);
    expect(controller.selectedStyleIndex).toBe(1);
    expect([controller.titleController.text, controller.promptController.text]).toEqual([
      'Chapter one',
      'A quiet harbour',
    ]);
    // The mode follows from the prompt field: text in it means Custom, an empty one means Auto.
    expect(controller.isAutoPrompt).toBe(false);
  });

  test.each<[string, string, number]>([
    ['by its key', 'pop_style', 2],
    ['by its title', 'Ink', 1],
    ['to the first when nothing matches', 'watercolour', 0],
    ['to the first when the page has none', '', 0],
  ])('the style is matched %s', (_, style, index) => {
    expect(form(item({ style })).selectedStyleIndex).toBe(index);
  });

  test('a page without a prompt or roles opens in Auto mode with no characters', () => {
    const controller = form(item({ details: '', roles: undefined }));
    expect(controller.isAutoPrompt).toBe(true);
    expect(controller.characters.length).toBe(0);
  });

  // The wait for styles fires once. The first fill moves the index from 0 to 2; after the user
  // picks 0, a second fill must not bring 2 back.
  test('styles that arrive after the prefill select the page style once; a later reload keeps the choice', () => {
    const controller = form(item({ style: 'pop_style' }), false);
    expect(controller.selectedStyleIndex).toBe(0);
    controller.styles.replace(styles());
    expect(controller.selectedStyleIndex).toBe(2);
    controller.setSelectedStyleIndex(0);
    controller.styles.replace(styles());
    expect(controller.selectedStyleIndex).toBe(0);
  });
});

describe('sending', () => {
  test('the body has the keys in order, the page goes to the reader and the form closes', async () => {
    const controller = form();
    await controller.retryPage(pageId, chapterId);
    // The keys are compared separately because toEqual ignores their order. The controller does
    // not pass gridNum, so that field is added further down, in the request code.
    expect(Object.keys(lastBody() ?? {})).toEqual(['id', 'roleIds', 'style', 'prompt', 'gridNum']);
    expect(lastBody()).toEqual({
      id: pageId,
      roleIds: [5, 8],
      style: 'ink_style',
      prompt: 'A quiet harbour',
      gridNum: 4,
    });
    // The old page id travels with the new record so that the reader can tell which page was
    // redrawn.
    expect(target.applyRetryResult).toHaveBeenCalledWith(expect.objectContaining({ id: 77 }), pageId);
    expect(closed).toBe(1);
    expect(user.getUserInfo).toHaveBeenCalledOnce();
  });

  // The change runs after the prefill. Switching modes flips a flag and leaves the text alone,
  // which is why going to Auto and back still sends the original prompt.
  test.each<[string, string, (c: RetryController) => void, string]>([
    ['a page that had no prompt', '', () => {}, ''],
    ['Custom switched to Auto', 'A quiet harbour', (c) => c.setAutoPrompt(true), ''],
    [
      'Auto and back to Custom',
      'A quiet harbour',
      (c) => {
        c.setAutoPrompt(true);
        c.setAutoPrompt(false);
      },
      'A quiet harbour',
    ],
  ])('%s: the prompt sent', async (_, details, change, prompt) => {
    const controller = form(item({ details }));
    change(controller);
    await controller.retryPage(pageId, chapterId);
    expect(lastBody()?.prompt).toBe(prompt);
  });

  // The word filter reads the prompt field before submitRetryTask blanks the text for Auto mode,
  // so the hidden text counts even though it would not be sent.
  test('in Auto mode a banned term left in the hidden prompt still blocks the task', async () => {
    const controller = form(item({ details: 'nude at the harbour' }));
    controller.setAutoPrompt(true);
    await controller.retryPage(pageId, chapterId);
    expect(sent()).toHaveLength(0);
    expect(toasts).toEqual(['Invalid prompt']);
  });

  // An undefined last column means the form must be stopped before sending, with exactly one
  // toast; otherwise it holds the ids expected in the body. An empty list is a valid redraw, but
  // one ready character with id 0 yields no usable ids and is refused.
  test.each<[string, () => Character[], string | undefined, number[] | undefined]>([
    ['no characters: sent with an empty list', () => [], undefined, []],
    [
      'a character still uploading',
      () => [photo(CharacterStatus.uploading)],
      'Character is uploading',
      undefined,
    ],
    ['a new character', () => [photo(CharacterStatus.new)], 'Character is uploading', undefined],
    ['a failed character', () => [photo(CharacterStatus.failed)], 'Character upload failed', undefined],
    [
      'ready characters none of which has an id',
      () => [new Character({ name: 'x', id: 0, gender: '', imagePath: '', imageUrl: '', initialStatus: 2 })],
      'The character data is incorrect',
      undefined,
    ],
  ])('%s', async (_, characters, toast, roleIds) => {
    const controller = form();
    controller.characters.replace(characters());
    await controller.retryPage(pageId, chapterId);
    if (roleIds === undefined) {
      expect(sent()).toHaveLength(0);
      expect(toasts).toEqual([expect.stringContaining(toast ?? '')]);
    } else {
      expect(lastBody()?.roleIds).toEqual(roleIds);
      expect(toasts).toEqual([]);
    }
  });

  // The page names ink_style, yet with no list loaded there is no selected style to read a key
  // from, so the body carries an empty string.
  test('without a style list the style sent is empty', async () => {
    const controller = form(item(), false);
    await controller.retryPage(pageId, chapterId);
    expect(lastBody()?.style).toBe('');
  });

  test('create while the suggestion is typed: the filter sees and the task sends the whole text', async () => {
    const controller = form();
    controller.startTypewriter('A calm walk');
    // The field holds just the beginning of the text at this point; retryPage ends the typewriter
    // first and takes the full suggestion from it.
    await vi.advanceTimersByTimeAsync(30);
    await controller.retryPage(pageId, chapterId);
    expect(lastBody()?.prompt).toBe('A calm walk');

    // A fresh form is needed, since the first one was accepted and sends nothing more.
    const banned = form();
    // Only "A ca" is typed when create is tapped; the rest holds the banned word.
    banned.startTypewriter('A calm nude walk');
    await vi.advanceTimersByTimeAsync(40);
    await banned.retryPage(pageId, chapterId);
    // The single request belongs to the first form; the second was stopped by the filter.
    expect(sent()).toHaveLength(1);
    expect(toasts).toEqual(['Invalid prompt']);
    // Ending the typewriter also writes the complete text to the field, so the user sees the word
    // that caused the refusal.
    expect(banned.promptController.text).toBe('A calm nude walk');
  });
});

describe('after the answer', () => {
  test.each<[string, CannedAnswer, string]>([
    ['the server message', { json: { code: 500, msg: 'Quota used up' } }, 'Quota used up'],
    ['the retry text for an empty message', { json: { code: 500, msg: '' } }, 'Operation exception'],
    ['the retry text for a message that is no text', { json: { code: 500, msg: 42 } }, 'Operation exception'],
    ['the retry text for a failed request', { status: 502, json: {} }, 'Operation exception'],
    ['the retry text for a dropped connection', { failure: 'connection' }, 'Operation exception'],
  ])('a refusal shows %s and keeps the page open; create works again', async (_, refusal, toast) => {
    // One refusal is queued, so the second attempt below gets the default acceptance.
    answers['/comic/retryComicPageTask'] = [refusal];
    const controller = form();
    await controller.retryPage(pageId, chapterId);
    expect(toasts).toEqual([expect.stringContaining(toast)]);
    expect([closed, target.applyRetryResult.mock.calls.length]).toEqual([0, 0]);
    expect(controller.promptController.text).toBe('A quiet harbour');
    // This works because the submitting flag is cleared in a finally block and the accepted flag
    // is set only after a success.
    await controller.retryPage(pageId, chapterId);
    expect(sent()).toHaveLength(2);
    expect(closed).toBe(1);
  });

  // Acceptance depends on the answer as a whole, not on its data. A null or a plain string is
  // therefore still a success that closes the page, but only an object is passed to the reader.
  test.each<[string, unknown, boolean]>([
    ['a page record', newPage, true],
    ['no record', null, false],
    ['a record that is no object', 'queued', false],
  ])('accepted with %s: handed to the reader: %s; the page closes', async (_, data, handed) => {
    answers['/comic/retryComicPageTask'] = [{ json: { code: 200, data } }];
    await form().retryPage(pageId, chapterId);
    expect(target.applyRetryResult).toHaveBeenCalledTimes(handed ? 1 : 0);
    expect(closed).toBe(1);
  });

  // Built without the form helper in order to use the page's real lookup. No reader is registered
  // for chapter 4 here, so the hand-over has no receiver and closing must not depend on one.
  test('with the reader closed, an accepted redraw still closes the page', async () => {
    const controller = new RetryController(chapterDetailFor);
    controller.closePage = countClose;
    controller.prefillFromItem(item());
    await controller.retryPage(pageId, chapterId);
    expect(closed).toBe(1);
  });

  test('the reader open on the chapter shows the page being redrawn', async () => {
    const chapter = ChapterItem.fromJson({
      id: chapterId,
      status: 1,
      chapter: 1,
      pages: [{ id: pageId, chapterId, status: 1, imageUrl: 'https://cdn/31.jpg' }],
    });
    // The tag is derived from the chapter id, which is how the lookup reaches this reader from the
    // chapterId given to retryPage.
    const detail = registry.put(new ComicDetailController(chapter), { tag: comicDetailTag(chapterId) });
    const controller = new RetryController(chapterDetailFor);
    controller.closePage = countClose;
    controller.prefillFromItem(item());
    await controller.retryPage(pageId, chapterId);
    // Page 77 takes the place of 31 in the list instead of joining it, so one entry is expected.
    expect(detail.chapter.pages.map((page) => [page.id, page.status, page.previous?.id])).toEqual([
      [77, 3, undefined],
    ]);
    // The replaced page is kept under the new page's id: key 77 leads to page 31.
    expect(detail.pagesBeforeRetry.get(77)?.id).toBe(pageId);
    expect(closed).toBe(1);
  });

  // Two flags are covered in turn: submitting blocks the second call while the answer is held
  // back, and accepted blocks the third after it has arrived.
  test('a second tap while the task runs, or after it was accepted, sends nothing', async () => {
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the redraw request waits for the promise; other paths are answered right away.
    transport.respondWith(async (request) => {
      if (request.path === '/comic/retryComicPageTask') await held;
      return answer(request);
    });
    const controller = form();
    // Not awaited, because it cannot finish until release is called; settle then gives it time to
    // reach the transport.
    const first = controller.retryPage(pageId, chapterId);
    await settle();
    await controller.retryPage(pageId, chapterId);
    release();
    await first;
    await controller.retryPage(pageId, chapterId);
    expect(sent()).toHaveLength(1);
    expect(closed).toBe(1);
  });
});

describe('suggested prompt', () => {
  test.each<[string, CannedAnswer, string]>([
    ['a suggestion is typed in', { json: { code: 200, data: 'Pirates at noon' } }, 'Pirates at noon'],
    ['a refusal keeps what the user wrote', { json: { code: 500, msg: 'busy' } }, 'A quiet harbour'],
    ['an empty answer keeps it', { json: { code: 200, data: '' } }, 'A quiet harbour'],
    ['a failed request keeps it', { failure: 'timeout' }, 'A quiet harbour'],
  ])('%s', async (_, suggestion, text) => {
    // A refusal, an empty answer or a timeout has to end as blank text, on which
    // fetchInspirePrompt returns before starting the typewriter.
    answers['/comic/randomPrompt'] = [suggestion];
    const controller = form();
    await controller.fetchInspirePrompt();
    // fetchInspirePrompt returns once typing has begun, so time must pass before the whole
    // suggestion is in the field.
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.promptController.text).toBe(text);
    expect(transport.requests.find((r) => r.path === '/comic/randomPrompt')?.body).toEqual({
      names: ['r5', 'r8'],
      selectLanguage: 'detect',
    });
    // The overlay can be closed by a tap on its mask.
    expect(LoadingUtil.show).toHaveBeenCalledWith();
  });
});

// Index 0 holds character 5, which the edited photo replaces. Once its upload is rejected for its
// content the entry is gone, and 8 is the only one left.
test('an edited photo refused for its content leaves the form, as in the other forms', async () => {
  vi.spyOn(ImageUpload, 'uploadImage').mockRejectedValue(new ComplianceError(600007));
  const controller = form();
  const edited = photo(CharacterStatus.new);
  await controller.updateCharacter(0, edited);
  // Gives work that may still be running after updateCharacter returns the chance to finish before
  // the list is read.
  await settle();
  expect(controller.characters.map((c) => c.id)).toEqual([8]);
});
