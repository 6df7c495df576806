/** The runtime permissions the app asks for. "storage" is the legacy storage permission (Android 12 and older). */
export type PermissionKind = 'notifications' | 'photos' | 'storage';

/** "prompt" means the user has not decided yet (asking will show the system dialog). */
export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'prompt';

/** Checks and requests runtime permissions, and opens the app's page in the system settings. */
export interface PermissionService {
  check(kind: PermissionKind): Promise<PermissionStatus>;
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the system settings page of this app; true when it opened. */
  openAppSettings(): Promise<boolean>;
}
