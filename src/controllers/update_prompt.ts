import { runInAction } from 'mobx';
import { appGlobals } from '../api/app_globals';
import { decodeJson } from '../api/json_codec';
import { type JsonObject, requireJsonObject, strictBool, strictInt } from '../bean/json_fields';
import { debugLog } from '../core/log';
import { translate } from '../language/translate';
import { platform } from '../platform/platform';
import type { StoreVersion } from '../platform/store_service';
import { AppPreferences } from '../utils/app_preferences';

/** The update prompt of "update_app_config". */
export interface UpdatePromptModel {
  /** The update is required: the prompt ignores the counter and offers no cancel. */
  readonly forceUpdate: boolean;
  /** Replaced by a translated title before the prompt shows. */
  readonly title: string;
  /** Replaced by a translated description before the prompt shows. */
  readonly description: string;
  /** The prompt is enabled at all. */
  readonly mustShow: boolean;
  /** How often the optional prompt may show per app version. */
  readonly count: number;
}

function strictText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** Reads the prompt; throws on a value of the wrong type (the iOS flags are checked, not kept). */
export function readUpdatePromptModel(value: unknown): UpdatePromptModel {
  const json = requireJsonObject(value, 'update prompt');
  strictBool(json.iOSForceUpdate, 'iOSForceUpdate');
  strictBool(json.iOSMustShow, 'iOSMustShow');
  return {
    forceUpdate: strictBool(json.forceUpdate, 'forceUpdate') ?? false,
    title: strictText(json, 'title') ?? '',
    description: strictText(json, 'description') ?? '',
    mustShow: strictBool(json.mustShow, 'mustShow') ?? false,
    count: strictInt(json.count, 'count') ?? 0,
  };
}

/** The text without control characters (U+0000 to U+001F and U+007F). */
function withoutControlCharacters(text: string): string {
  let kept = '';
  for (const char of text) {
    const code = char.charCodeAt(0);
    if (code > 0x1f && code !== 0x7f) kept += char;
  }
  return kept;
}

/** Reads the update prompt's JSON text; none when it is empty or does not read. */
export function parseUpdatePromptText(text: string): UpdatePromptModel | undefined {
  if (text === '') return undefined;
  try {
    return readUpdatePromptModel(decodeJson(withoutControlCharacters(text)));
  } catch (error) {
    debugLog('AppConfigController: parse update prompt failed: ', error);
    return undefined;
  }
}

/**
 * Compares two versions by their dot-separated numbers from the left; the first difference
 * decides. A missing or non-numeric part counts as 0. Negative, 0 or positive like a sort.
 */
export function compareVersions(a: string, b: string): number {
  const left = a.trim().split('.');
  const right = b.trim().split('.');
  const part = (parts: string[], i: number) => {
    const n = Number.parseInt(parts[i] ?? '', 10);
    return Number.isNaN(n) ? 0 : n;
  };
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = part(left, i) - part(right, i);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/** The observable state the decision reads and writes (the configuration controller holds it). */
export interface UpdatePromptState {
  /** The parsed prompt; replaced by its translated form when it is about to show. */
  updatePrompt: UpdatePromptModel | undefined;
  /** The root page shows the update dialog while this is true. */
  showUpdateDialog: boolean;
  /** The last store lookup. */
  storeVersionStatus: StoreVersion | undefined;
  /** The guide blocks the prompt for the rest of the process. */
  readonly promptsSuppressed: boolean;
}

/**
 * Decides whether the update dialog shows: when the prompt is enabled and the store has a
 * newer version, a forced prompt always, an optional one at most `count` times per app
 * version.
 */
export async function decideUpdatePrompt(state: UpdatePromptState): Promise<void> {
  const prompt = state.updatePrompt;
  if (state.promptsSuppressed || !prompt?.mustShow) return;
  let status: StoreVersion | undefined;
  try {
    status = await platform().store.newestVersion();
  } catch (error) {
    debugLog('AppConfigController: store lookup failed: ', error);
    status = undefined;
  }
  runInAction(() => {
    state.storeVersionStatus = status;
  });
  if (!status || compareVersions(status.storeVersion, status.localVersion) <= 0) return;
  // The guide may have started while the store answered (it blocks the prompt for good), or
  // a later fetch brought another prompt, whose own check decides.
  if (state.promptsSuppressed || state.updatePrompt !== prompt) return;

  const force = prompt.forceUpdate;
  const shown: UpdatePromptModel = {
    ...prompt,
    title: translate(force ? 'update_required' : 'new_update'),
    description: translate(force ? 'required_update_description' : 'update_description'),
  };
  runInAction(() => {
    state.updatePrompt = shown;
  });

  await AppPreferences.open();
  const version = appGlobals.appVersionName;
  if ((AppPreferences.getString('last_update_version') ?? '') !== version) {
    await AppPreferences.setString('last_update_version', version);
    await AppPreferences.setInt('update_prompt_count', 0);
  }
  const count = AppPreferences.getInt('update_prompt_count') ?? 0;
  if (state.promptsSuppressed || !(force || count < prompt.count)) return;
  runInAction(() => {
    state.showUpdateDialog = true;
  });
  if (!force) await AppPreferences.setInt('update_prompt_count', count + 1);
}
