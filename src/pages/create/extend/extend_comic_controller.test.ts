/*
 * Drives the extend form's controller from prefill to the posted task without mounting a page.
 * `form` prepares a controller that is ready to send, each test changes one thing, and `generate`
 * then checks the input and posts it. Requests end in a recording transport whose replies come
 * from `answer`, while toasts, analytics events and page closings are collected in shared
 * variables. These are reset before each test, together with the fake timers, so a test that
 * builds several forms sees their effects add up.
 */
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiRequest } from '@/api/api_request';
import { DioUtil } from '@/api/dio_util';
import { ChapterItem } from '@/bean/chapter_item';
import { Character, CharacterStatus } from '@/bean/character';
import { StyleItem } from '@/bean/style_item';
import { UserInfoBean } from '@/bean/user_info_bean';
import { MainController } from '@/controllers/main_controller';
import { UserController } from '@/controllers/user_controller';
import { captureDebugLog, type DebugLogCapture } from '@/core/log';
import { registry } from '@/core/registry/registry';
import { FirebaseMessage } from '@/message/firebase_message';
import {
  ComicSequelController,
  comicSequelTag,
} from '@/pages/history/comic/comic_sequel/controller/comic_sequel_controller';
import { ComicHistoryController } from '@/pages/history/comic/main/controller/comic_history_controller';
import { type CannedAnswer, type RecordedRequest, RecordingTransport } from '@/test/recording_transport';
import { AppsFlyerUtils } from '@/utils/apps_flyer_utils';
import { FireBaseUtil } from '@/utils/fire_base_util';
import { LoadingUtil } from '@/utils/loading_util';
import { ScrollUtil } from '@/utils/scroll_util';
import { ExtendComicController } from './extend_comic_controller';

const base = import.meta.env.VITE_SERVER_BASE_URL;
const comicId = 42;
/**
 * Empty refs are enough here, since the scroll helpers that would follow them are stubbed.
 */
const keys = { characters: createRef<Element>(), details: createRef<Element>() };

let transport: RecordingTransport;
let quiet: DebugLogCapture;
let answers: Record<string, CannedAnswer[]>;
let toasts: string[];
/**
 * Firebase events and the AppsFlyer click (prefixed `af:`) share one list, so their order relative
 * to each other can be checked.
 */
let events: string[];
let closed: number;
let user: UserController;
let main: MainController;
let history: ComicHistoryController;

/**
 * Replies queued for a path come first, and each is used up by one request. After that the path
 * falls back to its default, which for the extend task is acceptance, so a test queues a reply
 * only when it wants a different outcome.
 */
function answer(request: RecordedRequest): CannedAnswer {
  const queued = answers[request.path]?.shift();
  if (queued) return queued;
  if (request.path === '/comic/getChapters') return { json: { code: 200, data: { rows: [] } } };
  // The forms here get their styles by hand.
  if (request.path === '/comic/getStyles') return { status: 500, json: {} };
  return { json: { code: 200, data: null } };
}
/**
 * Filtered by path, because style and chapter requests are recorded as well.
 */
const sent = () => transport.requests.filter((r) => r.path === '/comic/extendComicTask');
/**
 * Undefined when no task was sent, so a check on the body then fails as a plain mismatch.
 */
const lastBody = () => sent().at(-1)?.body as Record<string, unknown> | undefined;

/**
 * Ids start at 1 but the selection is an index from 0, so `ink_style` has id 2 and index 1. Title
 * and key differ, which lets the tests tell a match by one from a match by the other.
 */
const styles = () => [
  new StyleItem(1, 'Manga', 'manga_style', ''),
  new StyleItem(2, 'Ink', 'ink_style', ''),
  new StyleItem(3, 'Pop', 'pop_style', ''),
];
const roleJson = (id: number, channelType = 'custom') => ({
  id,
  roleName: `r${id}`,
  roleGender: 'Female',
  roleAvatar: `https://cdn/${id}.jpg`,
  channelType,
});

/**
 * Built through `fromJson`, so the prefill works on decoded server data. `extra` is spread last
 * and wins, and a null in it replaces the default instead of being ignored.
 */
function lastChapter(extra: Record<string, unknown> = {}): ChapterItem {
  return ChapterItem.fromJson({
    id: 7,
    status: 1,
    chapter: 2,
    style: 'ink_style',
    roles: [roleJson(5), roleJson(8)],
    language: 'jp',
    pageNum: 4,
    gridNum: 6,
    ...extra,
  });
}

/**
 * Id 0 marks a character that has no server id yet. Even with status ready it cannot be sent as a
 * role.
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

/** An extend form as its page leaves it after the first frame, with a prompt typed. */
function form(chapter: ChapterItem = lastChapter(), withStyles = true): ExtendComicController {
  const controller = registry.put(new ExtendComicController());
  controller.extendId = comicId;
  controller.closePage = countClose;
  // With styles present the prefill can match the chapter's style at once; `withStyles` false
  // leaves that match open until the list arrives.
  if (withStyles) controller.styles.replace(styles());
  controller.prefillFromComic(chapter);
  // Typed after the prefill, which clears title and prompt. The outer spaces show later that the
  // sent prompt is trimmed while the field keeps its text.
  controller.promptController.setText('  The crew sails on  ');
  return controller;
}

/**
 * Advances the fake clock by 0 ms ten times. Each round runs timers that are already due and lets
 * pending promises continue, so a chain of several awaits gets through without time passing.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  quiet = captureDebugLog();
  // Styles cached on the static `ApiRequest` would otherwise carry over from one test to the next.
  ApiRequest.resetStyleCacheForTests();
  answers = {};
  transport = new RecordingTransport(base).respondWith(answer);
  DioUtil.setTransportForTests(transport.adapter);
  DioUtil.resetDio();
  toasts = [];
  events = [];
  closed = 0;
  vi.spyOn(LoadingUtil, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(LoadingUtil, 'show').mockResolvedValue();
  vi.spyOn(ScrollUtil, 'scrollToWidget').mockResolvedValue();
  vi.spyOn(ScrollUtil, 'ensureVisible').mockResolvedValue();
  vi.spyOn(FireBaseUtil, 'logEvent').mockImplementation(async (name) => void events.push(name));
  vi.spyOn(AppsFlyerUtils, 'logGenerateButtonClick').mockImplementation(async (time) => {
    // The real time differs on every run, so a value ending in Z is reduced to `utc`. Anything
    // else is recorded as it came and shows up in the failed comparison.
    events.push(`af:${time.endsWith('Z') ? 'utc' : time}`);
    return true;
  });
  vi.spyOn(FirebaseMessage, 'setup').mockResolvedValue();
  main = new MainController();
  // Answers '3' for whatever key is asked, so no test depends on a loaded configuration.
  vi.spyOn(main, 'getConfig').mockReturnValue('3');
  registry.put(main, { permanent: true });
  user = new UserController();
  user.isLoggedIn = true;
  // The user id must not be 0, because `generate` treats that as having no user.
  user.userInfo = new UserInfoBean(9, 'Kit');
  vi.spyOn(user, 'loginWithDeviceId').mockResolvedValue(true);
  registry.put(user, { permanent: true });
  history = new ComicHistoryController();
  vi.spyOn(history, 'refreshItemsByIds').mockResolvedValue();
  registry.put(history, { permanent: true });
});

afterEach(() => {
  quiet.stop();
  // Most spies sit on static classes that outlive a test, so they have to be taken off again here.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('prefill from the last chapter', () => {
  test('characters, style, language, page count and layout; title and prompt cleared; Custom mode', () => {
    // Built by hand because `form` types a prompt after the prefill, which would hide whether the
    // prefill cleared it. Old texts and Auto mode are set first so that their reset can be seen.
    const controller = registry.put(new ExtendComicController());
    controller.styles.replace(styles());
    controller.titleController.setText('old');
    controller.promptController.setText('old');
    controller.setAutoPrompt(true);
    controller.prefillFromComic(lastChapter());
    expect(controller.characters.map((c) => [c.id, c.status, c.channelType])).toEqual([
      [5, CharacterStatus.ready, 'custom'],
      [8, CharacterStatus.ready, 'custom'],
    ]);
    expect([controller.selectedStyleIndex, controller.selectedLanguage]).toEqual([1, 'jp']);
    // The chapter carries the layout as the number 6, while the form holds it as text.
    expect([controller.pageCount, controller.gridNum]).toEqual([4, '6']);
    expect([controller.titleController.text, controller.promptController.text]).toEqual(['', '']);
    expect(controller.isAutoPrompt).toBe(false);
  });

  // The nearest option wins and a tie goes to the earlier one: 5 is 1 away from both 4 and 6,
  // which gives 4. A count of 0 means none was given and keeps the default of 6. With no options
  // the default stays as well, and the chapter's 5 is not taken over.
  test.each<[string, number[], number, number]>([
    ['an offered count is kept', [2, 4, 6], 4, 4],
    ['5 among 2, 4, 6 gives the earlier of the two nearest', [2, 4, 6], 5, 4],
    ['7 among 2, 4, 6, 8 gives 6', [2, 4, 6, 8], 7, 6],
    ['a count above every option gives the last', [2, 4, 6], 30, 6],
    ['no count leaves the default', [2, 4, 6], 0, 6],
    ['no options leave the default', [], 5, 6],
  ])('page count: %s', (_, options, pageNum, expected) => {
    const controller = registry.put(new ExtendComicController());
    controller.pageCountOptions.replace(options);
    controller.prefillFromComic(lastChapter({ pageNum }));
    expect(controller.pageCount).toBe(expected);
  });

  // Only a tag the form knows is kept; an unknown or missing one falls back to `detect`.
  test.each<[string, unknown, string]>([
    ['a known tag', 'kr', 'kr'],
    ['an unknown tag', 'de', 'detect'],
    ['none', null, 'detect'],
  ])('language: %s', (_, language, expected) => {
    expect(form(lastChapter({ language })).selectedLanguage).toBe(expected);
  });

  test.each<[string, unknown, number]>([
    ['by its key', 'pop_style', 2],
    ['by its title', 'Ink', 1],
    ['to the first when nothing matches', 'watercolour', 0],
    ['to the first when the chapter has none', null, 0],
  ])('the style is matched %s', (_, style, index) => {
    // Key and title both count as a match. Without one the index is 0, so a style is still
    // selected and the form can be sent.
    expect(form(lastChapter({ style })).selectedStyleIndex).toBe(index);
  });

  test('a chapter without roles or layout leaves no characters and layout "4"', () => {
    const controller = form(lastChapter({ roles: null, gridNum: 0 }));
    expect(controller.characters.length).toBe(0);
    // A layout of 0 counts as missing, just like absent roles, and gives the default.
    expect(controller.gridNum).toBe('4');
  });

  test('late styles select the chapter style only, keeping what the user typed and added', () => {
    const controller = form(lastChapter({ style: 'pop_style' }), false);
    // Everything but the style was filled at once.
    expect([controller.characters.length, controller.selectedLanguage, controller.pageCount]).toEqual([
      2,
      'jp',
      4,
    ]);
    // These edits stand for a user who is faster than the style request. Running the whole prefill
    // again would drop the third character, clear the title and put the layout back to 6.
    controller.characters.push(photo(CharacterStatus.ready));
    controller.titleController.setText('Part two');
    controller.setGridNum('4');
    controller.styles.replace(styles());
    expect(controller.selectedStyleIndex).toBe(2);
    expect(controller.characters.length).toBe(3);
    expect([controller.promptController.text, controller.titleController.text]).toEqual([
      '  The crew sails on  ',
      'Part two',
    ]);
    expect(controller.gridNum).toBe('4');
    // Only the first arrival is matched.
    controller.setSelectedStyleIndex(0);
    // The chapter's style sits at index 2, so staying at 0 shows that a repeated load does not
    // override the user's choice.
    controller.styles.replace(styles());
    expect(controller.selectedStyleIndex).toBe(0);
  });
});

describe('sending', () => {
  test('an accepted task: the body in key order, the comic and its chapters refreshed, the page closed', async () => {
    // Registered under the tag made from the comic's id, since that is where `generate` finds an
    // open chapter list to refresh.
    const sequel = registry.put(new ComicSequelController(comicId), { tag: comicSequelTag(comicId) });
    await settle();
    // Spied on only after things have settled, so a load the chapter list started by itself is not
    // mistaken for the refresh after sending.
    const fetchChapters = vi.spyOn(sequel, 'fetchChapters');
    const controller = form();
    controller.titleController.setText(' Part two ');
    await controller.generate(keys.characters, keys.details);

    // `toEqual` ignores the order of keys, so the order gets a check of its own.
    expect(Object.keys(lastBody() ?? {})).toEqual([
      'id',
      'roleIds',
      'style',
      'prompt',
      'title',
      'language',
      'pageNum',
      'gridNum',
    ]);
    // Prompt and title arrive trimmed, the selected index 1 is sent as the style's key, and the
    // layout text '6' becomes a number again.
    expect(lastBody()).toEqual({
      id: comicId,
      roleIds: [5, 8],
      style: 'ink_style',
      prompt: 'The crew sails on',
      title: 'Part two',
      language: 'jp',
      pageNum: 4,
      gridNum: 6,
    });
    expect(history.refreshItemsByIds).toHaveBeenCalledWith([comicId]);
    expect(fetchChapters).toHaveBeenCalledWith({ comicId });
    expect(closed).toBe(1);
    // The click is logged before the request and the success after it.
    expect(events).toEqual(['generate_comic_click', 'generate_comic_success', 'af:utc']);
    expect(FirebaseMessage.setup).toHaveBeenCalledWith({ requestPermission: true });
  });

  test('Auto mode sends an empty prompt, but a banned term in the hidden text still blocks', async () => {
    const controller = form();
    controller.setAutoPrompt(true);
    await controller.generate(keys.characters, keys.details);
    // The field still holds text here; Auto mode blanks the prompt only in the body.
    expect(lastBody()?.prompt).toBe('');

    const banned = form();
    banned.promptController.setText('a nude swim');
    banned.setAutoPrompt(true);
    await banned.generate(keys.characters, keys.details);
    // The one request belongs to the first form, so a count still at 1 means the second form sent
    // nothing.
    expect(sent()).toHaveLength(1);
    expect(toasts).toEqual(['Invalid prompt']);
  });

  test('an empty prompt is sent in Auto mode', async () => {
    const controller = form();
    // Outside Auto mode the same empty prompt is refused, so this shows that the mode lifts that
    // check.
    controller.promptController.clear();
    controller.setAutoPrompt(true);
    await controller.generate(keys.characters, keys.details);
    expect(lastBody()?.prompt).toBe('');
  });

  test('extend while the suggestion is typed: the filter sees and the task sends the whole text', async () => {
    const controller = form();
    controller.startTypewriter('Storm at sea');
    // The tap comes 30 ms into the typing, without waiting for its end, yet the body must hold the
    // whole suggestion.
    await vi.advanceTimersByTimeAsync(30);
    await controller.generate(keys.characters, keys.details);
    expect(lastBody()?.prompt).toBe('Storm at sea');

    const banned = form();
    // The banned word comes late in the text, so a filter that read only the letters typed so far
    // would let it through.
    banned.startTypewriter('Storm and nude sailors');
    await vi.advanceTimersByTimeAsync(30);
    await banned.generate(keys.characters, keys.details);
    expect(sent()).toHaveLength(1);
    expect(toasts).toEqual(['Invalid prompt']);

    const auto = form();
    auto.setAutoPrompt(true);
    auto.startTypewriter('Storm at sea');
    await vi.advanceTimersByTimeAsync(30);
    await auto.generate(keys.characters, keys.details);
    expect(lastBody()?.prompt).toBe('');
  });

  test('an unreadable layout sends 4', async () => {
    const controller = form();
    // Text that does not parse as a number is sent as 4, the same value as the default layout.
    controller.setGridNum('six');
    await controller.generate(keys.characters, keys.details);
    expect(lastBody()?.gridNum).toBe(4);
  });

  test('a second tap while the task runs, or after it was accepted, starts nothing', async () => {
    // The empty function only gives the variable a value at first; the promise's executor runs at
    // once and replaces it.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the extend request is held back. Other paths are still answered at once, so the form is
    // stuck at exactly this point.
    transport.respondWith(async (request) => {
      if (request.path === '/comic/extendComicTask') await held;
      return answer(request);
    });
    const controller = form();
    const first = controller.generate(keys.characters, keys.details);
    await settle();
    // Awaited while the first task is still held. If this tap sent a request too, it would wait
    // for a release that comes only afterwards, and the test would hang.
    await controller.generate(keys.characters, keys.details);
    release();
    await first;
    // The first task has been accepted by now, and the same controller still refuses to send it
    // twice.
    await controller.generate(keys.characters, keys.details);
    expect(sent()).toHaveLength(1);
    expect(events.filter((e) => e === 'generate_comic_click')).toHaveLength(1);
    expect(closed).toBe(1);
  });
});

describe('what goes wrong', () => {
  // Each row spoils one thing in a form that could otherwise be sent. An undefined toast means the
  // tap is dropped silently, as with style index 3, where three styles allow 0 to 2. A character
  // still uploading is reported before a failed one. The rows touch `user` inside functions
  // because the table is built before `beforeEach` assigns it.
  test.each<[string, (c: ExtendComicController) => void, string | undefined]>([
    [
      'not logged in',
      () => {
        user.isLoggedIn = false;
      },
      'Operation exception',
    ],
    [
      'no user id',
      () => {
        user.userInfo = new UserInfoBean(0, '');
      },
      'Operation exception',
    ],
    ['no character', (c) => c.characters.clear(), 'At least one character'],
    ['an empty prompt outside Auto mode', (c) => c.promptController.setText('   '), 'Please enter prompt'],
    [
      'a prompt of zero-width characters outside Auto mode',
      (c) => c.promptController.setText('\u200B\u2060'),
      'Please enter prompt',
    ],
    ['a banned term in the prompt', (c) => c.promptController.setText('sex at sea'), 'Invalid prompt'],
    ['a banned term in the title', (c) => c.titleController.setText('nude'), 'Invalid prompt'],
    ['a new character', (c) => c.characters.push(photo(CharacterStatus.new)), 'Character is uploading'],
    [
      'a character uploading beside a failed one',
      (c) => c.characters.push(photo(CharacterStatus.failed), photo(CharacterStatus.uploading)),
      'Character is uploading',
    ],
    [
      'a failed character',
      (c) => c.characters.push(photo(CharacterStatus.failed)),
      'Character upload failed',
    ],
    ['the style index beyond the list', (c) => c.setSelectedStyleIndex(3), undefined],
    ['no style loaded', (c) => c.styles.clear(), undefined],
    ['a style id below 1', (c) => c.styles.replace([new StyleItem(0, 'x', 'x', '')]), undefined],
    [
      'no character with an id',
      (c) => c.characters.replace([photo(CharacterStatus.ready)]),
      'The character data is incorrect',
    ],
  ])('%s: nothing is sent', async (_, change, toast) => {
    const controller = form();
    change(controller);
    await controller.generate(keys.characters, keys.details);
    expect(sent()).toHaveLength(0);
    // Matches part of the text, so only the telling words are pinned; a silent refusal must leave
    // the list empty.
    expect(toasts).toEqual(toast === undefined ? [] : [expect.stringContaining(toast)]);
    // No events at all: the click is logged only after every check has passed.
    expect([closed, events.length]).toEqual([0, 0]);
  });

  test('not logged in starts a device login', async () => {
    user.isLoggedIn = false;
    await form().generate(keys.characters, keys.details);
    // The login is only started. As the first row of the table above shows, the tap is not resumed
    // once it succeeds, and the user has to tap again.
    expect(user.loginWithDeviceId).toHaveBeenCalledOnce();
  });

  test('no character scrolls the characters section into view and shakes it', async () => {
    const controller = form();
    controller.characters.clear();
    await controller.generate(keys.characters, keys.details);
    expect(ScrollUtil.scrollToWidget).toHaveBeenCalledWith(keys.characters, 0, true);
    // The triggers are counters, so one refusal moves one of them from 0 to 1 and leaves the other
    // section still.
    expect([controller.characterShakeTrigger, controller.detailsShakeTrigger]).toEqual([1, 0]);
  });

  test('an empty prompt scrolls the details section into view and shakes it', async () => {
    const controller = form();
    controller.promptController.clear();
    await controller.generate(keys.characters, keys.details);
    expect(ScrollUtil.scrollToWidget).toHaveBeenCalledWith(keys.details, 0.3);
    expect([controller.characterShakeTrigger, controller.detailsShakeTrigger]).toEqual([0, 1]);
  });

  test.each<[string, CannedAnswer, string]>([
    ['the server message', { json: { code: 500, msg: 'Comic not found' } }, 'Comic not found'],
    ['the retry text without a message', { json: { code: 500 } }, 'Operation exception'],
    ['the retry text for a failed request', { status: 500, json: {} }, 'Operation exception'],
    ['the retry text for a dropped connection', { failure: 'connection' }, 'Operation exception'],
  ])('a refusal shows %s; the page stays with its input; no success is logged', async (_, refusal, toast) => {
    // Queued once, so the refusal answers a single request; a silent second attempt would be
    // accepted and would close the page.
    answers['/comic/extendComicTask'] = [refusal];
    vi.spyOn(LoadingUtil, 'dismiss');
    const controller = form();
    await controller.generate(keys.characters, keys.details);
    expect(toasts).toEqual([expect.stringContaining(toast)]);
    expect(closed).toBe(0);
    // The outer spaces are still there, because trimming touches the body and not the field.
    expect(controller.promptController.text).toBe('  The crew sails on  ');
    expect(events).toEqual(['generate_comic_click']);
    expect(LoadingUtil.dismiss).toHaveBeenCalled();
    // The notification setup runs even though the task was refused, so it does not depend on the
    // server's answer.
    expect(FirebaseMessage.setup).toHaveBeenCalledOnce();
    expect(history.refreshItemsByIds).not.toHaveBeenCalled();
  });

  test('refreshes that fail, or no chapter list open, still close the page', async () => {
    // By the time the refreshes run the task has been accepted, so their failure must not keep the
    // page open or invite a second send.
    vi.mocked(history.refreshItemsByIds).mockRejectedValue(new Error('offline'));
    const sequel = registry.put(new ComicSequelController(comicId), { tag: comicSequelTag(comicId) });
    await settle();
    vi.spyOn(sequel, 'fetchChapters').mockRejectedValue(new Error('offline'));
    await form().generate(keys.characters, keys.details);
    expect(closed).toBe(1);

    registry.delete(ComicSequelController, comicSequelTag(comicId));
    // Empties the captured log in place, so that lines from the failing refresh above do not count
    // in the check below.
    quiet.lines.length = 0;
    await form().generate(keys.characters, keys.details);
    // Two, because the counter runs on through both forms of this test.
    expect(closed).toBe(2);
    // A closed chapter list is simply not refreshed, not looked up and failed on.
    expect(quiet.lines.filter((line) => line.includes('fetchChapters'))).toEqual([]);
  });
});

describe('suggested prompt', () => {
  // Only a non-empty suggestion replaces the prompt. A refusal, an empty answer and a timeout each
  // leave the typed text as it was, spaces included.
  test.each<[string, CannedAnswer, string]>([
    ['a suggestion is typed in', { json: { code: 200, data: 'Pirates at noon' } }, 'Pirates at noon'],
    ['a refusal keeps what the user wrote', { json: { code: 500, msg: 'busy' } }, '  The crew sails on  '],
    ['an empty answer keeps it', { json: { code: 200, data: '' } }, '  The crew sails on  '],
    ['a failed request keeps it', { failure: 'timeout' }, '  The crew sails on  '],
  ])('%s', async (_, suggestion, text) => {
    answers['/comic/randomPrompt'] = [suggestion];
    const controller = form();
    // A character without a name; it must be left out of `names` below, which lists just the two
    // prefilled ones.
    controller.characters.push(new Character({ name: '', id: 3, gender: '', imagePath: '', imageUrl: '' }));
    await controller.onInspireMe();
    // The suggestion is typed in over time, so the clock has to move on before the field holds all
    // 15 characters.
    await vi.advanceTimersByTimeAsync(500);
    expect(controller.promptController.text).toBe(text);
    expect(transport.requests.find((r) => r.path === '/comic/randomPrompt')?.body).toEqual({
      names: ['r5', 'r8'],
      selectLanguage: 'jp',
    });
    expect(LoadingUtil.show).toHaveBeenCalledWith({ clickMaskDismiss: false });
  });
});
