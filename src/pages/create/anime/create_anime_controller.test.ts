/*
 * Runs `CreateAnimeController` from a press of the create button to the recorded HTTP request,
 * with scrolling, analytics, push set-up and navigation replaced by spies. `beforeEach` wires the
 * transport, the main controller and a logged-in user; `form()` then builds a form that would pass
 * every check. A test spoils one thing or swaps `taskAnswer`, calls `generate`, and reads
 * `taskRequests()`, `toasts` and `events`. Those recorders are module variables, so they are
 * replaced before each test.
 */
import { createRef } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DioUtil } from '@/api/dio_util';
import { Character, type CharacterStatus } from '@/bean/character';
import { StyleItem } from '@/bean/style_item';
import { UserInfoBean } from '@/bean/user_info_bean';
import { MainController } from '@/controllers/main_controller';
import { UserController } from '@/controllers/user_controller';
import { captureDebugLog, type DebugLogCapture } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { registry } from '@/core/registry/registry';
import { FirebaseMessage } from '@/message/firebase_message';
import { AnimeHistoryController } from '@/pages/history/anime/main/controller/anime_history_controller';
import { type CannedAnswer, type RecordedRequest, RecordingTransport } from '@/test/recording_transport';
import { AppsFlyerUtils } from '@/utils/apps_flyer_utils';
import { FireBaseUtil } from '@/utils/fire_base_util';
import { LoadingUtil } from '@/utils/loading_util';
import { ScrollUtil } from '@/utils/scroll_util';
import { CreateAnimeController } from './create_anime_controller';

const base = import.meta.env.VITE_SERVER_BASE_URL;
let transport: RecordingTransport;
let quiet: DebugLogCapture;
/**
 * Read when the request arrives, so a test may assign it after `beforeEach` as long as it does so
 * before calling `generate`.
 */
let taskAnswer: CannedAnswer;
let toasts: string[];
/**
 * Firebase and AppsFlyer calls land in this one list, which lets a test check their order relative
 * to each other.
 */
let events: string[];
const keys = { characters: createRef<Element>(), details: createRef<Element>() };

/**
 * No status is given, and the submission test relies on such characters passing the checks with
 * their ids, here 5 and 8.
 */
const ready = (id: number) =>
  new Character({ name: `c${id}`, id, gender: 'Male', imagePath: '', imageUrl: 'https://cdn/c.jpg' });
/**
 * The id is 0, as for a photo without a server id; the status decides which check stops the form.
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
/**
 * The transport records other calls as well, so the submissions are picked out by path.
 */
const taskRequests = () => transport.requests.filter((r) => r.path === '/anime/addVideoTask');

/**
 * Any path but the task's gets a plain success with null data, so side requests cannot change the
 * outcome of a test.
 */
function answer(request: RecordedRequest): CannedAnswer {
  if (request.path === '/anime/addVideoTask') return taskAnswer;
  return { json: { code: 200, data: null } };
}

/**
 * The durations are loaded by hand because constructing the controller does not load them;
 * `onInit` does. The main controller must already be registered, as the configuration is read
 * through it. The spaces around the prompt let the submission test see the trimming.
 */
function form(): CreateAnimeController {
  const controller = new CreateAnimeController();
  controller.loadDurationOptions();
  controller.styles.replace([new StyleItem(3, 'Ink', 'ink_style', '')]);
  controller.characters.push(ready(5), ready(8));
  controller.promptController.setText('  A heist at dawn  ');
  return controller;
}

let main: MainController;
let user: UserController;
beforeEach(() => {
  quiet = captureDebugLog();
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
    // Records the length instead of the time itself, so the expected `af:23` does not depend on
    // the clock.
    events.push(`af:${time.length}`);
    return true;
  });
  vi.spyOn(FirebaseMessage, 'setup').mockResolvedValue();
  main = new MainController();
  vi.spyOn(main, 'goToHistoryTab').mockImplementation(() => {});
  registry.put(main, { permanent: true });
  user = new UserController();
  // Without a logged-in user `generate` would return at its first line and no later check would be
  // reached.
  user.isLoggedIn = true;
  user.userInfo = new UserInfoBean(9, 'Kit');
  vi.spyOn(user, 'loginWithDeviceId').mockResolvedValue(true);
  registry.put(user, { permanent: true });
  vi.spyOn(appNavigator, 'popUntilFirst').mockImplementation(() => {});
});

afterEach(() => {
  quiet.stop();
  vi.restoreAllMocks();
  // The typewriter test switches to fake timers; left on, they would stall timers in the tests
  // after it.
  vi.useRealTimers();
});

describe('anime checks', () => {
  test.each<[string, (c: CreateAnimeController) => void]>([
    // Unlike the comic form, the characters' states come before the prompt.
    [
      'an uploading character and no prompt',
      (c) => {
        c.characters.replace([withStatus(1)]);
        c.promptController.clear();
      },
    ],
    ['a prompt of zero-width characters', (c) => c.promptController.setText('\uFEFF\u200B')],
    ['a banned title', (c) => c.titleController.setText('sex')],
    ['no style loaded', (c) => c.styles.clear()],
  ])('%s: nothing is sent, one toast', async (_, change) => {
    const controller = form();
    change(controller);
    await controller.generate(keys.characters, keys.details);
    // Both counts matter: no request left, and the form stopped at the first refusal instead of
    // adding a second toast.
    expect(taskRequests()).toHaveLength(0);
    expect(toasts).toHaveLength(1);
  });

  // The toast count above cannot tell which check fired. The empty-prompt branch scrolls and
  // raises `detailsShakeTrigger`, so no scroll and a trigger of 0 prove that the upload check
  // returned first.
  test('the uploading character wins over the empty prompt', async () => {
    const controller = form();
    controller.characters.replace([withStatus(1)]);
    controller.promptController.clear();
    await controller.generate(keys.characters, keys.details);
    expect(ScrollUtil.scrollToWidget).not.toHaveBeenCalled();
    expect(controller.detailsShakeTrigger).toBe(0);
  });
});

describe('anime submission', () => {
  test('an accepted video leaves title out when blank, resets the form but keeps the options', async () => {
    // `generate` refreshes the history only if its controller is registered, so one is put in
    // place here with the refresh stubbed.
    const history = new AnimeHistoryController();
    vi.spyOn(history, 'pullToRefresh').mockResolvedValue('success');
    registry.put(history, { permanent: true });
    const controller = form();
    // Spaces and zero-width characters trim to an empty title, and the body expected below then
    // has no `title` entry.
    controller.titleController.setText(' \u2060\u200B ');
    controller.setSelectedRatio('9:16');
    controller.setSelectedLanguage('kr');
    await controller.generate(keys.characters, keys.details);
    expect(taskRequests()[0]?.body).toEqual({
      roleIds: [5, 8],
      style: 'ink_style',
      gridNum: 4,
      prompt: 'A heist at dawn',
      ratio: '9:16',
      durationType: 'short',
      language: 'kr',
    });
    // The first two are logged before the request, the last two only after the answer was
    // accepted.
    expect(events).toEqual(['generate_comic_click', 'create_anime', 'generate_comic_success', 'af:23']);
    expect(history.pullToRefresh).toHaveBeenCalledOnce();
    expect(appNavigator.popUntilFirst).toHaveBeenCalledOnce();
    expect(main.goToHistoryTab).toHaveBeenCalledWith(1);
    expect([controller.characters.length, controller.promptController.text]).toEqual([0, '']);
    // Ratio and language hold the values chosen above, not the defaults, which shows that the
    // reset leaves them alone.
    expect([controller.selectedRatio, controller.selectedLanguage, controller.selectedDuration.name]).toEqual(
      ['9:16', 'kr', 'short'],
    );
  });

  test('a refused video logs no success, keeps the form and still asks for the permission', async () => {
    // The refusal sits in the body's `code`; its `msg` is what the user gets to read.
    taskAnswer = { json: { code: 500, msg: 'Busy' } };
    const controller = form();
    await controller.generate(keys.characters, keys.details);
    expect(toasts).toEqual(['Busy']);
    expect(events).toEqual(['generate_comic_click', 'create_anime']);
    expect(controller.characters.length).toBe(2);
    // The push set-up loads its code first.
    await vi.dynamicImportSettled();
    expect(FirebaseMessage.setup).toHaveBeenCalledWith({ requestPermission: true });
  });

  test('the typewriter is not completed: the part typed so far is sent and typing goes on', async () => {
    vi.useFakeTimers();
    const controller = form();
    controller.startTypewriter('abcdef');
    // Three of the six characters are typed after 30 ms, so `abc` is the prompt that must be sent.
    await vi.advanceTimersByTimeAsync(30);
    await controller.generate(keys.characters, keys.details);
    expect((taskRequests()[0]!.body as { prompt: string }).prompt).toBe('abc');
    await vi.advanceTimersByTimeAsync(100);
    // The accepted answer cleared the field in between. The full text still appears because each
    // step writes the text from its start; appending would have left `def`.
    expect(controller.promptController.text).toBe('abcdef');
  });
});

test('the durations come from the configuration, the first one selected', () => {
  // The entry with an empty name and the bare number are dropped, which leaves `long` as the one
  // option and therefore the selected one.
  vi.spyOn(main, 'getConfig').mockReturnValue('[{"name": "long"}, {"name": ""}, 5]');
  const controller = new CreateAnimeController();
  controller.loadDurationOptions();
  expect(controller.durationOptions.map((o) => o.name)).toEqual(['long']);
  expect(controller.selectedDuration.name).toBe('long');
});
