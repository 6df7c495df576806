/*
 * Checks the comic form from the press of the create button to the recorded request and the state
 * left behind. `beforeEach` sets up the transport, the spies and the registered main, user and
 * history controllers, and `form()` returns input that would be accepted. The first group spoils
 * that input and expects no request; the second compares accepted, refused and half-typed
 * submissions. Toasts and analytics are collected in lists, so that their number and order can be
 * checked.
 */
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { ApiRequest } from '@/api/api_request';
import { DioUtil } from '@/api/dio_util';
import { Character, CharacterStatus } from '@/bean/character';
import { StyleItem } from '@/bean/style_item';
import { UserInfoBean } from '@/bean/user_info_bean';
import { MainController } from '@/controllers/main_controller';
import { UserController } from '@/controllers/user_controller';
import { captureDebugLog, type DebugLogCapture } from '@/core/log';
import { registry } from '@/core/registry/registry';
import { FirebaseMessage } from '@/message/firebase_message';
import { ComicHistoryController } from '@/pages/history/comic/main/controller/comic_history_controller';
import { type CannedAnswer, type RecordedRequest, RecordingTransport } from '@/test/recording_transport';
import { AppsFlyerUtils } from '@/utils/apps_flyer_utils';
import { FireBaseUtil } from '@/utils/fire_base_util';
import { LoadingUtil } from '@/utils/loading_util';
import { ScrollUtil } from '@/utils/scroll_util';
import { CreateComicController } from './create_comic_controller';

const base = import.meta.env.VITE_SERVER_BASE_URL;
let transport: RecordingTransport;
let quiet: DebugLogCapture;
/**
 * Looked up by `answer` at request time, so a test can still change it after the set-up has run.
 */
let taskAnswer: CannedAnswer;
let toasts: string[];
/**
 * Holds the events of both analytics services in the order they were logged.
 */
let events: string[];
const keys = { characters: createRef<Element>(), details: createRef<Element>() };

const ready = (id: number) =>
  new Character({ name: `c${id}`, id, gender: 'Male', imagePath: '', imageUrl: 'https://cdn/c.jpg' });
/**
 * The id stays 0 whatever the status. Even with the status ready such a character gives no id to
 * send, which the `character_error` case uses.
 */
const withStatus = (status: CharacterStatus) =>
  new Character({
    name: 'p',
    id: 0,
    gender: 'Male',
    imagePath: 'x',
    imageUrl: '',
    isFile: true,
    initialStatus: status,
  });
const taskRequests = () => transport.requests.filter((r) => r.path === '/comic/addComicTask');

/**
 * Other paths succeed with null data, so that just the task's own answer decides a test.
 */
function answer(request: RecordedRequest): CannedAnswer {
  if (request.path === '/comic/addComicTask') return taskAnswer;
  return { json: { code: 200, data: null } };
}

function form(): CreateComicController {
  const controller = new CreateComicController();
  controller.styles.replace([new StyleItem(3, 'Ink', 'ink_style', '')]);
  controller.characters.push(ready(5), ready(8));
  // The outer spaces are deliberate: the request must carry the trimmed text, while a refused form
  // must keep the text as entered.
  controller.setPrompt('  A heist at dawn  ');
  return controller;
}

let main: MainController;
let user: UserController;
beforeEach(() => {
  quiet = captureDebugLog();
  // The transport is new for each test, so no request recorded earlier can be counted again.
  transport = new RecordingTransport(base).respondWith(answer);
  DioUtil.setTransportForTests(transport.adapter);
  DioUtil.resetDio();
  taskAnswer = { json: { code: 200, data: null } };
  toasts = [];
  events = [];
  vi.spyOn(LoadingUtil, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(LoadingUtil, 'show').mockResolvedValue();
  vi.spyOn(ScrollUtil, 'scrollToWidget').mockResolvedValue();
  vi.spyOn(FireBaseUtil, 'logEvent').mockImplementation(async (name) => void events.push(name));
  vi.spyOn(AppsFlyerUtils, 'logGenerateButtonClick').mockImplementation(async (time) => {
    // The length is enough to check the form of the time stamp, 23 characters, without fixing the
    // clock.
    events.push(`af:${time.length}`);
    return true;
  });
  vi.spyOn(FirebaseMessage, 'setup').mockResolvedValue();
  main = new MainController();
  vi.spyOn(main, 'goToHistoryTab').mockImplementation(() => {});
  registry.put(main, { permanent: true });
  user = new UserController();
  // Logged in by default; the test of the login check turns this off before it calls `generate`.
  user.isLoggedIn = true;
  user.userInfo = new UserInfoBean(9, 'Kit');
  vi.spyOn(user, 'loginWithDeviceId').mockResolvedValue(true);
  registry.put(user, { permanent: true });
  const history = new ComicHistoryController();
  // Stubbed before any submission, since an accepted task refreshes the history and would
  // otherwise load the list.
  vi.spyOn(history, 'pullToRefresh').mockResolvedValue('success');
  registry.put(history, { permanent: true });
});

afterEach(() => {
  quiet.stop();
  // Undoes the spies, so that call counts such as `toHaveBeenCalledOnce` start from zero in the
  // next test.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('checks before sending', () => {
  // Each row holds a name, the change that spoils a valid form, and the text key of the expected
  // refusal. `undefined` stands for a refusal without a toast, as with a missing style or one
  // whose id is -1.
  test.each<[string, (c: CreateComicController) => void, string | undefined]>([
    ['no character', (c) => c.characters.clear(), 'empty_character_tip'],
    // The prompt is tested before the characters' states.
    [
      'an uploading character and no prompt',
      (c) => {
        // Two faults at once: the expected `empty_prompt` shows which check comes first. The anime
        // form answers the same input with its upload text.
        c.characters.replace([withStatus(1)]);
        c.setPrompt(' ');
      },
      'empty_prompt',
    ],
    ['a prompt of zero-width characters', (c) => c.setPrompt('\u200B\u200C\u2060'), 'empty_prompt'],
    ['a banned prompt', (c) => c.setPrompt('sex at dawn'), 'invalid_prompt'],
    ['a banned title', (c) => c.titleController.setText('sex'), 'invalid_prompt'],
    [
      'one uploading, one failed',
      (c) => c.characters.push(withStatus(1), withStatus(3)),
      'character_uploading_tip',
    ],
    ['a failed character', (c) => c.characters.push(withStatus(3)), 'reupload_character_tip'],
    ['no style loaded', (c) => c.styles.clear(), undefined],
    ['a style without an id', (c) => c.styles.replace([new StyleItem(-1, 'x', 'x', '')]), undefined],
    [
      'no character with an id',
      (c) => c.characters.replace([withStatus(CharacterStatus.ready)]),
      'character_error',
    ],
  ])('%s: nothing is sent', async (_, change, toast) => {
    // Starting from a valid form means that the row's change alone can be the reason for the
    // refusal.
    const controller = form();
    change(controller);
    await controller.generate(keys.characters, keys.details);
    expect(taskRequests()).toHaveLength(0);
    // The key in the row names the reason, while the check is on the toast itself: exactly one,
    // and not empty, or none at all.
    expect(toasts).toEqual(toast === undefined ? [] : [expect.any(String)]);
    if (toast !== undefined) expect(toasts[0]).not.toBe('');
  });

  test('logged out: a device login starts and the user is asked to retry', async () => {
    // The stubbed device login succeeds, yet this press sends nothing; the user has to press
    // create again.
    user.isLoggedIn = false;
    await form().generate(keys.characters, keys.details);
    expect(user.loginWithDeviceId).toHaveBeenCalledOnce();
    expect(toasts).toHaveLength(1);
    expect(taskRequests()).toHaveLength(0);
  });

  test('a missing character scrolls its section into view and shakes it', async () => {
    const controller = form();
    controller.characters.clear();
    await controller.generate(keys.characters, keys.details);
    // The ref must be the one of the character section; the prompt's ref would scroll to the wrong
    // place.
    expect(ScrollUtil.scrollToWidget).toHaveBeenCalledWith(keys.characters, 0, true);
    expect(controller.characterShakeTrigger).toBe(1);
  });
});

describe('submission', () => {
  test('an accepted task sends the body, refreshes the history, resets the form and shows the comic list', async () => {
    const controller = form();
    // A blank title is sent as an empty string here, whereas the anime request leaves the entry
    // out.
    controller.titleController.setText(' \u200B ');
    // The grid number is text in the form and a number in the request: `'6'` goes out as 6.
    controller.setGridNum('6');
    controller.setPageCount(2);
    controller.setSelectedLanguage('jp');
    // This and the next line set values that must outlive the reset; they are checked at the end
    // of the test.
    controller.setAdvancedOptionsExpanded(true);
    controller.pageCountOptions.replace([2, 4]);
    await controller.generate(keys.characters, keys.details);

    expect(taskRequests()[0]?.body).toEqual({
      roleIds: [5, 8],
      style: 'ink_style',
      prompt: 'A heist at dawn',
      title: '',
      language: 'jp',
      pageNum: 2,
      gridNum: 6,
    });
    expect(registry.find(ComicHistoryController).pullToRefresh).toHaveBeenCalledOnce();
    // Index 0 is the comic list, 1 the anime list.
    expect(main.goToHistoryTab).toHaveBeenCalledWith(0);
    expect(events).toEqual(['generate_comic_click', 'generate_comic_success', 'af:23']);
    // The push set-up loads its code first.
    await vi.dynamicImportSettled();
    expect(FirebaseMessage.setup).toHaveBeenCalledWith({ requestPermission: true });
    // Grid and page count were set to `'6'` and 2 above, so `'4'` and 6 prove a return to the
    // defaults.
    expect([
      controller.characters.length,
      controller.prompt,
      controller.gridNum,
      controller.pageCount,
    ]).toEqual([0, '', '4', 6]);
    // The language falls back from `jp` to `detect`, while the anime form keeps the chosen one.
    expect([controller.selectedLanguage, controller.selectedStyleIndex]).toEqual(['detect', 0]);
    // The open panel, the one loaded style and the two page-count options are not input for a
    // single comic, so they stay.
    expect([
      controller.advancedOptionsExpanded,
      controller.styles.length,
      controller.pageCountOptions.length,
    ]).toEqual([true, 1, 2]);
  });

  // Covers three ways to fail: a refusal with a message, one with an empty message, and an HTTP
  // error. The first must show the server's words, the other two a general text.
  test.each<[string, CannedAnswer, string]>([
    ['the server message', { json: { code: 500, msg: 'Quota used up' } }, 'Quota used up'],
    ['the retry text without one', { json: { code: 500, msg: '' } }, 'operate_failed_please_retry'],
    ['the retry text on a failed request', { status: 502, json: {} }, 'operate_failed_please_retry'],
  ])(
    'a refused task shows %s, keeps the form and logs neither success nor attribution',
    async (_, refusal, toast) => {
      taskAnswer = refusal;
      const controller = form();
      await controller.generate(keys.characters, keys.details);
      // Only the server message is compared word for word; for the other two any string will do.
      expect(toasts).toEqual([toast === 'Quota used up' ? toast : expect.any(String)]);
      expect(controller.characters.length).toBe(2);
      // The spaces are still there, so trimming affected the sent copy and not the field.
      expect(controller.prompt).toBe('  A heist at dawn  ');
      expect(main.goToHistoryTab).not.toHaveBeenCalled();
      expect(events).toEqual(['generate_comic_click']);
      // The push set-up loads its code first.
      await vi.dynamicImportSettled();
      // The permission is asked for after a refusal too, not just after an accepted task.
      expect(FirebaseMessage.setup).toHaveBeenCalledOnce();
    },
  );

  // The opposite of the anime form, which sends only the part typed so far.
  test('pressing create while the suggested prompt is typed sends all of it and completes the field', async () => {
    vi.useFakeTimers();
    const controller = form();
    controller.startTypewriter('The whole suggested story');
    // After 50 ms the 25-character text is still being typed, so sending the field as it stands
    // would cut it short.
    await vi.advanceTimersByTimeAsync(50);
    // The spy has no replacement, so the real call still runs and its answer resets the form; the
    // spy just keeps the arguments.
    const submitted = vi.spyOn(ApiRequest, 'addComicTask');
    await controller.generate(keys.characters, keys.details);
    expect(submitted.mock.calls[0]?.[0].prompt).toBe('The whole suggested story');
    // The accepted task reset the form after the field had been completed.
    expect(controller.isTyping).toBe(false);
  });
});

test('the page counts follow the configuration and keep the chosen count', () => {
  const controller = new CreateComicController();
  // The value is read when the options are built and not in the constructor, so the spy may come
  // after it.
  vi.spyOn(main, 'getConfig').mockReturnValue('0');
  controller.buildPageCountOptions();
  expect(controller.pageCountOptions.slice()).toEqual([]);
  // A configured 0 gives no options, yet the count stays at its default of 6 and is not tied to
  // the list.
  expect(controller.pageCount).toBe(6);
});
