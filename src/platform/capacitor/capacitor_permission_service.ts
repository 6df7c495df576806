/*
 * Answers permission questions by sending each kind to the plugin that owns it: push for
 * notifications, camera for photos, filesystem for storage. Every plugin returns an object with
 * its own field names, so one field is picked out and passed through a shared mapping, which the
 * push service uses too. Checking calls the plugins' check methods, while requesting calls the
 * ones that may show a system dialog.
 */
import { Camera } from '@capacitor/camera';
import type { PermissionState } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { PushNotifications } from '@capacitor/push-notifications';
import { AndroidSettings, NativeSettings } from 'capacitor-native-settings';
import type { PermissionKind, PermissionService, PermissionStatus } from '../permission_service';

/** Capacitor's states in our terms; "limited" is the camera plugin's partial photo access. */
export function toPermissionStatus(state: PermissionState | 'limited'): PermissionStatus {
  switch (state) {
    case 'granted':
    case 'limited':
    case 'denied':
      return state;
    // Capacitor's "prompt" and "prompt-with-rationale" both end here, so callers see one state for
    // "can still be asked".
    default:
      return 'prompt';
  }
}

/** Runtime permissions through the plugins that use them, and the app's system settings page. */
export class CapacitorPermissionService implements PermissionService {
  async check(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'notifications':
        return toPermissionStatus((await PushNotifications.checkPermissions()).receive);
      case 'photos':
        return toPermissionStatus((await Camera.checkPermissions()).photos);
      case 'storage':
        return toPermissionStatus((await Filesystem.checkPermissions()).publicStorage);
    }
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    switch (kind) {
      case 'notifications':
        return toPermissionStatus((await PushNotifications.requestPermissions()).receive);
      case 'photos':
        // Names photos alone, so that the user is not asked for camera access as well.
        return toPermissionStatus((await Camera.requestPermissions({ permissions: ['photos'] })).photos);
      case 'storage':
        return toPermissionStatus((await Filesystem.requestPermissions()).publicStorage);
    }
  }

  async openAppSettings(): Promise<boolean> {
    const { status } = await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
    return status;
  }
}
