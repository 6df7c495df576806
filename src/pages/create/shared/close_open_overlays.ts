import { appNavigator } from '@/core/navigation/navigator';

/**
 * Takes one back step after another while a dialog or sheet is on top, so the form below
 * is in view again (a suggested prompt or a style list arriving under a sheet, say).
 */
export function closeOpenOverlays(): void {
  while (appNavigator.isDialogOpen) {
    if (!appNavigator.closeDialog()) break;
  }
}
