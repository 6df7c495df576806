/*
 * Checks the timing of the progress state on a fake clock, stepping to the exact millisecond where
 * the bar should move. A real guide controller sends the task against a canned answer, while its
 * `continueAfterVideo` is replaced by a spy, so each test can count how often the guide goes on.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { type GuideWorld, setUpGuideWorld, tearDownGuideWorld } from '@/test/guide_test_support';
import type { CannedAnswer } from '@/test/recording_transport';
import { _CreatingComicPageState } from './creating_comic_page_state';

let w: GuideWorld;
let goOn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  w = setUpGuideWorld();
  // `reset` empties the story, so `setStory` has to come after it.
  w.guide.reset();
  w.guide.setStory('A heist at dawn');
  goOn = vi.spyOn(w.guide, 'continueAfterVideo').mockImplementation(() => {});
});

afterEach(() => {
  tearDownGuideWorld(w);
});

/** The task's answer arrives when the test says so. */
function heldTask(): () => void {
  let release: (answer: CannedAnswer) => void = () => {};
  // To be held before `open`, which sends the task at once. The executor runs synchronously, so
  // `release` is the real resolver by the time the returned function can be called.
  w.taskAnswer.current = new Promise<CannedAnswer>((resolve) => {
    release = resolve;
  });
  return () => release({ json: { code: 200, data: { id: 9 } } });
}

function open(): _CreatingComicPageState {
  const state = new _CreatingComicPageState(w.guide);
  state.open();
  return state;
}

describe('the progress bar', () => {
  test('a quick submission: 50 ms steps to nine tenths, then five 16 ms steps to the end, then the guide goes on once', async () => {
    const state = open();
    await vi.advanceTimersByTimeAsync(50);
    expect(state.percent).toBe(1);
    await vi.advanceTimersByTimeAsync(50 * 44);
    expect(state.percent).toBe(45);
    // The task ended long ago; the bar still runs its course.
    expect(w.guide.isCreated).toBe(true);
    // 2250 ms have passed, so this stops at 4499 ms, one short of the 90th tick.
    await vi.advanceTimersByTimeAsync(50 * 45 - 1);
    expect(state.percent).toBe(89);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.percent).toBe(90);
    const afterHold = [];
    for (let step = 0; step < 5; step++) {
      await vi.advanceTimersByTimeAsync(16);
      afterHold.push(state.percent);
    }
    expect(afterHold).toEqual([92, 94, 96, 98, 100]);
    expect(goOn).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(goOn).toHaveBeenCalledTimes(1);
    expect(state.progressTimer).toBeUndefined();
  });

  test('a slow submission holds the bar at nine tenths until it has ended', async () => {
    const release = heldTask();
    const state = open();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.percent).toBe(90);
    expect(state.progressTimer).toBeUndefined();
    expect(goOn).not.toHaveBeenCalled();
    release();
    // The answer settles before the clock moves, so the last run starts now: four steps take 90 to
    // 98.
    await vi.advanceTimersByTimeAsync(16 * 4);
    expect(state.percent).toBe(98);
    await vi.advanceTimersByTimeAsync(16);
    expect(state.percent).toBe(100);
    expect(goOn).toHaveBeenCalledTimes(1);
  });

  test('a submission ending on the very tick the bar reaches nine tenths finishes once', async () => {
    const release = heldTask();
    const state = open();
    // 89 ticks leave the bar at 89. The observer and the 90th tick could each start the last run;
    // the `finishing` flag admits one.
    await vi.advanceTimersByTimeAsync(50 * 89);
    release();
    await vi.advanceTimersByTimeAsync(50 + 16 * 10);
    expect(state.percent).toBe(100);
    expect(goOn).toHaveBeenCalledTimes(1);
  });

  test('a refused task still fills the bar and goes on', async () => {
    w.taskAnswer.current = { json: { code: 500, msg: 'no' } };
    const state = open();
    // 90 ticks of 50 ms, then five of 16 ms. A refusal also turns `isCreated` true.
    await vi.advanceTimersByTimeAsync(4500 + 80);
    expect(state.percent).toBe(100);
    expect(goOn).toHaveBeenCalledTimes(1);
  });

  test('closing the page ends its timer and its worker: nothing moves or goes on afterwards', async () => {
    const release = heldTask();
    const state = open();
    await vi.advanceTimersByTimeAsync(500);
    state.dispose();
    const stopped = state.percent;
    release();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.percent).toBe(stopped);
    // The guide's own submission still ends after the release, but `dispose` removed the observer
    // that would have set this flag.
    expect(state.creationDone).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    expect(goOn).not.toHaveBeenCalled();
  });
});
