import { runInAction } from 'mobx';
import { AppConfigController } from '../../controllers/app_config_controller';
import { debugLog } from '../../core/log';
import { registry } from '../../core/registry/registry';
import { CharacterLibraryController } from '../character_library/character_library_controller';

/**
 * What the root and home pages read of controllers whose members are still being filled in:
 * the update prompt's record, the store lookup and the feature dialog of the configuration
 * controller, and the library's request to hide the bottom bar. A member the controller does
 * not have yet counts as absent (no dialog, bar shown), so the pages work before and after it
 * lands.
 */

/** The update prompt as the root page shows it. */
export interface UpdatePromptView {
  readonly title: string;
  readonly description: string;
  readonly forceUpdate: boolean;
}

interface PendingConfigMembers {
  storeVersionStatus?: { readonly storeUrl?: unknown } | null;
  showFeatureDialogIfNeeded?: () => Promise<void>;
}

interface PendingLibraryMembers {
  hideBottomBar?: boolean;
}

function appConfig(): AppConfigController | undefined {
  return registry.isRegistered(AppConfigController) ? registry.find(AppConfigController) : undefined;
}

function pendingConfig(): PendingConfigMembers | undefined {
  return appConfig() as PendingConfigMembers | undefined;
}

function readUpdatePrompt(value: unknown): UpdatePromptView | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { title, description, forceUpdate } = value as Record<string, unknown>;
  return {
    title: typeof title === 'string' ? title : '',
    description: typeof description === 'string' ? description : '',
    forceUpdate: forceUpdate === true,
  };
}

/** The update prompt while the root page must show it, else undefined. Observable. */
export function dueUpdatePrompt(): UpdatePromptView | undefined {
  const config = appConfig();
  if (!config?.showUpdateDialog) return undefined;
  return readUpdatePrompt(config.updatePrompt);
}

/** True while the update dialog is asked for (its prompt may still be missing). */
export function isUpdateDialogShowing(): boolean {
  return appConfig()?.showUpdateDialog === true;
}

/** Closes the update dialog, a forced one too. */
export function hideUpdateDialog(): void {
  const config = appConfig();
  if (!config) return;
  runInAction(() => {
    config.showUpdateDialog = false;
  });
}

/** The store page of the newest version, when the store lookup found one. */
export function storePageUrl(): string | undefined {
  const url = pendingConfig()?.storeVersionStatus?.storeUrl;
  return typeof url === 'string' && url !== '' ? url : undefined;
}

/** Lets the configuration controller decide on the feature dialog; not awaited by callers. */
export function showFeatureDialogIfNeeded(): void {
  const config = pendingConfig();
  if (typeof config?.showFeatureDialogIfNeeded !== 'function') return;
  config.showFeatureDialogIfNeeded().catch((error: unknown) => {
    debugLog('feature dialog: ', error instanceof Error ? error.message : String(error));
  });
}

/** True while the character library's select mode wants the bottom bar out of the way. */
export function isBottomBarHidden(): boolean {
  if (!registry.isRegistered(CharacterLibraryController)) return false;
  const library = registry.find(CharacterLibraryController) as PendingLibraryMembers;
  return library.hideBottomBar === true;
}
