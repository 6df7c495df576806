/*
 * Runs the guide controller through its whole course: the first page's loads, the ways the guide
 * ends, the comic task's request and failures, and the story typewriter. Every test gets a fresh
 * world whose server answers are set by path or through `taskAnswer`, and then looks at the
 * outcome: open routes, root step, tab, request bodies, toasts and stored flags. Time is faked, so
 * page changes, deferred frames and typed letters appear only once `settle` has moved the clock.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { HomeTab, RootStep } from '@/controllers/main_controller';
import { overlayLayer } from '@/core/overlay/overlay_layer';
import { FirebaseMessage } from '@/message/firebase_message';
import {
  type GuideWorld,
  routeNames,
  setSwitches,
  setUpGuideWorld,
  tearDownGuideWorld,
} from '@/test/guide_test_support';
import { AppPreferences } from '@/utils/app_preferences';
import { HistoryTab } from '../history/controller/history_controller';
import { guideStyles } from './guide_controller';

let w: GuideWorld;

beforeEach(() => {
  w = setUpGuideWorld();
});

afterEach(() => {
  tearDownGuideWorld(w);
});

/** Lets answers, frames and the navigator's transitions run. */
const settle = (ms = 400) => vi.advanceTimersByTimeAsync(ms);

/**
 * Hands out a promise together with its resolver, so a test can look at the state while a load is
 * still pending. The executor runs synchronously, which means `resolve` is already the real one
 * when it is returned.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void } {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('the first page continue', () => {
  test('switches not loaded at start and showGuide off on the server: the overlay covers the load, then the home page shows without the second page', async () => {
    setSwitches(w.main, {}, false);
    w.main.setRootStep(RootStep.guideFirst);
    const vc = deferred<{ json: unknown }>();
    w.answers.set('/common/vc', () => vc.promise);

    // Not awaited yet: the call cannot finish until `vc` is resolved below, and the overlay has to
    // be seen before that.
    const running = w.guide.onFirstPageContinue();
    await settle(50);
    expect(overlayLayer.isLoadingShowing).toBe(true);
    vc.resolve({ json: { code: 200, data: { showGuide: false, showScore: true } } });
    await running;
    // `finishGuide` pops the routes after the next frame and stores the flag without waiting, so
    // both need this extra time after the call has returned.
    await settle();

    expect(overlayLayer.isLoadingShowing).toBe(false);
    expect(routeNames()).toEqual(['root']);
    expect(w.main.rootStep).toBe(RootStep.home);
    expect(AppPreferences.getBool('need_show_guide')).toBe(false);
    expect(w.events).toContain('new_guide_step2');
  });

  test('every load done: no overlay, straight to the second page', async () => {
    setSwitches(w.main, { showGuide: true });
    const continuing = w.guide.onFirstPageContinue();
    // Looked at before the await: an async function runs synchronously up to its first await, so
    // an overlay asked for by this call would have been requested by now.
    expect(overlayLayer.isLoadingShowing).toBe(false);
    await continuing;
    expect(routeNames()).toEqual(['root', 'guide_second']);
    expect(w.transport.requests).toEqual([]);
    expect(w.main.rootStep).not.toBe(RootStep.home);
  });

  test('what is missing is loaded in order; the guided configuration only once the fresh switch asks for it', async () => {
    setSwitches(w.main, {}, false);
    w.main.initialized = false;
    w.config.setFreeCreation({}, false);
    // The switch for the guided creation arrives only with this answer. The controller reads it
    // after the version load, so a value read beforehand would skip the configuration fetch.
    w.answers.set('/common/vc', () => ({
      json: { code: 200, data: { showGuide: true, isMangaFreeCreation: true } },
    }));
    const ensureInit = vi.spyOn(w.main, 'ensureInit').mockResolvedValue();
    await w.guide.onFirstPageContinue();
    expect(ensureInit).toHaveBeenCalledTimes(1);
    expect(w.config.freeCreationFetches).toBe(1);
    expect(routeNames()).toEqual(['root', 'guide_second']);
  });

  test('a load that fails closes the overlay and keeps the first page; a second try goes on', async () => {
    setSwitches(w.main, { showGuide: true });
    w.main.initialized = false;
    // `initialized` stays false throughout, as the mock does not set it. That is why the second
    // try calls `ensureInit` again.
    const ensureInit = vi.spyOn(w.main, 'ensureInit').mockRejectedValueOnce(new Error('offline'));
    await w.guide.onFirstPageContinue();
    expect(overlayLayer.isLoadingShowing).toBe(false);
    expect(routeNames()).toEqual(['root']);

    ensureInit.mockResolvedValueOnce();
    // This gets past the double-tap guard only because the failed run cleared
    // `firstContinueRunning` in its `finally`.
    await w.guide.onFirstPageContinue();
    expect(routeNames()).toEqual(['root', 'guide_second']);
  });

  test('a second tap while the loads run opens one page', async () => {
    setSwitches(w.main, { showGuide: true }, false);
    const vc = deferred<{ json: unknown }>();
    w.answers.set('/common/vc', () => vc.promise);
    const first = w.guide.onFirstPageContinue();
    // The first call sets its guard before its first await, so this one returns at once without
    // loading or pushing anything.
    const second = w.guide.onFirstPageContinue();
    vc.resolve({ json: { code: 200, data: { showGuide: true } } });
    await Promise.all([first, second]);
    expect(routeNames()).toEqual(['root', 'guide_second']);
  });
});

describe('the end of the guide', () => {
  // The columns are the title, whether the guided creation was started, the `showScore` switch,
  // and the routes expected afterwards. The score switch is looked at first, so the rating page
  // opens in both kinds of guide.
  test.each([
    ['normal guide, showScore off', false, false, ['root']],
    ['normal guide, showScore on', false, true, ['root', 'rating_video']],
    ['after the guided creation, showScore off', true, false, ['root']],
    ['after the guided creation, showScore on', true, true, ['root', 'rating_video']],
  ])('%s', async (_name, freeGuide, showScore, routes) => {
    setSwitches(w.main, { showGuide: true, showScore, isMangaFreeCreation: freeGuide });
    // `reset` is what sets `isFreeGuide`; without it the guide counts as the normal one.
    if (freeGuide) w.guide.reset();
    w.guide.continueAfterVideo();
    await settle();
    expect(routeNames()).toEqual(routes);
    // With the rating page still to come the guide has not ended, so the root step is left as it
    // was. The tab is compared only in the cases where the guide has ended.
    expect(w.main.rootStep).toBe(showScore ? 1 : RootStep.home);
    if (!showScore) expect(w.main.tabIndex).toBe(freeGuide ? HomeTab.history : HomeTab.create);
  });

  test('after the guided creation: the comic list of the history tab, prompts suppressed, the notification permission asked', async () => {
    w.main.setRootStep(RootStep.guidedCreation);
    w.guide.reset();
    // Enters from the rating page, which leads to the same ending as `continueAfterVideo` with the
    // score switch off.
    w.guide.continueAfterRating();
    await settle();
    expect(w.main.rootStep).toBe(RootStep.home);
    expect(w.main.tabIndex).toBe(HomeTab.history);
    expect(w.history.currentTab).toBe(HistoryTab.comic);
    expect(w.config.promptsSuppressed).toBe(true);
    // The permission is asked in the callback after the next frame, together with the pop to the
    // first route, so it is there only after `settle`.
    expect(FirebaseMessage.setup).toHaveBeenCalledTimes(1);
    expect(AppPreferences.getBool('need_show_guide')).toBe(false);
    expect(w.events).toContain('free_manga_list');
    expect(w.toasts).toEqual([]);
  });

  test('the normal guide leaves the prompts alone and asks for no permission', async () => {
    // No `reset` came before, so `isFreeGuide` is still false and the guide ends through
    // `finishGuide`.
    w.guide.continueAfterRating();
    await settle();
    expect(w.main.rootStep).toBe(RootStep.home);
    expect(w.config.promptsSuppressed).toBe(false);
    expect(FirebaseMessage.setup).not.toHaveBeenCalled();
    expect(w.events).not.toContain('free_manga_list');
  });
});

describe('the guided comic task', () => {
  function prepare(story: string, styleIndex = 2, roleId = 41): void {
    // Has to come first, since it sets the style, the character and the story back to their empty
    // values. The default index 2 is the 'manga' entry of `guideStyles`.
    w.guide.reset();
    w.guide.selectedStyleIndex = styleIndex;
    w.guide.roleId = roleId;
    w.guide.setStory(story);
  }

  test('sends its body with the keys in order: the chosen style, the trimmed story, the character', async () => {
    prepare('  A robot opens a bakery.  ');
    await w.guide.createComicTask();
    const [body] = w.bodies('/comic/addComicTask');
    // Key order is checked on its own because `toEqual` ignores it when comparing objects.
    expect(Object.keys(body as object)).toEqual([
      'roleIds',
      'style',
      'prompt',
      'title',
      'language',
      'pageNum',
      'gridNum',
    ]);
    expect(body).toEqual({
      roleIds: [41],
      style: 'manga',
      prompt: 'A robot opens a bakery.',
      title: '',
      language: 'detect',
      pageNum: 2,
      gridNum: 4,
    });
  });

  // Configuration values are texts. '3' and '6' are parsed to numbers, while 'two' and '4.5' fail
  // the whole-number pattern, so the defaults of 2 pages and 4 panels per layout value are sent.
  test.each([
    ['numbers from the server', { manga_free_page: '3', manga_free_gridnum: '6' }, 3, 6],
    ['missing values', {}, 2, 4],
    ['values that are not whole numbers', { manga_free_page: 'two', manga_free_gridnum: '4.5' }, 2, 4],
  ])('page count and layout: %s', async (_name, values, pageNum, gridNum) => {
    w.config.setFreeCreation(values);
    prepare('A heist');
    await w.guide.createComicTask();
    expect(w.bodies('/comic/addComicTask')).toMatchObject([{ pageNum, gridNum }]);
  });

  test('a style index outside the list sends "comic"; no character sends no id', async () => {
    // The list's length is one past its last index, so the lookup gives undefined and 'comic'
    // takes over. Character 0 is the value `reset` leaves, meaning none was registered.
    prepare('A heist', guideStyles.length, 0);
    await w.guide.createComicTask();
    expect(w.bodies('/comic/addComicTask')).toMatchObject([{ style: 'comic', roleIds: [] }]);
  });

  test('a create pressed while the typewriter types sends the whole story', async () => {
    prepare('');
    const story = 'Two friends find a map under the floorboards.';
    w.guide.startTypewriter(story);
    // Five ticks type five characters, 'Two f'. `createComicTask` then completes the typewriter
    // before it reads the story; otherwise just this fragment would be sent.
    await settle(20 * 5);
    expect(w.guide.storyController.text).toBe(story.slice(0, 5));
    await w.guide.createComicTask();
    expect(w.bodies('/comic/addComicTask')).toMatchObject([{ prompt: story }]);
    expect(w.guide.storyController.text).toBe(story);
    // The typewriter stopped for good.
    await settle(2000);
    expect(w.guide.storyController.text).toBe(story);
  });

  test.each([
    [
      'a refusal with a message',
      { json: { code: 500, msg: 'Too many comics today' } },
      'Too many comics today',
    ],
    [
      'a refusal without one',
      { json: { code: 500, msg: '' } },
      'Operation exception, please try again later',
    ],
    [
      'a failed connection',
      { failure: 'connection' as const },
      'Operation exception, please try again later',
    ],
  ])('%s: the guide still ends on the history tab, then one toast tells it', async (_name, answer, toast) => {
    prepare('A heist');
    w.taskAnswer.current = answer;
    w.guide.startCreation();
    await settle(50);
    // `createComicTask` catches its own failures and `startCreation` sets both flags in a
    // `finally`, so a failed submission looks finished to the progress page as well.
    expect([w.guide.isCreating, w.guide.isCreated]).toEqual([false, true]);
    // The failure is only remembered at this point; `finishGuideToHistory` shows it once the
    // routes are popped.
    expect(w.toasts).toEqual([]);
    w.guide.finishGuideToHistory();
    await settle();
    expect(w.main.tabIndex).toBe(HomeTab.history);
    expect(w.toasts).toEqual([toast]);
    // A later guided creation starts without the old failure.
    w.guide.reset();
    w.guide.finishGuideToHistory();
    await settle();
    // The list keeps the toasts of the whole test, so a single entry proves that the second ending
    // added none.
    expect(w.toasts).toEqual([toast]);
  });

  test('an accepted task shows no toast', async () => {
    prepare('A heist');
    w.guide.startCreation();
    await settle(50);
    w.guide.finishGuideToHistory();
    await settle();
    expect(w.toasts).toEqual([]);
  });
});

describe('the typewriter and inspire me', () => {
  test('types one character every 20 ms, by code point, and mirrors the field into the story', async () => {
    // The emoji takes two UTF-16 units, so this text has length 4 but is typed in three steps.
    // Cutting by unit would show half a character on the second tick.
    w.guide.startTypewriter('a😀b');
    expect(w.guide.storyController.text).toBe('');
    await settle(20);
    expect(w.guide.storyText).toBe('a');
    await settle(20);
    expect(w.guide.storyText).toBe('a😀');
    // Two ticks: the first types 'b', the second finds nothing left and stops the typewriter.
    // `isTyping` would still be true after only 20 ms.
    await settle(40);
    expect(w.guide.storyController.text).toBe('a😀b');
    expect(w.guide.isTyping).toBe(false);
  });

  test('a suggestion replaces the story and a new one restarts the typewriter', async () => {
    w.guide.setStory('mine');
    w.answers.set('/comic/randomPrompt', () => ({ json: { code: 200, data: 'First idea' } }));
    await w.guide.onInspireMe();
    // Three letters of the first idea are in the field when the second one arrives. Its 400 ms are
    // more than 'Second' needs, and a leftover first interval would go on overwriting the field.
    await settle(20 * 3);
    w.answers.set('/comic/randomPrompt', () => ({ json: { code: 200, data: 'Second' } }));
    await w.guide.onInspireMe();
    await settle(20 * 20);
    expect(w.guide.storyController.text).toBe('Second');
    expect(w.bodies('/comic/randomPrompt')).toEqual([
      { names: [], selectLanguage: 'detect' },
      { names: [], selectLanguage: 'detect' },
    ]);
    expect(overlayLayer.isLoadingShowing).toBe(false);
  });

  // The controller touches the field only for a text that is not blank. An answer that is no
  // string counts as empty, and an exception is caught, so neither reaches the typewriter.
  test.each([
    ['an empty suggestion', { json: { code: 200, data: '' } }],
    ['only spaces', { json: { code: 200, data: '   ' } }],
    ['a refusal', { json: { code: 500, msg: 'busy' } }],
    ['a failed connection', { failure: 'connection' as const }],
  ])('%s keeps what the user typed', async (_name, answer) => {
    w.guide.setStory('my own story');
    w.answers.set('/comic/randomPrompt', () => answer);
    await w.guide.onInspireMe();
    await settle(500);
    expect(w.guide.storyController.text).toBe('my own story');
    expect(w.guide.storyText).toBe('my own story');
    expect(overlayLayer.isLoadingShowing).toBe(false);
  });

  test('reset clears the story, stops the typewriter and marks the guided creation', async () => {
    w.guide.startTypewriter('Long story');
    await settle(40);
    // `isCreated` is observable, so it is changed inside an action, as MobX expects by default.
    runInAction(() => {
      w.guide.isCreated = true;
    });
    w.guide.reset();
    // Two of ten letters were typed before the reset. The other eight would take 160 ms, so a
    // typewriter still running would have filled the field by now.
    await settle(400);
    expect(w.guide.storyController.text).toBe('');
    expect([w.guide.isCreated, w.guide.isCreating, w.guide.isFreeGuide]).toEqual([false, false, true]);
  });
});
