/*
 * Steps `GlobalPollingService` through registration, pauses, resumes and closing, using fake
 * timers and a fake lifecycle so that periods can be checked to the millisecond. A new service is
 * put in the registry before each case, which also subscribes it to that case's lifecycle. Several
 * cases compare captured debug lines, so the wording and order of the log messages are part of
 * what is tested.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { captureDebugLog, type DebugLogCapture } from '../core/log';
import { registry, registryTag } from '../core/registry/registry';
import { FakeLifecycle } from '../platform/fake/fake_lifecycle';
import { type Platform, setPlatform } from '../platform/platform';
import { GlobalPollingService, pollingKey } from './global_polling_service';

describe('GlobalPollingService', () => {
  let lifecycle: FakeLifecycle;
  let service: GlobalPollingService;
  let log: DebugLogCapture;

  beforeEach(() => {
    // Must come before the service is put, so that the timers it starts are fake ones.
    vi.useFakeTimers();
    log = captureDebugLog();
    lifecycle = new FakeLifecycle();
    service = registry.put(new GlobalPollingService(lifecycle), { permanent: true });
    // Let the registry's ready step pass, so only polling timers are left pending.
    vi.advanceTimersByTime(50);
  });

  afterEach(() => {
    log.stop();
    vi.useRealTimers();
  });

  test('a task runs every 4 seconds, never at registration', () => {
    const task = vi.fn();
    service.register(pollingKey('comic_history'), task);
    expect(task).not.toHaveBeenCalled();
    // One millisecond short of the period nothing has run; the next one brings the first run at
    // 4000. The further 8000 add the runs at 8000 and 12000, three in all.
    vi.advanceTimersByTime(3999);
    expect(task).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(8000);
    expect(task).toHaveBeenCalledTimes(3);
    expect(service.intervals.get(pollingKey('comic_history'))).toBe(4000);
    // A hand-written key does not compile, though the same text reaches the task.
    // @ts-expect-error only the key functions make a polling key
    expect(service.isRegistered('comic_history')).toBe(true);
    expect(log.lines).toEqual(['GlobalPollingService: task registered [comic_history]']);
  });

  test('registering a key twice keeps one timer, calling the second callback', () => {
    const first = vi.fn();
    const second = vi.fn();
    service.register(pollingKey('comic_history'), first);
    vi.advanceTimersByTime(2000);
    // Cancels the first timer halfway and starts a full period: the second callback is due at
    // 6000, while the first would have run at 4000 had its timer survived.
    service.register(pollingKey('comic_history'), second);
    expect(service.timers.size).toBe(1);
    vi.advanceTimersByTime(4000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1);
  });

  test('unregister stops the task; a key never registered is no error', () => {
    const task = vi.fn();
    service.register(pollingKey('anime_history'), task);
    service.unregister(pollingKey('anime_history'));
    // Logged like a real removal, hence the two removal lines expected below.
    service.unregister(pollingKey('never_registered'));
    vi.advanceTimersByTime(20000);
    expect(task).not.toHaveBeenCalled();
    expect(service.isRegistered(pollingKey('anime_history'))).toBe(false);
    expect([service.timers.size, service.tasks.size, service.intervals.size]).toEqual([0, 0, 0]);
    expect(log.lines.slice(1)).toEqual([
      'GlobalPollingService: task removed [anime_history]',
      'GlobalPollingService: task removed [never_registered]',
    ]);
  });

  test.each(['paused', 'inactive'] as const)(
    'app %s and back: nothing runs while away; then every 4 seconds from the resume',
    (awayState) => {
      const a = vi.fn();
      const b = vi.fn();
      service.register(pollingKey('comic_history'), a);
      service.register(pollingKey('character_custom'), b);
      // These 3000 ms are lost in the pause. The resume starts new timers, so the first run comes
      // 4000 ms after it, not 1000.
      vi.advanceTimersByTime(3000);
      lifecycle.set(awayState);
      expect(service.isActive).toBe(false);
      vi.advanceTimersByTime(60000);
      expect(a).not.toHaveBeenCalled();
      lifecycle.set('resumed');
      vi.advanceTimersByTime(3999);
      expect(a).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
      vi.advanceTimersByTime(4000);
      expect([a.mock.calls.length, b.mock.calls.length]).toEqual([2, 2]);
      // Skips the two registration lines. The pause line counts running timers and the resume line
      // counts stored tasks; both are 2 here.
      expect(log.lines.slice(2)).toEqual([
        'GlobalPollingService: App paused, paused 2 timers',
        'GlobalPollingService: App resumed, resumed 2 tasks',
      ]);
    },
  );

  test('registering while inactive stores the task without a timer until the resume', () => {
    lifecycle.set('inactive');
    const task = vi.fn();
    service.register(pollingKey('comic_detail_12'), task);
    expect(service.isRegistered(pollingKey('comic_detail_12'))).toBe(true);
    // The task and its interval are stored, which is what `resumeAll` later needs to start the
    // timer.
    expect(service.timers.has(pollingKey('comic_detail_12'))).toBe(false);
    vi.advanceTimersByTime(10000);
    expect(task).not.toHaveBeenCalled();
    lifecycle.set('resumed');
    vi.advanceTimersByTime(4000);
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('repeated or other lifecycle states change nothing', () => {
    service.register(pollingKey('comic_history'), vi.fn());
    // 'resumed' is ignored while the service is already active, and 'detached' and 'hidden' match
    // neither branch of the handler.
    for (const state of ['resumed', 'detached', 'hidden'] as const) lifecycle.emit(state);
    expect(service.isActive).toBe(true);
    expect(service.timers.size).toBe(1);
    lifecycle.set('paused');
    // The service is already inactive after 'paused', so this state does not pause or log a second
    // time.
    lifecycle.set('inactive');
    lifecycle.set('hidden');
    lifecycle.set('detached');
    expect(service.isActive).toBe(false);
    // One pause line only: the repeated away states did nothing.
    expect(log.lines.filter((line) => line.includes('App '))).toEqual([
      'GlobalPollingService: App paused, paused 1 timers',
    ]);
  });

  test('pauseAll keeps the tasks registered; resumeAll twice still leaves one timer per key', () => {
    const task = vi.fn();
    service.register(pollingKey('comic_sequel_3'), task);
    service.pauseAll();
    expect(service.isRegistered(pollingKey('comic_sequel_3'))).toBe(true);
    expect(service.timers.size).toBe(0);
    // `pauseAll` leaves `isActive` alone, so `resumeAll` can be called directly. On the second
    // call `startTimer` cancels each running timer before replacing it, leaving one pending.
    service.resumeAll();
    service.resumeAll();
    vi.advanceTimersByTime(4000);
    expect(task).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(1);
  });

  test('stopAll forgets every task', () => {
    service.register(pollingKey('page_anime_1'), vi.fn());
    service.register(pollingKey('page_anime_2'), vi.fn());
    service.stopAll();
    expect([service.timers.size, service.tasks.size, service.intervals.size]).toEqual([0, 0, 0]);
    // Empty maps alone would not show that the underlying timers were cancelled too.
    expect(vi.getTimerCount()).toBe(0);
  });

  test('closing removes the lifecycle listener and stops everything', () => {
    const task = vi.fn();
    service.register(pollingKey('comic_history'), task);
    expect(lifecycle.listenerCount).toBe(1);
    // Closing ends both halves: the disposer added in `onInit` removes the lifecycle listener, and
    // `onClose` calls `stopAll`.
    registry.delete(GlobalPollingService, undefined, { force: true });
    expect(lifecycle.listenerCount).toBe(0);
    expect(service.isRegistered(pollingKey('comic_history'))).toBe(false);
    vi.advanceTimersByTime(8000);
    expect(task).not.toHaveBeenCalled();
  });

  test("without a lifecycle of its own it follows the platform's", () => {
    const platformLifecycle = new FakeLifecycle();
    // Has to precede the put below, because `onInit` looks the platform up at that point. Only the
    // lifecycle is supplied, hence the cast.
    setPlatform({ lifecycle: platformLifecycle } as unknown as Platform);
    const own = registry.put(new GlobalPollingService(), { tag: registryTag('platform') });
    platformLifecycle.set('paused');
    expect(own.isActive).toBe(false);
    // The service from `beforeEach` was given its own lifecycle, so the platform's pause does not
    // reach it.
    expect(service.isActive).toBe(true);
  });
});
