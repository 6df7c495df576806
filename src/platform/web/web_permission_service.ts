import type { PermissionKind, PermissionService, PermissionStatus } from '../permission_service';

/**
 * Permissions in the browser. The file input and downloads need none, and the browser build
 * has no push service (its messages come from the test hook), so every kind counts as
 * granted. A browser has no settings page of the app to open.
 */
export class WebPermissionService implements PermissionService {
  async check(_kind: PermissionKind): Promise<PermissionStatus> {
    return 'granted';
  }

  async request(_kind: PermissionKind): Promise<PermissionStatus> {
    return 'granted';
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}
