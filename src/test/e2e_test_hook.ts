import type { AppLifecycleState } from '../platform/app_lifecycle';
import type { Platform } from '../platform/platform';
import { type PushMessage, readPushMessage } from '../platform/push_message';
import type { StoreVersion } from '../platform/store_service';
import type { LoggedEvent } from '../platform/web/web_analytics';
import { WebAnalytics } from '../platform/web/web_analytics';
import { WebBackButton } from '../platform/web/web_back_button';
import { WebDeviceInfo } from '../platform/web/web_device_info';
import { WebLifecycle } from '../platform/web/web_lifecycle';
import { WebPush } from '../platform/web/web_push';
import { WebStoreService } from '../platform/web/web_store_service';
import { WebSystemUi } from '../platform/web/web_system_ui';

/** Where a test leaves the launch message before the app starts. */
export const launchMessageStorageKey = 'panelkin.e2e.launchMessage';
/** The same as a query parameter of the page address (JSON text). */
export const launchMessageQueryParameter = 'e2eLaunchMessage';

/** What the end-to-end tests reach as `window.__panelkin`. */
export interface PanelkinTestHook {
  lifecycle(state: AppLifecycleState): void;
  back(): void;
  pushForeground(message: unknown): void;
  pushTapped(message: unknown): void;
  setLaunchMessage(message: unknown): void;
  setLocale(code: string): void;
  setStoreVersion(version: StoreVersion | null): void;
  analyticsEvents(): LoggedEvent[];
  /** How often the app asked to leave (the browser ignores the request, so tests count it). */
  exitRequests(): number;
}

declare global {
  interface Window {
    __panelkin?: PanelkinTestHook;
  }
}

function need<T>(service: unknown, type: abstract new (...args: never[]) => T, name: string): T {
  if (!(service instanceof type)) throw new Error(`test hook: ${name} is not the browser implementation`);
  return service;
}

function message(value: unknown): PushMessage {
  const read = readPushMessage(value);
  if (!read) throw new Error('test hook: a push message is an object { data, title?, body? }');
  return read;
}

/**
 * The launch message a test left in local storage or the page address. The stored one is
 * taken once; the address keeps its parameter, so a reload of that address starts from the
 * message again.
 */
export function takePendingLaunchMessage(
  storage: Storage = localStorage,
  search: string = location.search,
): PushMessage | undefined {
  const stored = storage.getItem(launchMessageStorageKey);
  storage.removeItem(launchMessageStorageKey);
  const text = stored ?? new URLSearchParams(search).get(launchMessageQueryParameter);
  if (text === null) return undefined;
  try {
    return readPushMessage(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/**
 * The hook's operations over a platform. Each one checks, when called, that the service it
 * drives is the browser implementation, and throws a clear error otherwise.
 */
export function createTestHook(p: Platform): PanelkinTestHook {
  const push = () => need(p.push, WebPush, 'push');
  return {
    lifecycle: (state) => need(p.lifecycle, WebLifecycle, 'lifecycle').set(state),
    back: () => need(p.backButton, WebBackButton, 'backButton').press(),
    pushForeground: (value) => push().emitForeground(message(value)),
    pushTapped: (value) => push().emitTapped(message(value)),
    setLaunchMessage: (value) => push().setLaunchMessage(message(value)),
    setLocale: (code) => need(p.deviceInfo, WebDeviceInfo, 'deviceInfo').setLocale(code),
    setStoreVersion: (version) =>
      need(p.store, WebStoreService, 'store').setNewestVersion(version ?? undefined),
    analyticsEvents: () => structuredClone(need(p.analytics, WebAnalytics, 'analytics').events),
    exitRequests: () => need(p.systemUi, WebSystemUi, 'systemUi').exitRequests,
  };
}

/**
 * Exposes `window.__panelkin` for the end-to-end tests, which drive the browser set of
 * services through it. Does nothing outside the end-to-end build. Call it right after the
 * platform is made, before the app reads its launch message.
 */
export function installTestHook(p: Platform): void {
  if (!__E2E__) return;
  const push = need(p.push, WebPush, 'push');
  const launch = takePendingLaunchMessage();
  if (launch) push.setLaunchMessage(launch);
  window.__panelkin = createTestHook(p);
}
