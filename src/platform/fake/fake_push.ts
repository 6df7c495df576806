/*
 * Plays a push service in memory. Foreground and tapped messages go straight to two separate
 * listener sets, while a launch message is stored until it is asked for. The permission, token and
 * launch calls share one failure queue, so an armed error hits whichever comes first.
 */
import { ListenerSet } from '../listener_set';
import type { PermissionStatus } from '../permission_service';
import type { PushMessage } from '../push_message';
import type { PushMessaging } from '../push_messaging';
import { FailSwitch } from './fail_switch';

/**
 * Push messaging from knobs: `permission` answers the request, `tokenValue` is the token
 * (undefined for none). `emitForeground`, `emitTapped` and `setLaunchMessage` play the service.
 */
export class FakePush implements PushMessaging {
  permission: PermissionStatus = 'granted';
  tokenValue: string | undefined = 'fake-push-token';
  permissionRequests = 0;
  tokenRequests = 0;
  private launch: PushMessage | undefined;
  private readonly foreground = new ListenerSet<PushMessage>();
  private readonly tapped = new ListenerSet<PushMessage>();
  private readonly failures = new FailSwitch();

  failNext(error?: Error): void {
    this.failures.arm(error);
  }

  async requestPermission(): Promise<PermissionStatus> {
    // Counted before the check, so a rejected request counts too; `token()` does the same.
    this.permissionRequests += 1;
    this.failures.check();
    return this.permission;
  }

  async token(): Promise<string | undefined> {
    this.tokenRequests += 1;
    this.failures.check();
    return this.tokenValue;
  }

  addForegroundListener(listener: (message: PushMessage) => void): () => void {
    return this.foreground.add(listener);
  }

  addTappedListener(listener: (message: PushMessage) => void): () => void {
    return this.tapped.add(listener);
  }

  async launchMessage(): Promise<PushMessage | undefined> {
    // Checking first keeps the stored message when this call rejects, so a retry still gets it.
    this.failures.check();
    const message = this.launch;
    // Handed out once: after `setLaunchMessage(m)` the first successful call gives `m`, the next
    // undefined.
    this.launch = undefined;
    return message;
  }

  emitForeground(message: PushMessage): void {
    this.foreground.emit(message);
  }

  emitTapped(message: PushMessage): void {
    this.tapped.emit(message);
  }

  setLaunchMessage(message: PushMessage | undefined): void {
    this.launch = message;
  }

  get foregroundListenerCount(): number {
    return this.foreground.size;
  }

  get tappedListenerCount(): number {
    return this.tapped.size;
  }
}
