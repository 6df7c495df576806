import type { PermissionKind, PermissionService, PermissionStatus } from '../permission_service';
import { FailSwitch } from './fail_switch';

/**
 * Permissions from the `statuses` knob (all granted at first). A request answers from
 * `answers` when one is set for the kind (and keeps it as the new status), else the status.
 */
export class FakePermissions implements PermissionService {
  readonly statuses: Record<PermissionKind, PermissionStatus> = {
    notifications: 'granted',
    photos: 'granted',
    storage: 'granted',
  };
  readonly answers: Partial<Record<PermissionKind, PermissionStatus>> = {};
  readonly requests: PermissionKind[] = [];
  settingsOpened = 0;
  settingsResult = true;
  private readonly failures = new FailSwitch();

  failNext(error?: Error): void {
    this.failures.arm(error);
  }

  async check(kind: PermissionKind): Promise<PermissionStatus> {
    this.failures.check();
    return this.statuses[kind];
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requests.push(kind);
    this.failures.check();
    const answer = this.answers[kind];
    if (answer) this.statuses[kind] = answer;
    return this.statuses[kind];
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    this.failures.check();
    return this.settingsResult;
  }
}
