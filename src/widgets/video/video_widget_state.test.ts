/*
 * Tests `VideoWidgetState` without React: when it makes and starts a player, how it retries, when
 * it plays or pauses, and what it tells the callbacks. Each state is built with fake players and a
 * shared lifecycle service, then attached, which starts its countdown. The fake clock drives the
 * waits, `_onVisibilityChanged` stands for scrolling, `updateWidget` for a new render and
 * `player.emit` for a change in the player. Most tests read the outcome from the player's recorded
 * `calls`, whose order matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute, Route } from '@/core/navigation/route';
import { fakeLocalFile } from '@/platform/fake/fake_local_file';
import { AppLifecycleService } from '@/services/app_lifecycle_service';
import type { FakeVideoPlayerController } from '@/test/fake_video_player_controller';
import { FakeVideoPlayers } from '@/test/fake_video_players';
import type { VideoWidgetProps } from './video_widget_props';
import { VIDEO_MAX_RETRIES, VideoWidgetState } from './video_widget_state';

/** 300 ms, 50 ms and one frame: the player is made by then. */
const CREATED_MS = 400;
/** Made, initialised and settled for 200 ms more. */
const READY_MS = CREATED_MS + 250;

let players: FakeVideoPlayers;
/**
 * Shared by all states of one test, so one lifecycle change reaches each of them, and made anew
 * for every test so that a background state does not carry over.
 */
let lifecycle: AppLifecycleService;

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'Date',
    ],
  });
  players = new FakeVideoPlayers();
  lifecycle = new AppLifecycleService();
});

afterEach(() => {
  vi.useRealTimers();
});

function props(overrides: Partial<VideoWidgetProps> = {}): VideoWidgetProps {
  return {
    url: 'assets/video/guide_first.mp4',
    fillParent: true,
    expandLoading: false,
    visibleFraction: 0.3,
    ...overrides,
  };
}

function makeState(overrides: Partial<VideoWidgetProps> = {}, route: Route | null = null): VideoWidgetState {
  const state = new VideoWidgetState(props(overrides), { createPlayer: players.create, lifecycle });
  // Attaching starts the countdown. With a null route there is no enter animation to wait for.
  state.attach(route);
  return state;
}

/** A state whose player is ready, the view reported fully visible. */
async function readyState(
  overrides: Partial<VideoWidgetProps> = {},
): Promise<[VideoWidgetState, FakeVideoPlayerController]> {
  const state = makeState(overrides);
  // Visibility is reported before the player exists, so the state must remember it and play as
  // soon as the player is ready.
  state._onVisibilityChanged(1);
  await vi.advanceTimersByTimeAsync(READY_MS);
  return [state, players.last];
}

describe('VideoWidgetState start', () => {
  it('waits, animates the loader, then makes and starts the player and hides the placeholder', async () => {
    const onInitialized = vi.fn();
    const state = makeState({ volume: 0, onInitialized });
    state._onVisibilityChanged(1);
    expect(state.isLoading).toBe(true);
    // One millisecond before the first wait of 300 ms ends, neither the loader animation nor the
    // player may have begun.
    await vi.advanceTimersByTimeAsync(299);
    expect([state.animateLoading, players.created.length]).toEqual([false, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect([state.animateLoading, players.created.length]).toEqual([true, 0]);
    // The remaining 100 ms cover the 50 ms wait and one frame.
    await vi.advanceTimersByTimeAsync(CREATED_MS - 300);
    const player = players.last;
    expect(player.source).toEqual({ kind: 'asset', url: 'assets/video/guide_first.mp4' });
    // Volume and looping are set before `play`, so the video never starts with the wrong settings.
    expect(player.calls).toEqual(['initialize', 'volume:0', 'looping:true', 'play']);
    expect(onInitialized).toHaveBeenCalledWith(player);
    expect(player.listenerCount).toBe(1);
    // The placeholder outlasts the start by 200 ms; only then does `isLoading` turn false.
    expect(state.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(200);
    expect(state.isLoading).toBe(false);
    expect(players.created).toHaveLength(1);
  });

  // The boolean says whether the view is reported visible before the start. A pause request leads
  // to an explicit `pause`, while an unseen view gets neither `play` nor `pause`. The placeholder
  // goes away in every case, so loading does not depend on playing.
  it.each<[string, Partial<VideoWidgetProps>, boolean, string[]]>([
    [
      'no volume, not looping',
      { volume: null, looping: false },
      true,
      ['initialize', 'looping:false', 'play'],
    ],
    ['paused from the start', { paused: true }, true, ['initialize', 'looping:true', 'pause']],
    ['not visible yet', {}, false, ['initialize', 'looping:true']],
  ])('%s', async (_, overrides, visible, calls) => {
    const state = makeState(overrides);
    if (visible) state._onVisibilityChanged(1);
    await vi.advanceTimersByTimeAsync(READY_MS);
    expect(players.last.calls).toEqual(calls);
    expect(state.isLoading).toBe(false);
  });

  it('starts nothing in the background', async () => {
    lifecycle.didChangeAppLifecycleState('paused');
    // The player is still made and initialised in the background; only `play` is held back.
    await readyState();
    expect(players.last.calls).not.toContain('play');
  });

  it('waits for the enter animation of its route, and 200 ms more', async () => {
    const route = new Route(pageRoute({ name: 'guide', render: () => null }));
    makeState({}, route);
    // The route has not been marked as entered, so even 2000 ms bring no player.
    await vi.advanceTimersByTimeAsync(2000);
    expect(players.created).toHaveLength(0);
    route.markEntered();
    // 249 ms is one short of the 200 ms after the animation plus the 50 ms before the player is
    // made. The next 50 ms cover that last millisecond and the frame.
    await vi.advanceTimersByTimeAsync(199 + 50);
    expect(players.created).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(50);
    expect(players.created).toHaveLength(1);
  });

  it('adds no wait inside a route that is already on screen', async () => {
    const route = new Route(pageRoute({ name: 'guide', render: () => null }));
    // Marked before attaching, so the usual `CREATED_MS` is enough without the extra 200 ms.
    route.markEntered();
    makeState({}, route);
    await vi.advanceTimersByTimeAsync(CREATED_MS);
    expect(players.created).toHaveLength(1);
  });

  // 100 ms falls inside the first wait of 300 ms, and 320 ms inside the 50 ms wait after it.
  // Removal must stop the countdown at either point.
  it.each([
    ['during the first wait', 100],
    ['during the wait before the player is made', 320],
  ])('removed %s, makes no player', async (_, at) => {
    const state = makeState();
    await vi.advanceTimersByTimeAsync(at);
    state.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(players.created).toHaveLength(0);
  });

  it('removed while the player initialises, releases it and never plays it', async () => {
    // Keeps `initialize` pending until `finishInitialize`, so the state can be removed in between.
    players.holdInitialize = true;
    const state = makeState();
    state._onVisibilityChanged(1);
    await vi.advanceTimersByTimeAsync(CREATED_MS);
    const player = players.last;
    state.dispose();
    await vi.advanceTimersByTimeAsync(0);
    player.finishInitialize();
    await vi.advanceTimersByTimeAsync(1000);
    // The late end of `initialize` must add no volume, looping or play call to a player that is
    // being released.
    expect(player.calls).toEqual(['initialize', 'pause', 'dispose']);
    expect(state.controller).toBeNull();
  });

  it('removed after the start, releases the player', async () => {
    const [state, player] = await readyState();
    state.dispose();
    // Advancing by 0 ms lets the asynchronous release finish before the calls are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(player.calls.slice(-2)).toEqual(['pause', 'dispose']);
    expect(player.listenerCount).toBe(0);
  });

  it('put back after removal (as React does once in development), starts once more', async () => {
    const state = makeState();
    await vi.advanceTimersByTimeAsync(100);
    state.dispose();
    // Attaching the same state again must begin a new countdown and drop the one begun before
    // removal. If both ran on, two players would be made.
    state.attach(null);
    await vi.advanceTimersByTimeAsync(READY_MS);
    expect(players.created).toHaveLength(1);
    expect(state.isLoading).toBe(false);
  });
});

describe('VideoWidgetState failures', () => {
  it('retries a second apart and stops after ten retries, releasing each failed player', async () => {
    // More failures than there can be attempts, so none of them succeeds.
    players.failNext(100);
    const onError = vi.fn();
    const state = makeState({ onError });
    await vi.advanceTimersByTimeAsync(CREATED_MS);
    expect(onError).toHaveBeenCalledTimes(1);
    // By now 400 + 999 = 1399 ms have passed and there is still one player. After another 401 ms,
    // at 1800 ms, the second has been made: the one-second pause comes first, then the waits of a
    // normal start.
    await vi.advanceTimersByTimeAsync(999);
    expect(players.created).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(CREATED_MS + 1);
    expect(players.created).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(60_000);
    // The first try is not a retry, so ten retries make eleven players and eleven error reports.
    expect(onError).toHaveBeenCalledTimes(VIDEO_MAX_RETRIES + 1);
    expect(players.created).toHaveLength(VIDEO_MAX_RETRIES + 1);
    expect(players.created.every((p) => p.disposed)).toBe(true);
    // After giving up, the loader stays on screen and no controller is kept.
    expect([state.retryCount, state.isLoading, state.controller]).toEqual([VIDEO_MAX_RETRIES, true, null]);
  });

  it('plays once a retry succeeds', async () => {
    players.failNext(2);
    const onError = vi.fn();
    const state = makeState({ onError });
    state._onVisibilityChanged(1);
    // Room for three starts and the two one-second pauses between them: 3 × 650 + 2000 = 3950 ms.
    await vi.advanceTimersByTimeAsync(3 * READY_MS + 2000);
    expect(onError).toHaveBeenCalledTimes(2);
    expect(players.created).toHaveLength(3);
    expect(state.controller).toBe(players.last);
    expect(players.last.calls).toContain('play');
    expect(state.isLoading).toBe(false);
  });

  it('treats a source it may not open as a failure', async () => {
    const onError = vi.fn();
    makeState({ url: '/sdcard/Download/x.mp4', onError });
    await vi.advanceTimersByTimeAsync(CREATED_MS);
    expect(onError).toHaveBeenCalledTimes(1);
    // The path is neither an asset nor a web address, so resolving the source throws before a
    // player is made. The error still reaches `onError` like a failed start.
    expect(players.created).toHaveLength(0);
  });

  it('stops retrying once removed', async () => {
    players.failNext(100);
    const onError = vi.fn();
    const state = makeState({ onError });
    // Removes the state in the middle of the pause before the first retry.
    await vi.advanceTimersByTimeAsync(CREATED_MS + 500);
    state.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('opens files the app made and web addresses', async () => {
    const file = fakeLocalFile('tmp/anime_3.mp4');
    makeState({ url: file });
    makeState({ url: 'https://cdn.example.com/a b.mp4' });
    await vi.advanceTimersByTimeAsync(CREATED_MS);
    // The local file is opened by its display address, and the space in the web address is escaped
    // as %20.
    expect(players.created.map((p) => p.source.url)).toEqual([
      file.displayUrl,
      'https://cdn.example.com/a%20b.mp4',
    ]);
  });
});

describe('VideoWidgetState playing rules', () => {
  it('pauses below the visible fraction, remembers it paused on its own, and plays again', async () => {
    const onPlayingChanged = vi.fn();
    const [state, player] = await readyState({ onPlayingChanged });
    // An empty change alters nothing but makes the player notify its listener, which prompts the
    // first playing report.
    player.emit({});
    expect(onPlayingChanged).toHaveBeenLastCalledWith(true, true);
    // 0.29 is just below the limit of 0.3 and pauses; 0.3 itself counts as visible and plays
    // again. The first pause by this rule also turns `neverAutoPaused` false, the second value
    // passed to the callback.
    state._onVisibilityChanged(0.29);
    expect([state.isVisible, state.neverAutoPaused, player.value.isPlaying]).toEqual([false, false, false]);
    expect(onPlayingChanged).toHaveBeenLastCalledWith(false, false);
    state._onVisibilityChanged(0.3);
    expect(player.value.isPlaying).toBe(true);
  });

  // The test is "at least", so a report of 0 meets a limit of 0.
  it('with a visible fraction of 0 counts every report as visible', async () => {
    const state = makeState({ visibleFraction: 0 });
    state._onVisibilityChanged(0);
    await vi.advanceTimersByTimeAsync(READY_MS);
    expect(state.isVisible).toBe(true);
    expect(players.last.value.isPlaying).toBe(true);
  });

  it('pauses in the background and plays on return only what is visible and not paused', async () => {
    const [visible, visiblePlayer] = await readyState();
    const [userPaused, userPausedPlayer] = await readyState();
    const [hidden, hiddenPlayer] = await readyState();
    hidden._onVisibilityChanged(0);
    userPaused.updateWidget({ ...userPaused.widget, paused: true });
    // The user's pause request is lifted only later; a return to the foreground honours it.
    userPausedPlayer.emit({ isPlaying: true });
    lifecycle.didChangeAppLifecycleState('paused');
    expect([visiblePlayer, userPausedPlayer, hiddenPlayer].map((p) => p.value.isPlaying)).toEqual([
      false,
      false,
      false,
    ]);
    // Only the first state is both visible and free of a pause request, so it alone resumes.
    lifecycle.didChangeAppLifecycleState('resumed');
    expect([visiblePlayer, userPausedPlayer, hiddenPlayer].map((p) => p.value.isPlaying)).toEqual([
      true,
      false,
      false,
    ]);
    expect(userPausedPlayer.calls.at(-1)).toBe('pause');
    // Going to the background is no pause of the visibility rule.
    expect(visible.neverAutoPaused).toBe(true);
  });

  it('a visibility report in the background does not start the video', async () => {
    const [state, player] = await readyState();
    // "hidden" counts as the background just as "paused" does, and it outranks a fully visible
    // view.
    lifecycle.didChangeAppLifecycleState('hidden');
    state._onVisibilityChanged(1);
    expect(player.value.isPlaying).toBe(false);
  });
});

describe('VideoWidgetState pause requests', () => {
  it('pauses when the request turns on; lifting it starts nothing, a visibility report does', async () => {
    const [state, player] = await readyState();
    state.updateWidget({ ...state.widget, paused: true });
    expect(player.value.isPlaying).toBe(false);
    state.updateWidget({ ...state.widget, paused: false });
    // Turning the request off only removes the obstacle; the video waits for the next visibility
    // report.
    expect(player.value.isPlaying).toBe(false);
    state._onVisibilityChanged(1);
    expect(player.value.isPlaying).toBe(true);
  });

  it('a report that finds a paused video visible starts it even while the request is on', async () => {
    const [state, player] = await readyState({ paused: true });
    expect(player.value.isPlaying).toBe(false);
    // Once a player exists, a visible report plays a paused video without looking at the request.
    // Compare the next test, where the report comes before the player and the start honours the
    // request.
    state._onVisibilityChanged(0.9);
    expect(player.value.isPlaying).toBe(true);
  });

  it('a request before the player is ready changes nothing until it is', async () => {
    const state = makeState();
    // With no player yet there is nothing to pause, so the request is kept and applied at the
    // start, where `pause` takes the place of `play`.
    state.updateWidget({ ...state.widget, paused: true });
    state._onVisibilityChanged(1);
    await vi.advanceTimersByTimeAsync(READY_MS);
    expect(players.last.calls).toEqual(['initialize', 'looping:true', 'pause']);
  });
});

describe('VideoWidgetState player reports', () => {
  it('reports progress at most every 100 ms', async () => {
    const onProgress = vi.fn();
    const [, player] = await readyState({ onProgress });
    // The report at 0 ms goes out, the one at 99 ms is dropped and not sent later, and the one at
    // 100 ms goes out again.
    player.emit({ position: 10 });
    await vi.advanceTimersByTimeAsync(99);
    player.emit({ position: 20 });
    await vi.advanceTimersByTimeAsync(1);
    player.emit({ position: 30 });
    expect(onProgress.mock.calls).toEqual([
      [10, 3000],
      [30, 3000],
    ]);
  });

  it('reports completion once per pass and rewinds', async () => {
    const onCompleted = vi.fn();
    const [, player] = await readyState({ onCompleted, looping: false });
    player.emit({ position: 3000 });
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(player.calls.at(-1)).toBe('seekTo:0');
    // Still the same pass: another change at the end position must not report completion again.
    // Only a position before the end, here 0, makes the next arrival at 3000 count.
    player.emit({ position: 3000, isBuffering: true });
    expect(onCompleted).toHaveBeenCalledTimes(1);
    player.emit({ position: 0 });
    player.emit({ position: 3000 });
    expect(onCompleted).toHaveBeenCalledTimes(2);
  });

  it('reports no completion while the length is unknown', async () => {
    const onCompleted = vi.fn();
    // Set before the player is made. With a length of 0, position 0 would already equal the end,
    // so an unknown length has to be ruled out separately.
    players.duration = 0;
    const [, player] = await readyState({ onCompleted });
    player.emit({ position: 0 });
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('reports playing and buffering at the first change, then only when they change', async () => {
    const onPlayingChanged = vi.fn();
    const onBufferingChanged = vi.fn();
    const [, player] = await readyState({ onPlayingChanged, onBufferingChanged });
    player.emit({ position: 5 });
    // The first change reports both values even though neither has changed since the start, so a
    // listener learns the initial state. After that, moving from position 5 to 6 reports nothing,
    // and buffering is reported once when it turns on, not again at position 7.
    expect(onPlayingChanged.mock.calls).toEqual([[true, true]]);
    expect(onBufferingChanged.mock.calls).toEqual([[false]]);
    player.emit({ position: 6 });
    player.emit({ isBuffering: true });
    player.emit({ isBuffering: true, position: 7 });
    expect(onPlayingChanged).toHaveBeenCalledTimes(1);
    expect(onBufferingChanged.mock.calls).toEqual([[false], [true]]);
  });

  it('calls the callbacks the view was last rendered with', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const [state, player] = await readyState({ onProgress: first });
    // Callbacks must be read from the current widget at each report. Had the state kept the one it
    // was built with, `first` would be called here.
    state.updateWidget({ ...state.widget, onProgress: second });
    player.emit({ position: 1 });
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});
