/*
 * Runs the push message flow against a fake platform: a set-up goes through permission, token,
 * upload and listeners, and an emitted message ends as a bubble, a route change or a log line.
 * Each test starts with one root page, newly registered controllers and the overlay rendered, so
 * that bubbles can be found in the document. The message object under test is a singleton that
 * keeps its listeners, timers and shown keys between calls, so it is reset after each test. Time
 * is faked, which makes the launch delay and the repeat window exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { appGlobals } from '../api/app_globals';
import { HomeTab, MainController } from '../controllers/main_controller';
import { UserController } from '../controllers/user_controller';
import { captureDebugLog } from '../core/log';
import { appNavigator } from '../core/navigation/navigator';
import { pageRoute } from '../core/navigation/route';
import { OverlayView } from '../core/overlay/overlay_view';
import { registry } from '../core/registry/registry';
import { appPageRoutes } from '../pages/app_page_routes';
import { installPageRoutes } from '../pages/page_routes';
import { installFakePlatform } from '../platform/fake/create_fake_platform';
import type { FakePush } from '../platform/fake/fake_push';
import type { PermissionStatus } from '../platform/permission_service';
import { FirebaseMessage } from './firebase_message';
import { DelightToastBar } from './toast_bar/delight_toast_bar';

/** The login state without a server: records the uploaded push tokens. */
class RecordingUser extends UserController {
  readonly uploads: string[] = [];
  override async uploadPushToken(token: string): Promise<void> {
    this.uploads.push(token);
  }
  override refreshUser(): void {}
}

let push: FakePush;
let user: RecordingUser;
let main: MainController;

const routes = () => appNavigator.stack.map((route) => route.name);
const bubbles = () => screen.queryAllByTestId('in-app-message');
/**
 * The async variant also lets pending promises settle, so `advance(0)` is enough to finish a
 * message whose handling is not awaited; `act` applies the React updates this causes.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  installPageRoutes(appPageRoutes);
  vi.useFakeTimers();
  push = installFakePlatform().push;
  main = registry.put(new MainController(), { permanent: true });
  // Registered under `UserController`, since the set-up looks the login state up by that class and
  // would otherwise not reach the recorder.
  user = registry.put(new RecordingUser(), { permanent: true, as: UserController });
  appNavigator.open(pageRoute({ name: 'root', transition: 'none', render: () => null }));
  // The global token outlives a test; a left-over one would break the cases that expect
  // `undefined`.
  appGlobals.setPushToken(undefined);
  render(<OverlayView />);
});

afterEach(() => {
  // Without the reset `listenersAttached` stays true, and the next test's new fake push would get
  // no listeners.
  FirebaseMessage.reset();
  act(() => {
    DelightToastBar.removeAll();
  });
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('FirebaseMessage.setup', () => {
  test.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['limited', true],
    ['denied', false],
    ['prompt', false],
  ])('with the permission %s it listens: %s', async (permission, listens) => {
    push.permission = permission;
    await FirebaseMessage.setup();
    expect(push.permissionRequests).toBe(1);
    // A refused permission returns before the token is asked for, so the later steps do not run
    // either.
    expect(push.tokenRequests).toBe(listens ? 1 : 0);
    expect(push.foregroundListenerCount).toBe(listens ? 1 : 0);
    expect(push.tappedListenerCount).toBe(listens ? 1 : 0);
    expect(appGlobals.pushToken).toBe(listens ? 'fake-push-token' : undefined);
    expect(user.uploads).toEqual(listens ? ['fake-push-token'] : []);
  });

  test('without the permission request the token is fetched at once', async () => {
    // The refusal has no effect here: with `requestPermission: false` the status is never read.
    push.permission = 'denied';
    await FirebaseMessage.setup({ requestPermission: false });
    expect(push.permissionRequests).toBe(0);
    expect(push.foregroundListenerCount).toBe(1);
  });

  // The token is trimmed for the check, so three spaces count as missing and the set-up stops
  // before the upload and the listeners.
  test.each([undefined, '', '   '])('no token (%j): nothing uploaded, nothing listened to', async (token) => {
    push.tokenValue = token;
    await FirebaseMessage.setup();
    expect(user.uploads).toEqual([]);
    expect(push.foregroundListenerCount).toBe(0);
  });

  test('every set-up refreshes and uploads the token, but listens and takes the launch message once', async () => {
    push.setLaunchMessage({ data: { targetPage: 'extend_view', targetId: '42' } });
    await FirebaseMessage.setup({ requestPermission: false });
    push.tokenValue = 'refreshed-token';
    await FirebaseMessage.setup();
    await FirebaseMessage.setup();
    expect(user.uploads).toEqual(['fake-push-token', 'refreshed-token', 'refreshed-token']);
    expect(appGlobals.pushToken).toBe('refreshed-token');
    expect(push.foregroundListenerCount).toBe(1);
    expect(push.tappedListenerCount).toBe(1);

    // The launch message is acted on a second later, and only once.
    await advance(999);
    expect(routes()).toEqual(['root']);
    await advance(1);
    expect(routes()).toEqual(['root', 'comic_sequel']);
    // Long enough for a launch timer of the second or third set-up to fire, had one been started.
    await advance(5000);
    expect(routes()).toEqual(['root', 'comic_sequel']);

    // One foreground message, one bubble.
    act(() => push.emitForeground({ data: {}, body: 'Ready' }));
    expect(bubbles()).toHaveLength(1);
  });

  test('a failing service is logged without the token, and a later set-up still works', async () => {
    const log = captureDebugLog();
    // The set-up fails before `attachListeners` runs, so `listenersAttached` is still false and
    // the second call can attach.
    push.failNext(new Error('service unavailable'));
    await expect(FirebaseMessage.setup()).resolves.toBeUndefined();
    expect(log.lines).toEqual(['push_message fcm error:  Error: service unavailable']);
    await FirebaseMessage.setup();
    log.stop();
    expect(push.foregroundListenerCount).toBe(1);
    expect(log.lines.join('\n')).not.toContain('fake-push-token');
  });

  test('a failure while taking the launch message is logged; the listeners stay', async () => {
    const log = captureDebugLog();
    // Both listeners are attached before the launch message is awaited, so this rejection does not
    // undo them.
    vi.spyOn(push, 'launchMessage').mockRejectedValueOnce(new Error('no launch intent'));
    await FirebaseMessage.setup({ requestPermission: false });
    log.stop();
    expect(log.lines).toEqual(['push_message.data: Setup error -  Error: no launch intent']);
    expect(push.foregroundListenerCount).toBe(1);
    expect(push.tappedListenerCount).toBe(1);
  });
});

describe('messages', () => {
  beforeEach(async () => {
    await FirebaseMessage.setup({ requestPermission: false });
  });

  // Blank means empty after trimming: the body of two spaces gives way to `content`. The title is
  // not drawn in the bubble, it only takes part in the repeat key.
  test.each([
    ['the notification body', { title: 'T', body: 'Body', data: { title: 'dt', content: 'dc' } }, 'Body'],
    ['the data content when the body is blank', { body: '  ', data: { content: 'Content' } }, 'Content'],
    ['an empty bubble when there is no text at all', { data: {} }, ''],
  ])('a foreground message shows %s', (_name, message, text) => {
    act(() => push.emitForeground(message));
    const [bubble] = bubbles();
    expect(bubble?.textContent).toBe(text);
  });

  test('the same message twice within 3 seconds shows once; after that it shows again', async () => {
    // The repeat key joins title and body, so `Hi` with `Other` is a different message and is not
    // held back.
    const message = { title: 'Hi', body: 'Ready', data: {} };
    act(() => push.emitForeground(message));
    act(() => push.emitForeground(message));
    expect(bubbles()).toHaveLength(1);
    act(() => push.emitForeground({ title: 'Hi', body: 'Other', data: {} }));
    expect(bubbles()).toHaveLength(2);
    // The key is dropped at 3000 ms while the first two cards are still in the document, so the
    // repeat makes three.
    await advance(3000);
    act(() => push.emitForeground(message));
    expect(bubbles()).toHaveLength(3);
  });

  test('a tap on the bubble acts on the message and removes the bubble', async () => {
    appNavigator.open(pageRoute({ name: 'reader', render: () => null }));
    act(() => push.emitForeground({ body: 'Go', data: { targetPage: 'history_tab' } }));
    fireEvent.click(screen.getByTestId('in-app-message'));
    await advance(0);
    expect(bubbles()).toHaveLength(0);
    expect(routes()).toEqual(['root']);
    expect(main.tabIndex).toBe(HomeTab.history);
  });

  test('a tap on a bubble of an unknown page only removes the bubble', async () => {
    appNavigator.open(pageRoute({ name: 'reader', render: () => null }));
    // `somewhere` reads as the action `none`, so the id 3 is not looked at and no page closes.
    act(() => push.emitForeground({ body: 'Go', data: { targetPage: 'somewhere', targetId: '3' } }));
    fireEvent.click(screen.getByTestId('in-app-message'));
    await advance(0);
    expect(bubbles()).toHaveLength(0);
    expect(routes()).toEqual(['root', 'reader']);
  });

  test('a tapped notification is acted on at once', async () => {
    appNavigator.open(pageRoute({ name: 'reader', render: () => null }));
    push.emitTapped({ data: { targetPage: 'extend_view', targetId: '7' } });
    await advance(0);
    expect(routes()).toEqual(['root', 'comic_sequel']);
    expect(bubbles()).toHaveLength(0);
  });

  test('a failing action is logged, not thrown', async () => {
    const log = captureDebugLog();
    // Throws inside the async `handleAction`, which turns it into a rejection that `handleMessage`
    // catches and logs.
    vi.spyOn(appNavigator, 'popUntilFirst').mockImplementation(() => {
      throw new Error('stack broken');
    });
    push.emitTapped({ data: { targetPage: 'history_tab' } });
    await advance(0);
    log.stop();
    expect(log.lines).toEqual(['push_message.data: Handle message error -  Error: stack broken']);
  });
});
