import type { PluginListenerHandle } from '@capacitor/core';
import { type PushNotificationSchema, PushNotifications } from '@capacitor/push-notifications';
import { debugLog } from '@/core/log';
import { ListenerSet } from '../listener_set';
import type { PermissionStatus } from '../permission_service';
import { type PushMessage, readPushMessage } from '../push_message';
import type { PushMessaging } from '../push_messaging';
import { toPermissionStatus } from './capacitor_permission_service';

// Firebase can hang without a network; the app goes on without a token then.
const tokenTimeoutMs = 20_000;

// Only the tap that started the app is a launch message: one that arrives while the app has no
// tapped listener much later (push set-up skipped or ended early) must not make the app jump
// to its screen whenever a later set-up attaches the listeners.
const launchWindowMs = 15_000;
const processStart = Date.now();

function messageOf(notification: PushNotificationSchema): PushMessage | undefined {
  return readPushMessage({ data: notification.data, title: notification.title, body: notification.body });
}

/**
 * Firebase Cloud Messaging through the push plugin. The plugin hands the notification that
 * started the app to the first tapped listener, as soon as one is added; we add ours at
 * start-up, so a tap that arrives before the app listens is kept as the launch message, and
 * later taps go to the app's listeners.
 */
export class CapacitorPush implements PushMessaging {
  private readonly foreground = new ListenerSet<PushMessage>();
  private readonly tapped = new ListenerSet<PushMessage>();
  private launch: PushMessage | undefined;

  static async create(): Promise<CapacitorPush> {
    const push = new CapacitorPush();
    await PushNotifications.addListener('pushNotificationReceived', (notification) => {
      const message = messageOf(notification);
      if (message) push.foreground.emit(message);
    });
    await PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
      const message = messageOf(action.notification);
      if (!message) return;
      if (push.tapped.size > 0) push.tapped.emit(message);
      else if (Date.now() - processStart < launchWindowMs) push.launch ??= message;
    });
    return push;
  }

  async requestPermission(): Promise<PermissionStatus> {
    return toPermissionStatus((await PushNotifications.requestPermissions()).receive);
  }

  async token(): Promise<string | undefined> {
    const handles: PluginListenerHandle[] = [];
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      return await new Promise<string | undefined>((resolve, reject) => {
        timer = setTimeout(() => resolve(undefined), tokenTimeoutMs);
        // The plugin keeps the last token for a late listener, so listening first loses nothing.
        PushNotifications.addListener('registration', (token) => resolve(token.value || undefined))
          .then((handle) => {
            handles.push(handle);
            return PushNotifications.addListener('registrationError', (error) => {
              debugLog('push registration failed:', error.error);
              resolve(undefined);
            });
          })
          .then((handle) => {
            handles.push(handle);
            return PushNotifications.register();
          })
          .catch(reject);
      });
    } finally {
      clearTimeout(timer);
      for (const handle of handles) void handle.remove();
    }
  }

  addForegroundListener(listener: (message: PushMessage) => void): () => void {
    return this.foreground.add(listener);
  }

  addTappedListener(listener: (message: PushMessage) => void): () => void {
    return this.tapped.add(listener);
  }

  async launchMessage(): Promise<PushMessage | undefined> {
    const message = this.launch;
    this.launch = undefined;
    return message;
  }
}
