import { RootStep } from '@/controllers/main_controller';
import {
  animeHistoryControllerKey,
  characterLibraryControllerKey,
  comicHistoryControllerKey,
  mainControllerKey,
  userControllerKey,
} from '@/controllers/registry_keys';
import type { UserController } from '@/controllers/user_controller';
import { debugLog } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { platform } from '@/platform/platform';
import { AppPreferences } from '@/utils/app_preferences';
import { LoadingUtil } from '@/utils/loading_util';
import { routeFor } from '../page_routes';

/**
 * What the account deletion asks of the character library. The library gains these as it
 * grows; until then a library without them is simply left alone.
 */
interface LibraryAccountSteps {
  clearAll?(): unknown;
  loadIfEmpty?(): unknown;
}

function characterLibrary(): LibraryAccountSteps | undefined {
  if (!registry.isRegistered(characterLibraryControllerKey)) return undefined;
  const library: object = registry.find(characterLibraryControllerKey);
  return library as LibraryAccountSteps;
}

/**
 * Runs one clean-up step after the server has deleted the account. The deletion stands
 * whatever happens here, so a failing step is only logged and the next one still runs.
 */
async function afterDeletion(what: string, step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (error) {
    debugLog(`delete account: ${what} failed:`, error);
  }
}

/** The app as it is on a new install's second start: no history, no guide, a fresh root. */
async function startOver(user: UserController): Promise<void> {
  await afterDeletion('guide flag', async () => {
    await AppPreferences.open();
    await AppPreferences.setBool('need_show_guide', false);
  });
  await afterDeletion('comic history', () => {
    registry.maybe(comicHistoryControllerKey)?.reset();
  });
  await afterDeletion('anime history', () => {
    registry.maybe(animeHistoryControllerKey)?.reset();
  });
  // Not awaited: the library's own loads may take their time.
  void afterDeletion('library', () => characterLibrary()?.clearAll?.());
  await LoadingUtil.dismiss();
  appNavigator.closeDialog();
  await afterDeletion('device login', () => user.loginWithDeviceId());
  void afterDeletion('library reload', () => characterLibrary()?.loadIfEmpty?.());
  await afterDeletion('root page', () => {
    registry.maybe(mainControllerKey)?.setRootStep(RootStep.home);
    // The promise ends only when the new root leaves the stack; nothing waits for that.
    void appNavigator.replaceAll(routeFor('root'));
  });
}

async function reportDeletionFailed(): Promise<void> {
  await LoadingUtil.dismiss();
  appNavigator.closeDialog();
  LoadingUtil.showToast(translate('delete_account_failed'));
}

/**
 * The confirm action of the deletion dialog. The session is ended whether or not the server
 * deleted the account; after a deletion the app starts over with a fresh device login on a
 * new root page, otherwise the user stays here and is told it failed.
 */
export async function confirmDeleteAccount(): Promise<void> {
  appNavigator.closeDialog();
  void LoadingUtil.show({ clickMaskDismiss: false });
  let user: UserController;
  let deleted: boolean;
  try {
    user = registry.find(userControllerKey);
    deleted = await user.deleteAccount();
    await user.logout();
  } catch (error) {
    debugLog('delete account failed:', error);
    await reportDeletionFailed();
    return;
  }
  if (deleted) await startOver(user);
  else await reportDeletionFailed();
}

/**
 * Empties the temporary directory (downloaded pages, shared PDFs, downloaded videos) one file
 * at a time; a file that cannot be deleted is skipped. The user is always told the cache was
 * cleared; only a missing file store is passed on, after the toast.
 */
export async function cleanCache(): Promise<void> {
  void LoadingUtil.show({ clickMaskDismiss: false });
  try {
    const files = platform().files;
    const entries = await files.list('temporary').catch((error: unknown) => {
      debugLog('clean cache: listing failed:', error);
      return [];
    });
    for (const entry of entries) {
      try {
        await files.delete(entry);
      } catch (error) {
        debugLog('clean cache: a file was kept:', error);
      }
    }
  } finally {
    await LoadingUtil.dismiss();
    LoadingUtil.showToast(translate('cache_cleared'));
  }
}
