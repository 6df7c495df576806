import { decodeJson } from '../api/json_codec';
import { debugLog } from '../core/log';
import { appNavigator } from '../core/navigation/navigator';
import { registry } from '../core/registry/registry';
import { AppPreferences } from '../utils/app_preferences';
import { FeatureDialogModel } from '../widgets/common/feature_dialog_model';
import { mainControllerKey } from './registry_keys';

/** How long after the home page opened the feature dialog shows. */
export const FEATURE_DIALOG_DELAY_MS = 1500;

/** The local calendar date as year-month-day with hyphens, as 2025-03-07. */
export function localDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The two configuration keys the announcement is read from. */
type FeatureConfigKey = 'is_new_feature_popup_enabled' | 'dialog_activity_info';

/** What the decision needs of the configuration (the configuration controller gives it). */
export interface FeatureDialogSource {
  /** The guide blocks the dialog for the rest of the process. */
  readonly promptsSuppressed: boolean;
  getConfigValue(key: FeatureConfigKey): string;
  /** Fetches the configuration again; never rejects. */
  fetchConfig(): Promise<void>;
}

/** The feature announcement of the configuration, when it is switched on and reads. */
export function readFeatureDialog(
  source: Pick<FeatureDialogSource, 'getConfigValue'>,
): FeatureDialogModel | undefined {
  if (source.getConfigValue('is_new_feature_popup_enabled') !== '1') return undefined;
  const text = source.getConfigValue('dialog_activity_info');
  if (text === '') return undefined;
  try {
    const model = FeatureDialogModel.fromJson(decodeJson(text));
    return model.title === '' || model.resourceUrl === '' ? undefined : model;
  } catch (error) {
    debugLog('AppConfigController: FeatureDialog parse error: ', error);
    return undefined;
  }
}

/**
 * Shows the feature dialog at most once a calendar day, `FEATURE_DIALOG_DELAY_MS` after the
 * home page opened, unless another dialog is open by then (that opening then does not count).
 * `wait` is the owner's timer, so a closed owner shows nothing.
 */
export async function decideFeatureDialog(
  source: FeatureDialogSource,
  wait: (ms: number) => Promise<void>,
): Promise<void> {
  if (source.promptsSuppressed) return;
  let model = readFeatureDialog(source);
  if (!model) {
    await source.fetchConfig();
    model = readFeatureDialog(source);
  }
  if (!model) return;
  await AppPreferences.open();
  const today = localDateText(new Date());
  if ((AppPreferences.getString('feature_dialog_last_date') ?? '') === today) return;
  await wait(FEATURE_DIALOG_DELAY_MS);
  if (source.promptsSuppressed || appNavigator.isDialogOpen) return;
  await AppPreferences.setString('feature_dialog_last_date', today);
  const shownModel = model;
  // The dialog and its video view load only when there is something to announce.
  const { FeatureDialog } = await import('../widgets/common/feature_dialog');
  FeatureDialog.show(shownModel, () => openFeatureTarget(shownModel));
}

/** The feature dialog's button: back to the first route, then the create tab it names. */
export function openFeatureTarget(model: FeatureDialogModel): void {
  appNavigator.popUntilFirst();
  registry.find(mainControllerKey).goToCreateTab(model.targetPage === 'create_anime' ? 1 : 0);
}
