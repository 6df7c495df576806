import { debugLog } from '@/core/log';
import { ListenerSet } from '../listener_set';
import type { PermissionStatus } from '../permission_service';
import type { PushMessage } from '../push_message';
import type { PushMessaging } from '../push_messaging';
import { storedRandomId } from './random_id';

const tokenKey = 'panelkin.web.pushToken';

/**
 * Push messaging in the browser build. There is no push service behind it: the permission
 * counts as granted, the token is a stable random id of this browser, and messages come only
 * from `emitForeground`, `emitTapped` and `setLaunchMessage` (the end-to-end test hook).
 */
export class WebPush implements PushMessaging {
  private readonly foreground = new ListenerSet<PushMessage>();
  private readonly tapped = new ListenerSet<PushMessage>();
  private launch: PushMessage | undefined;

  constructor(private readonly storage: Storage = localStorage) {}

  async requestPermission(): Promise<PermissionStatus> {
    return 'granted';
  }

  async token(): Promise<string | undefined> {
    return storedRandomId(this.storage, tokenKey, 'web-');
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

  emitForeground(message: PushMessage): void {
    debugLog('web push: foreground message');
    this.foreground.emit(message);
  }

  emitTapped(message: PushMessage): void {
    debugLog('web push: tapped message');
    this.tapped.emit(message);
  }

  setLaunchMessage(message: PushMessage | undefined): void {
    this.launch = message;
  }
}
