import { runInAction } from 'mobx';
import type { AppConfigController } from '@/controllers/app_config_controller';
import { appConfigControllerKey, characterLibraryControllerKey } from '@/controllers/registry_keys';
import { debugLog } from '@/core/log';
import { registry } from '@/core/registry/registry';

/**
 * What the root and home pages read of the permanent controllers: the update prompt, the store
 * lookup and the feature dialog of the configuration controller, and the library's request to
 * hide the bottom bar. A controller that is not registered counts as absent (no dialog, bar
 * shown).
 */

/** The update prompt as the root page shows it. */
export interface UpdatePromptView {
  readonly title: string;
  readonly description: string;
  readonly forceUpdate: boolean;
}

function appConfig(): AppConfigController | undefined {
  return registry.maybe(appConfigControllerKey);
}

/** The update prompt while the root page must show it, else undefined. Observable. */
export function dueUpdatePrompt(): UpdatePromptView | undefined {
  const config = appConfig();
  if (!config?.showUpdateDialog) return undefined;
  const prompt = config.updatePrompt;
  if (!prompt) return undefined;
  return { title: prompt.title, description: prompt.description, forceUpdate: prompt.forceUpdate };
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
  const url = appConfig()?.storeVersionStatus?.storeUrl;
  return url === undefined || url === '' ? undefined : url;
}

/** Lets the configuration controller decide on the feature dialog; not awaited by callers. */
export function showFeatureDialogIfNeeded(): void {
  const config = appConfig();
  if (!config) return;
  config.showFeatureDialogIfNeeded().catch((error: unknown) => {
    debugLog('feature dialog:', error);
  });
}

/** True while the character library's select mode wants the bottom bar out of the way. */
export function isBottomBarHidden(): boolean {
  if (!registry.isRegistered(characterLibraryControllerKey)) return false;
  return registry.find(characterLibraryControllerKey).selection.hideBottomBar;
}
