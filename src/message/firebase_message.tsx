import { appGlobals } from '../api/app_globals';
import { userControllerKey } from '../controllers/registry_keys';
import { UserController } from '../controllers/user_controller';
import { debugLog } from '../core/log';
import { registry } from '../core/registry/registry';
import { platform } from '../platform/platform';
import type { PushMessage } from '../platform/push_message';
import { InAppMessageCard } from './in_app_message_card';
import { MessageActionHandle } from './message_action_handle';
import { MessageModel } from './message_model';
import { DelightToastBar } from './toast_bar/delight_toast_bar';

/** The same in-app message is shown once within this time. */
const SHOWN_KEY_MS = 3000;
/** The message that started the app is acted on this long after the listeners are attached. */
const LAUNCH_MESSAGE_DELAY_MS = 1000;
const shownKeySuffix = '-in_app_message';

function notBlank(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '';
}

/**
 * Push messages: the notification permission, the device's push token (handed to the login
 * state and uploaded), and the three ways a message reaches the app. A message that arrives
 * while the app is in front shows as an in-app speech bubble; a message whose notification was
 * tapped, and the one that started the app, are acted on at once.
 *
 * The listeners are attached once per process and the start-up message is taken once; every
 * later `setup` only fetches the token again and uploads it. So a message is acted on, and
 * shown, once however often the setup runs.
 */
export class FirebaseMessage {
  private static _instance: FirebaseMessage | undefined;

  /** Keys of the in-app messages shown during the last 3 seconds. */
  readonly shownMessageKeys = new Set<string>();

  private listenersAttached = false;
  private readonly detachers: Array<() => void> = [];
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  static get instance(): FirebaseMessage {
    FirebaseMessage._instance ??= new FirebaseMessage();
    return FirebaseMessage._instance;
  }

  /** Asks for the permission (unless told not to), then fetches the token and listens. */
  static setup(options: { requestPermission?: boolean } = {}): Promise<void> {
    return FirebaseMessage.instance.setup(options);
  }

  /** Detaches the listeners, stops the timers and forgets the instance. For tests. */
  static reset(): void {
    const instance = FirebaseMessage._instance;
    FirebaseMessage._instance = undefined;
    if (!instance) return;
    for (const detach of instance.detachers.splice(0)) detach();
    for (const timer of instance.timers) clearTimeout(timer);
    instance.timers.clear();
    instance.shownMessageKeys.clear();
  }

  setup({ requestPermission = true }: { requestPermission?: boolean } = {}): Promise<void> {
    return this.initMessaging(requestPermission);
  }

  async initMessaging(requestPermission: boolean): Promise<void> {
    try {
      const push = platform().push;
      if (requestPermission) {
        const status = await push.requestPermission();
        if (status !== 'granted' && status !== 'limited') return;
      }
      const token = await push.token();
      if (!notBlank(token)) return;
      appGlobals.setPushToken(token);
      if (registry.isRegistered(userControllerKey)) {
        void registry
          .find(UserController)
          .uploadPushToken(token)
          .catch((error: unknown) => debugLog('push_message fcm error: ', error));
      }
      await this.attachListeners();
    } catch (error) {
      debugLog('push_message fcm error: ', error);
    }
  }

  /** Subscribes to the three message sources, the first time only. */
  async attachListeners(): Promise<void> {
    if (this.listenersAttached) return;
    this.listenersAttached = true;
    try {
      const push = platform().push;
      this.detachers.push(push.addForegroundListener((message) => this.onForegroundMessage(message)));
      this.detachers.push(push.addTappedListener((message) => void this.handleMessage(message)));
      const launch = await push.launchMessage();
      if (launch) this.later(LAUNCH_MESSAGE_DELAY_MS, () => void this.handleMessage(launch));
    } catch (error) {
      debugLog('push_message.data: Setup error - ', error);
    }
  }

  /** A message that arrived while the app is in front: shown as an in-app bubble. */
  onForegroundMessage(message: PushMessage): void {
    const model = MessageModel.fromData(message.data);
    const title = notBlank(message.title) ? message.title : notBlank(model.title) ? model.title : '';
    const body = notBlank(message.body) ? message.body : notBlank(model.content) ? model.content : '';
    this.showInAppMessage(title, body, () => void this.handleMessage(message, { model }));
  }

  /** Shows one in-app bubble with `body`, unless the same message showed in the last 3 seconds. */
  showInAppMessage(title: string, body: string, onTap: () => void): void {
    const key = `${title}-${body}${shownKeySuffix}`;
    if (this.shownMessageKeys.has(key)) return;
    this.shownMessageKeys.add(key);
    const bar: DelightToastBar = new DelightToastBar({
      position: 'top',
      autoDismiss: true,
      snackbarDuration: 3000,
      animationDuration: 700,
      builder: () => (
        <InAppMessageCard
          text={body}
          onTap={() => {
            onTap();
            bar.remove();
          }}
        />
      ),
    });
    bar.show();
    this.later(SHOWN_KEY_MS, () => this.shownMessageKeys.delete(key));
  }

  /** Acts on a message; failures are only logged. */
  async handleMessage(message: PushMessage, { model }: { model?: MessageModel } = {}): Promise<void> {
    try {
      await MessageActionHandle.handleAction(model ?? MessageModel.fromData(message.data));
    } catch (error) {
      debugLog('push_message.data: Handle message error - ', error);
    }
  }

  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }
}
