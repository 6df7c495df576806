/*
 * Exercises the player's controller without rendering its page. Tests report to it what a page
 * would (player ready, progress, playing, page changes) and read its per-index maps, its current
 * index and the calls a TestPlayer recorded. The videos come either from an own observable list,
 * through external, or from a registered history controller, whose ready list follows its items
 * with a delay that settle bridges. Requests end in a recording transport, and the toast, the
 * loading display and the navigator's pop are replaced, so a deletion runs through without a
 * server or an open route.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import { DioUtil } from '@/api/dio_util';
import { AnimeVideoModel } from '@/bean/anime_video_model';
import { appNavigator } from '@/core/navigation/navigator';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { AnimeHistoryController } from '@/pages/history/anime/main/controller/anime_history_controller';
import { RefreshResult } from '@/pages/history/history_list_polling';
import { type CannedAnswer, RecordingTransport } from '@/test/recording_transport';
import { LoadingUtil } from '@/utils/loading_util';
import {
  AnimeDetailController,
  type AnimeDetailControllerOptions,
  type AnimePlayer,
  animeDetailTag,
} from './anime_detail_controller';

/**
 * Status 1 together with an .mp4 address is what the history tests below find in the ready list.
 */
const ready = (id: number) =>
  AnimeVideoModel.fromJson({
    id,
    status: 1,
    title: `Video ${id}`,
    videoUrl: `https://cdn.example/${id}.mp4`,
  });
/**
 * Ids run from 1, so the video at index i has id i + 1. Many expectations rely on this: ready(3)
 * stands on page 2.
 */
const list = (count: number) => Array.from({ length: count }, (_, i) => ready(i + 1));

/** A player that plays, pauses and seeks at once and remembers what it was told. */
class TestPlayer implements AnimePlayer {
  /**
   * Starts out initialized but not playing, so the first toggle plays it. The times are in
   * milliseconds.
   */
  value = {
    isInitialized: true,
    isPlaying: false,
    isBuffering: false,
    position: 0,
    duration: 3000,
    size: null,
  };
  /**
   * Kept in call order, because several tests check the order and not just the presence of a call.
   */
  readonly calls: string[] = [];
  async play(): Promise<void> {
    this.calls.push('play');
    this.value = { ...this.value, isPlaying: true };
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.value = { ...this.value, isPlaying: false };
  }
  async seekTo(position: number): Promise<void> {
    // Only recorded: value.position stays 0, so a position seen in the controller never comes from
    // this player.
    this.calls.push(`seek ${position}`);
  }
  async dispose(): Promise<void> {
    this.calls.push('dispose');
  }
}

let transport: RecordingTransport;
let toast: MockInstance<typeof LoadingUtil.showToast>;
let pop: MockInstance<typeof appNavigator.pop>;

function external(count: number, options: AnimeDetailControllerOptions = {}) {
  const source = observable.array(list(count), { deep: false });
  // Registered under the tag rather than merely constructed, so that a test can close it through
  // the registry. Passed options are spread last and can add a start or the external callbacks.
  const controller = registry.put(new AnimeDetailController({ dataSource: source, ...options }), {
    tag: animeDetailTag,
  });
  return { controller, source };
}

async function settle(): Promise<void> {
  // Each round runs what is due now without moving the clock. Several rounds are needed when one
  // finished step schedules the next, as when the history's ready list is refilled and the player
  // then follows it.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  transport = new RecordingTransport(import.meta.env.VITE_SERVER_BASE_URL);
  // The server agrees to everything by default; the tests for failed deletions put another answer
  // in its place.
  transport.respondWith(() => ({ json: { code: 200 } }));
  DioUtil.setTransportForTests(transport.adapter);
  DioUtil.resetDio();
  vi.spyOn(LoadingUtil, 'show').mockResolvedValue();
  vi.spyOn(LoadingUtil, 'dismiss').mockResolvedValue();
  toast = vi.spyOn(LoadingUtil, 'showToast').mockImplementation(() => {});
  // No route is open in these tests, so pop is stubbed and just counted.
  pop = vi.spyOn(appNavigator, 'pop').mockImplementation(() => true as never);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the start page', () => {
  // A video is looked up in the list and falls back to page 0 when absent, whereas a number is
  // used without a lookup.
  test.each<[string, AnimeDetailControllerOptions['start'], number]>([
    ['a listed video starts on its page', ready(3), 2],
    ['a video not in the list starts on the first page', ready(99), 0],
    ['an index is taken as it is', 4, 4],
    ['no argument starts on the first page', undefined, 0],
  ])('%s', (_, start, index) => {
    const { controller } = external(5, { start });
    expect(controller.currentIndex).toBe(index);
    // The buffering flags are filled for all five pages from the start, not when a page is first
    // visited.
    expect([...controller.bufferingFlags.values()]).toEqual([false, false, false, false, false]);
  });

  // Video 2 drops out with status 0, and video 4 drops out despite status 1, its address ending in
  // .mov. Video 3 therefore stands at index 1 of the player although it is at index 2 of the
  // history.
  test('in history mode the player pages through the ready videos only', async () => {
    const history = registry.put(new AnimeHistoryController(), { permanent: true });
    history.items.replace([
      ready(1),
      AnimeVideoModel.fromJson({ id: 2, status: 0 }),
      ready(3),
      AnimeVideoModel.fromJson({ id: 4, status: 1, videoUrl: 'https://cdn.example/4.mov' }),
    ]);
    await settle();
    const controller = registry.put(new AnimeDetailController({ start: ready(3) }), { tag: animeDetailTag });
    expect(controller.videos.map((v) => v.id)).toEqual([1, 3]);
    expect(controller.currentIndex).toBe(1);
  });

  test('without any list the player has no videos', () => {
    const controller = new AnimeDetailController();
    expect(controller.videos).toHaveLength(0);
    expect(controller.historyController).toBeNull();
  });
});

describe('the shown position', () => {
  // The ready player starts the timer, but without a length its ticks move nothing. With a length
  // of 120 ms two ticks give 50 and 100; 100 is still below 120, so one more step leads to 150,
  // where the position stays.
  test('moves in 50 ms steps only for the page on screen, while it plays, up to its length', () => {
    const { controller } = external(3);
    const player = new TestPlayer();
    controller.onPlayerReady(0, player);
    vi.advanceTimersByTime(200);
    expect(controller.positions.get(0)).toBeUndefined(); // no length reported yet

    controller.onProgress(0, 0, 120);
    vi.advanceTimersByTime(100);
    expect(controller.positions.get(0)).toBe(100);
    vi.advanceTimersByTime(100);
    expect(controller.positions.get(0)).toBe(150); // last step may overshoot by less than 50

    // A report that playback stopped has two effects: it ends the timer and marks the page as
    // paused.
    controller.onPlayingChanged(0, false);
    expect(controller.positionTimer).toBeNull();
    expect(controller.pausedFlags.get(0)).toBe(true);
  });

  // Page 0 is on screen while page 1 gets its player. The timer does start, and its first tick
  // finds that its page is not the current one and ends it.
  test('a timer of a page left behind stops at its first tick', () => {
    const { controller } = external(3);
    controller.onPlayerReady(1, new TestPlayer());
    expect(controller.positionTimer).not.toBeNull();
    vi.advanceTimersByTime(50);
    expect(controller.positionTimer).toBeNull();
  });

  // Page 1 is refused for being off screen, page 0 for being dragged. Without the second check,
  // progress would pull the slider away from the finger.
  test('progress of another page or of a dragged slider changes nothing, not even the length', () => {
    const { controller } = external(3);
    controller.onProgress(1, 500, 3000);
    controller.onSeekStart(0);
    controller.onProgress(0, 500, 3000);
    expect(controller.positions.size).toBe(0);
    expect(controller.durations.size).toBe(0);
  });

  // The clock does not move here, so the timer itself adds nothing. 1400 is 400 ms from the shown
  // 1000 and is ignored; 1501 is 501 ms away and is taken over. Small differences would otherwise
  // make the slider jitter.
  test('while the timer runs only a report more than 500 ms away corrects the position', () => {
    const { controller } = external(3);
    controller.onProgress(0, 1000, 3000);
    controller.startPositionTimer(0);
    controller.onProgress(0, 1400, 3000);
    expect(controller.positions.get(0)).toBe(1000);
    controller.onProgress(0, 1501, 3000);
    expect(controller.positions.get(0)).toBe(1501);
  });

  // State left from an earlier visit is put in place for page 1. The change has to drop its
  // position and length, so that the slider does not begin at the old 900 ms, and clear its paused
  // flag, so that the page is not held paused.
  test('a page change forgets the new page position and length and pauses the page left', () => {
    const { controller } = external(3);
    const first = new TestPlayer();
    controller.onPlayerReady(0, first);
    runInAction(() => {
      controller.positions.set(1, 900);
      controller.durations.set(1, 3000);
      controller.pausedFlags.set(1, true);
    });
    controller.onPageChanged(1);
    expect(first.calls).toContain('pause');
    expect(controller.positions.has(1)).toBe(false);
    expect(controller.durations.has(1)).toBe(false);
    expect(controller.pausedFlags.get(1)).toBe(false);
    expect(controller.currentIndex).toBe(1);
  });

  // Fractions are cut off, 1234.9 to 1234, both in the shown position and in the seek. The player
  // is told to seek before it is told to play. For the next 1000 ms the page counts as seeking and
  // buffering, so the late report of 200 ms cannot throw the slider back.
  test('after a seek the slider holds where it was let go for a second', async () => {
    const { controller } = external(2);
    const player = new TestPlayer();
    controller.onPlayerReady(0, player);
    controller.onSeekStart(0);
    controller.onSeekChanged(0, 1234.9);
    expect(controller.positions.get(0)).toBe(1234);
    await controller.seekTo(0, 1234.9);
    expect(player.calls).toEqual(['seek 1234', 'play']);
    controller.onProgress(0, 200, 3000);
    expect(controller.positions.get(0)).toBe(1234);
    expect(controller.bufferingFlags.get(0)).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(controller.seekingFlags.get(0)).toBe(false);
    expect(controller.bufferingFlags.get(0)).toBe(false);
  });

  // The flag must go even though there is nothing to seek: while it is set, progress for that page
  // is ignored.
  test('a seek without a player only clears the seeking flag', async () => {
    const { controller } = external(2);
    controller.onSeekStart(1);
    await controller.seekTo(1, 500);
    expect(controller.seekingFlags.get(1)).toBe(false);
  });
});

describe('playback control', () => {
  // The first toggle hits a page without a player and must pass quietly. The other two follow the
  // player's own isPlaying, which TestPlayer flips on each call; handing over the player adds no
  // call of its own.
  test('toggling plays or pauses the page player; a page without one does nothing', () => {
    const { controller } = external(2);
    controller.togglePlay(1);
    const player = new TestPlayer();
    controller.onPlayerReady(0, player);
    controller.togglePlay(0);
    controller.togglePlay(0);
    expect(player.calls).toEqual(['play', 'pause']);
    expect(controller.positionTimer).toBeNull();
  });

  // The flag is set before the player arrives, as when a page gets a new player after the user
  // paused it. The pause has to carry over, and no timer may start.
  test('a player reported for a paused page is paused at once', () => {
    const { controller } = external(2);
    runInAction(() => controller.pausedFlags.set(0, true));
    const player = new TestPlayer();
    controller.onPlayerReady(0, player);
    expect(player.calls).toEqual(['pause']);
    expect(controller.positionTimer).toBeNull();
  });

  // A missing paused flag is not the same as false: only a page known to be playing is started
  // again after the rewind.
  test.each<[string, boolean | undefined, string[]]>([
    ['a playing page plays again', false, ['seek 0', 'play']],
    ['a paused page stays paused', true, ['seek 0']],
    ['a page that never reported playing stays put', undefined, ['seek 0']],
  ])('a finished video is rewound after 200 ms: %s', async (_, paused, calls) => {
    const { controller } = external(2);
    const player = new TestPlayer();
    // Put into the map directly, because onPlayerReady would start the position timer as well.
    controller.players.set(0, player);
    if (paused !== undefined) runInAction(() => controller.pausedFlags.set(0, paused));
    const done = controller.restartFromBeginning(0);
    // Stopping at 199 ms and then adding one shows that neither call is made before the full 200
    // ms.
    await vi.advanceTimersByTimeAsync(199);
    expect(player.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(player.calls).toEqual(calls);
  });

  // Without rounding the seconds are cut off, so 59,500 ms reads 00:59; with rounding it becomes
  // 60 s, or 01:00. Minutes are not carried into hours: 6,000,000 ms is 6000 s and reads 100:00.
  test.each<[number, boolean, string]>([
    [59_500, false, '00:59'],
    [59_500, true, '01:00'],
    [59_600, true, '01:00'],
    [0, false, '00:00'],
    [65_000, false, '01:05'],
    [6_000_000, false, '100:00'],
  ])('formatPlaybackTime(%i ms, round %s) is %s', (ms, roundToSeconds, text) => {
    expect(new AnimeDetailController().formatPlaybackTime(ms, { roundToSeconds })).toBe(text);
  });

  // Removing the controller from the registry closes it. A player is paused before it is disposed,
  // and an index whose entry is null is passed over.
  test('closing stops the timer and releases every player', () => {
    const { controller } = external(2);
    const player = new TestPlayer();
    controller.onPlayerReady(0, player);
    controller.players.set(1, null);
    registry.delete(AnimeDetailController, animeDetailTag);
    expect(player.calls).toEqual(['pause', 'dispose']);
    expect(controller.positionTimer).toBeNull();
    expect(controller.players.size).toBe(0);
  });
});

describe('loading more and refreshing', () => {
  // The trigger is the second-to-last page, index 8 of 10, and not the last one. With three
  // videos, index 1 is second to last too, but so short a list loads nothing.
  test.each<[number, number, number]>([
    [10, 8, 1],
    [10, 9, 0],
    [3, 1, 0],
  ])('with %i videos, reaching page %i loads more %i time(s)', (count, index, loads) => {
    const onExternalLoadMore = vi.fn(async () => RefreshResult.success);
    const { controller } = external(count, { onExternalLoadMore });
    controller.onPageChanged(index);
    expect(onExternalLoadMore).toHaveBeenCalledTimes(loads);
  });

  /** A pager element the controller can jump, as the page attaches it. */
  const pagerElement = () => {
    const element = document.createElement('div');
    // An element without layout has a height of 0, so a page height is fixed here for the
    // controller to work with.
    Object.defineProperty(element, 'clientHeight', { value: 800 });
    element.scrollTo = () => {};
    return element;
  };

  // Opening on a page has to trigger the same check as swiping to it, or a player opened at index
  // 8 of 10 would not load more until the next page change. It happens after the pager is
  // attached, and the start index stays as it was.
  test.each<[number, number, number]>([
    [10, 8, 1],
    [10, 9, 0],
    [10, 0, 0],
    [3, 1, 0],
  ])('opened with %i videos on page %i, the player loads more %i time(s)', async (count, start, loads) => {
    const onExternalLoadMore = vi.fn(async () => RefreshResult.success);
    const { controller } = external(count, { start, onExternalLoadMore });
    controller.pageController.attach(pagerElement());
    await vi.advanceTimersByTimeAsync(50);
    expect(onExternalLoadMore).toHaveBeenCalledTimes(loads);
    expect(controller.currentIndex).toBe(start);
  });

  // Video 19 of 20 stands at index 18, the second to last, so the opening alone asks the history
  // for more, and just once.
  test('opened from the history on its second-to-last video, the next page of the history is loaded', async () => {
    const history = registry.put(new AnimeHistoryController(), { permanent: true });
    history.items.replace(list(20));
    await settle();
    const more = vi.spyOn(history, 'onLoadMore').mockResolvedValue(RefreshResult.success);
    const controller = registry.put(new AnimeDetailController({ start: ready(19) }), { tag: animeDetailTag });
    const player = new TestPlayer();
    controller.onPlayerReady(18, player);
    controller.pageController.attach(pagerElement());
    await vi.advanceTimersByTimeAsync(50);
    expect(more).toHaveBeenCalledTimes(1);
    // The report of the opening page does not pause the video on it.
    expect(player.calls).not.toContain('pause');
  });

  // The ready list goes from 2, 3, 4 to 1, 2, 3, 4, so the watched video 3 moves from index 1 to
  // 2. State is stored by index and has to move along: its player and length are found at 2, while
  // index 1 now belongs to video 2 and holds no player or position.
  test('a video turning ready ahead of the one on screen: the player stays on the watched video with its state', async () => {
    const history = registry.put(new AnimeHistoryController(), { permanent: true });
    const generating = AnimeVideoModel.fromJson({ id: 1, status: 0 });
    history.items.replace([generating, ready(2), ready(3), ready(4)]);
    await settle();
    const controller = registry.put(new AnimeDetailController({ start: ready(3) }), { tag: animeDetailTag });
    const watching = new TestPlayer();
    controller.onPlayerReady(1, watching);
    controller.onProgress(1, 1200, 3000);
    expect(controller.videos[controller.currentIndex]?.id).toBe(3);

    // The history's poll finds video 1 finished: it comes first in the ready list.
    runInAction(() => history.items.splice(0, 1, ready(1)));
    await settle();

    expect(controller.videos.map((v) => v.id)).toEqual([1, 2, 3, 4]);
    expect(controller.currentIndex).toBe(2);
    expect(controller.videos[controller.currentIndex]?.id).toBe(3);
    expect(controller.players.get(2)).toBe(watching);
    expect(controller.players.has(1)).toBe(false);
    expect(controller.durations.get(2)).toBe(3000);
    expect(controller.positions.has(1)).toBe(false);
    expect(watching.calls).not.toContain('pause');
  });

  // Here the watched video itself is gone and cannot be followed, so the index stays at 1, where
  // video 3 has moved up. This holds right after the splice, without settling.
  test('the video on screen deleted from the list: the next one comes to stand at its index', async () => {
    const { controller, source } = external(4, { start: 1 });
    controller.onProgress(1, 500, 3000);
    runInAction(() => source.splice(1, 1));
    expect(controller.currentIndex).toBe(1);
    expect(controller.videos[1]?.id).toBe(3);
  });

  // The first call is answered without asking the history, which is why three loads lead to two
  // calls. A rejected load is turned into a failed result instead of being thrown at the caller.
  test('history mode asks the history for more only while it has more', async () => {
    const history = registry.put(new AnimeHistoryController(), { permanent: true });
    const more = vi.spyOn(history, 'onLoadMore').mockResolvedValue(RefreshResult.success);
    const controller = new AnimeDetailController();
    history.noMore = true;
    expect(await controller.onLoadDetailMore()).toBe(RefreshResult.noMore);
    history.noMore = false;
    expect(await controller.onLoadDetailMore()).toBe(RefreshResult.success);
    more.mockRejectedValue(new Error('boom'));
    expect(await controller.onLoadDetailMore()).toBe(RefreshResult.failed);
    expect(more).toHaveBeenCalledTimes(2);
  });

  // With neither callbacks nor a history there is nobody to ask, and both calls still give the
  // refresh view a result it can finish with.
  test('without a history, refresh fails and load more has no more', async () => {
    const controller = new AnimeDetailController();
    expect(await controller.pullDetailRefresh()).toBe(RefreshResult.failed);
    expect(await controller.onLoadDetailMore()).toBe(RefreshResult.noMore);
  });

  test('a history refresh keeps the same video on screen when its index moved', async () => {
    const history = registry.put(new AnimeHistoryController(), { permanent: true });
    history.items.replace(list(3));
    await settle();
    const controller = registry.put(new AnimeDetailController({ start: ready(2) }), { tag: animeDetailTag });
    // The stub changes the list during the refresh: two new videos come first and video 2 moves
    // from index 1 to 3, where the player has to follow it.
    vi.spyOn(history, 'pullToRefresh').mockImplementation(async () => {
      history.items.replace([ready(7), ready(8), ready(1), ready(2)]);
      return RefreshResult.success;
    });
    expect(await controller.pullDetailRefresh()).toBe(RefreshResult.success);
    await vi.advanceTimersByTimeAsync(50);
    expect(controller.currentIndex).toBe(3);
  });

  // The error must not leave the method, since the pull gesture waits for a result to end on.
  test('an external refresh that throws completes with fail', async () => {
    const { controller } = external(2, {
      onExternalRefresh: async () => {
        throw new Error('down');
      },
    });
    expect(await controller.pullDetailRefresh()).toBe(RefreshResult.failed);
  });
});

describe('deleting', () => {
  const answerDelete = (answer: CannedAnswer) => transport.respondWith(() => answer);

  // Deleting id 3 at index 2 leaves two videos, so the index drops to 1, the new last page.
  // Deleting id 2 at index 1 keeps the index, and video 3 moves into it.
  test.each<[string, number, number, number]>([
    ['the last page moves to the new last page', 3, 2, 1],
    ['a middle page keeps its index', 3, 1, 1],
  ])('%s', async (_, count, index, after) => {
    const { controller, source } = external(count, { start: index });
    await controller.deleteVideo(index + 1);
    expect(source.map((v) => v.id)).not.toContain(index + 1);
    expect(controller.currentIndex).toBe(after);
    expect(pop).not.toHaveBeenCalled();
    expect(transport.requests.at(-1)?.body).toEqual({ ids: [index + 1] });
  });

  // An empty list has no page to move to, so the player leaves its route.
  test('deleting the only video closes the player', async () => {
    const { controller } = external(1);
    await controller.deleteVideo(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // A reply with an error code and a lost connection must end alike. The deleting flag has to be
  // cleared after a failure as well, or later deletions would be turned away as if one were still
  // running.
  test.each<[string, CannedAnswer]>([
    ['a refusal', { json: { code: 500, msg: 'nope' } }],
    ['a transport failure', { failure: 'connection' }],
  ])('%s keeps the video and shows the retry toast, not the server message', async (_, answer) => {
    answerDelete(answer);
    const { controller, source } = external(2);
    await controller.deleteVideo(1);
    expect(source).toHaveLength(2);
    expect(toast).toHaveBeenCalledWith(translate('operate_failed_please_retry'));
    expect(controller.isDeleting).toBe(false);
  });

  test('a second delete while one runs sends nothing', async () => {
    const { controller } = external(2);
    // Not awaited on purpose: the second call starts while the first is still waiting for its
    // answer, so the flag must be set before that wait begins.
    const first = controller.deleteVideo(1);
    await controller.deleteVideo(2);
    await first;
    expect(transport.requests).toHaveLength(1);
  });

  // removeVideo changes the list without a request. The player pages through the ready list, which
  // follows the items later, so index 2 becomes 1 only after settling, when two videos are left.
  test('in history mode the index is settled once the ready list is refilled', async () => {
    const history = registry.put(new AnimeHistoryController(), { permanent: true });
    history.items.replace(list(3));
    await settle();
    const controller = registry.put(new AnimeDetailController({ start: 2 }), { tag: animeDetailTag });
    controller.removeVideo(3);
    await settle();
    expect(history.items.map((v) => v.id)).toEqual([1, 2]);
    expect(controller.currentIndex).toBe(1);
  });
});
