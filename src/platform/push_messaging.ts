import type { PermissionStatus } from './permission_service';
import type { PushMessage } from './push_message';

export type { PushMessage } from './push_message';

/**
 * Push messaging (Firebase Cloud Messaging on the device). Foreground listeners hear messages
 * that arrive while the app is in front; tapped listeners hear messages whose notification the
 * user tapped while the app ran in the background. The message whose notification started the
 * app is kept for `launchMessage`, which hands it out once.
 */
export interface PushMessaging {
  /** Asks for the notification permission (alerts, badges, sounds). */
  requestPermission(): Promise<PermissionStatus>;
  /** The device's push token, undefined when the service gives none. */
  token(): Promise<string | undefined>;
  addForegroundListener(listener: (message: PushMessage) => void): () => void;
  addTappedListener(listener: (message: PushMessage) => void): () => void;
  /** The message that started the app, once; undefined afterwards or when there was none. */
  launchMessage(): Promise<PushMessage | undefined>;
}
