/*
 * Checks that analytics events reach the fake platform once started, and that a failure never
 * reaches the caller, whether it waits or not. The service is held in a static field, so it is
 * reset on both sides of each test; otherwise one test's `init` would leave the next one started.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { captureDebugLog, type DebugLogCapture } from '../core/log';
import { installFakePlatform } from '../platform/fake/create_fake_platform';
import { FireBaseUtil } from './fire_base_util';

let log: DebugLogCapture;
beforeEach(() => {
  log = captureDebugLog();
  FireBaseUtil.resetForTests();
});
afterEach(() => {
  log.stop();
  FireBaseUtil.resetForTests();
});

describe('FireBaseUtil', () => {
  test('logs events with their parameters once started', async () => {
    const fakes = installFakePlatform();
    await FireBaseUtil.init();
    await FireBaseUtil.logEvent('enterApp');
    await FireBaseUtil.logEvent('share_comic_pdf', { id: 3, kind: 'pdf' });
    expect(fakes.analytics.events).toEqual([
      { name: 'enterApp' },
      { name: 'share_comic_pdf', params: { id: 3, kind: 'pdf' } },
    ]);
  });

  test('before the start, or when the service refuses, a waiting caller is not broken', async () => {
    // Installing the platform is not enough: until `init` runs, no service is held and `report`
    // gives false.
    const fakes = installFakePlatform();
    await expect(FireBaseUtil.logEvent('star_page')).resolves.toBeUndefined();
    expect(await FireBaseUtil.report('star_page')).toBe(false);
    await FireBaseUtil.init();
    fakes.analytics.failNext(new Error('refused'));
    await expect(FireBaseUtil.logEvent('delete_comic')).resolves.toBeUndefined();
    // Armed again because the second call must meet a refusal of its own.
    fakes.analytics.failNext(new Error('refused'));
    expect(await FireBaseUtil.report('delete_comic')).toBe(false);
    expect(fakes.analytics.events).toEqual([]);
    expect(await FireBaseUtil.report('create_anime')).toBe(true);
    expect(fakes.analytics.names).toEqual(['create_anime']);
  });

  test('a caller that does not wait is never broken: no unhandled rejection', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      installFakePlatform();
      void FireBaseUtil.logEvent('star_page');
      // Node reports an unhandled rejection only after the pending microtasks have run, so the
      // test waits one timer turn before looking.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      // The listener is process-wide and would outlive a failing test without the `finally`.
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
  });
});
