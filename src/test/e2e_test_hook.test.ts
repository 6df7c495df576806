/*
 * Drives the browser platform services through the hook from `createTestHook` and checks that each
 * operation comes out where app code would see it: at listeners, in resolved promises or in
 * counts. The first group makes a new web platform on fake timers for each test, and the hook and
 * the assertions share that one platform object. Its last cases pass a fake platform instead to
 * see the hook refuse it. The second group covers how a pending launch message is picked from
 * local storage or from the query string.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { captureDebugLog, type DebugLogCapture } from '../core/log';
import { backDispatcher } from '../core/navigation/back_dispatcher';
import { appNavigator } from '../core/navigation/navigator';
import { pageRoute } from '../core/navigation/route';
import { registry } from '../core/registry/registry';
import { createFakePlatform } from '../platform/fake/create_fake_platform';
import type { PushMessage } from '../platform/push_message';
import { createWebPlatform, type WebPlatform } from '../platform/web/create_web_platform';
import { GlobalPollingService, pollingKey } from '../services/global_polling_service';
import {
  createTestHook,
  launchMessageQueryParameter,
  launchMessageStorageKey,
  takePendingLaunchMessage,
} from './e2e_test_hook';

describe('test hook', () => {
  let p: WebPlatform;
  let log: DebugLogCapture;

  beforeEach(() => {
    // The fake clock goes in before the platform and the services are made, so timers they start
    // later run on it and `advanceTimersByTime` can move them.
    vi.useFakeTimers();
    log = captureDebugLog();
    p = createWebPlatform();
  });

  afterEach(() => {
    log.stop();
    localStorage.clear();
    vi.useRealTimers();
  });

  test('back goes through the back button to the one dispatcher, as a real press does', async () => {
    const hook = createTestHook(p);
    // The app's own wiring at start-up.
    const pending: Promise<void>[] = [];
    // `void` drops the number that `push` returns; the dispatch promise itself is kept, so the
    // test can wait for the navigation to finish before it looks at the stack.
    p.backButton.addListener(() => void pending.push(backDispatcher.dispatch()));
    appNavigator.open(pageRoute({ name: 'root', render: () => null }));
    appNavigator.open(pageRoute({ name: 'detail', render: () => null }));
    hook.back();
    await Promise.all(pending);
    expect(pending).toHaveLength(1);
    expect(appNavigator.stack.map((route) => route.name)).toEqual(['root']);
  });

  test('lifecycle pauses and resumes the polling service that follows the platform', () => {
    const hook = createTestHook(p);
    const polling = registry.put(new GlobalPollingService(p.lifecycle), { permanent: true });
    const task = vi.fn();
    polling.register(pollingKey('comic_history'), task);
    hook.lifecycle('paused');
    expect(polling.isActive).toBe(false);
    // Eight seconds pass while paused without a call. The single call in the four seconds after
    // resuming also shows that the missed time is not made up for.
    vi.advanceTimersByTime(8000);
    expect(task).not.toHaveBeenCalled();
    hook.lifecycle('resumed');
    vi.advanceTimersByTime(4000);
    expect(task).toHaveBeenCalledOnce();
  });

  test('push messages are read like a service message; what is not a message is refused', async () => {
    const hook = createTestHook(p);
    const foreground: PushMessage[] = [];
    const tapped: PushMessage[] = [];
    p.push.addForegroundListener((m) => foreground.push(m));
    p.push.addTappedListener((m) => tapped.push(m));
    // `targetId` goes in as the number 7 and arrives as the string '7', because the hook passes
    // the value through `readPushMessage` before emitting it.
    hook.pushForeground({ data: { targetPage: 'history_tab', targetId: 7 }, title: 'Done' });
    hook.pushTapped({ data: { targetPage: 'extend_view', targetId: '9' } });
    expect(foreground).toEqual([{ data: { targetPage: 'history_tab', targetId: '7' }, title: 'Done' }]);
    expect(tapped).toEqual([{ data: { targetPage: 'extend_view', targetId: '9' } }]);
    // A bare string is turned down before anything is emitted. `toThrow` with a string matches
    // part of the message, so the expected text can stop before the description of the fields.
    expect(() => hook.pushTapped('extend_view')).toThrow('test hook: a push message is an object');

    hook.setLaunchMessage({ data: { targetPage: 'history_tab' } });
    await expect(p.push.launchMessage()).resolves.toEqual({ data: { targetPage: 'history_tab' } });
    // The first read uses the launch message up, so a second one finds nothing.
    await expect(p.push.launchMessage()).resolves.toBeUndefined();
  });

  test('locale, store version and analytics reach the browser services', async () => {
    const hook = createTestHook(p);
    const locales: string[] = [];
    p.deviceInfo.addLocaleListener((code) => locales.push(code));
    hook.setLocale('de-DE');
    expect(locales).toEqual(['de-DE']);
    await expect(p.deviceInfo.locale()).resolves.toBe('de-DE');

    const version = { localVersion: '1', storeVersion: '2', storeUrl: 'https://example.com/app' };
    hook.setStoreVersion(version);
    await expect(p.store.newestVersion()).resolves.toEqual(version);
    // Null stands for no store version here; the hook turns it into undefined before it reaches
    // the service.
    hook.setStoreVersion(null);
    await expect(p.store.newestVersion()).resolves.toBeUndefined();

    await p.analytics.logEvent('enterApp');
    const events = hook.analyticsEvents();
    expect(events).toEqual([{ name: 'enterApp' }]);
    // The hook hands out a deep copy of the log, so removing an entry from it must leave the
    // service's own list at one.
    events.pop();
    expect(hook.analyticsEvents()).toHaveLength(1);
  });

  test('each request to leave the app is counted', async () => {
    const hook = createTestHook(p);
    // `exitApp` calls `window.close`, which is replaced so that the call has no effect on the test
    // page and can be counted as well.
    const close = vi.spyOn(window, 'close').mockImplementation(() => {});
    expect(hook.exitRequests()).toBe(0);
    await p.systemUi.exitApp();
    await p.systemUi.exitApp();
    expect(hook.exitRequests()).toBe(2);
    expect(close).toHaveBeenCalledTimes(2);
    close.mockRestore();
  });

  test.each([
    ['lifecycle', (hook: ReturnType<typeof createTestHook>) => hook.lifecycle('paused')],
    ['backButton', (hook: ReturnType<typeof createTestHook>) => hook.back()],
    ['push', (hook: ReturnType<typeof createTestHook>) => hook.pushTapped({ data: {} })],
    ['deviceInfo', (hook: ReturnType<typeof createTestHook>) => hook.setLocale('en')],
    ['systemUi', (hook: ReturnType<typeof createTestHook>) => hook.exitRequests()],
  ])('over a set that is not the browser one, %s says so', (name, call) => {
    // Making the hook over the fake set succeeds; the service is checked only when an operation
    // runs, which is why just the call sits inside `toThrow`.
    const hook = createTestHook(createFakePlatform());
    expect(() => call(hook)).toThrow(`test hook: ${name} is not the browser implementation`);
  });
});

describe('takePendingLaunchMessage', () => {
  afterEach(() => localStorage.clear());

  const tapped = { data: { targetPage: 'extend_view', targetId: '3' } };

  test('a stored message is taken once and wins over the address', () => {
    localStorage.setItem(launchMessageStorageKey, JSON.stringify(tapped));
    // The JSON is percent-encoded to survive as one query parameter, and `URLSearchParams` decodes
    // it again.
    const search = `?${launchMessageQueryParameter}=${encodeURIComponent('{"data":{"targetPage":"history_tab"}}')}`;
    expect(takePendingLaunchMessage(localStorage, search)).toEqual(tapped);
    expect(localStorage.getItem(launchMessageStorageKey)).toBeNull();
    // The first call removed the stored entry, so the same search string now supplies the message.
    expect(takePendingLaunchMessage(localStorage, search)).toEqual({ data: { targetPage: 'history_tab' } });
  });

  // The three rows end at different steps: no parameter returns before parsing, "{broken" makes
  // `JSON.parse` throw and is caught, and 42 parses but is not accepted as a message.
  test.each([
    ['nothing left', ''],
    ['text that is not JSON', `?${launchMessageQueryParameter}=%7Bbroken`],
    ['JSON that is not a message', `?${launchMessageQueryParameter}=42`],
  ])('%s gives none', (_, search) => {
    expect(takePendingLaunchMessage(localStorage, search)).toBeUndefined();
  });
});
