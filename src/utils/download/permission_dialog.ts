import { debugLog } from '@/core/log';

/**
 * Opens the dialog that asks the user to allow photo access in the system settings; `message`
 * is the translated reason ("photos_tips" or "save_video_tips").
 */
export type PermissionDialogOpener = (message: string) => void;

let opener: PermissionDialogOpener | undefined;

/**
 * Installs the permission dialog the downloads open when a save to the gallery is refused.
 * Start-up installs the app's own; the downloads know nothing of dialogs themselves.
 */
export function setPermissionDialog(open: PermissionDialogOpener | undefined): void {
  opener = open;
}

/** Opens the installed permission dialog; without one the refusal only reaches the log. */
export function showPermissionDialog(message: string): void {
  if (opener === undefined) {
    debugLog('downloads: storage permission refused, no permission dialog installed');
    return;
  }
  opener(message);
}
