import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiRequest } from '../api/api_request';
import { appGlobals } from '../api/app_globals';
import { decodeJson } from '../api/json_codec';
import { BannerModel } from '../bean/banner_model';
import type { CommonConfigModel } from '../bean/common_config_model';
import { type JsonObject, requireJsonObject, strictBool, strictInt } from '../bean/json_fields';
import { RoleStyleItem } from '../bean/role_style_item';
import { debugLog } from '../core/log';
import { appNavigator } from '../core/navigation/navigator';
import { Controller } from '../core/registry/controller';
import { registry } from '../core/registry/registry';
import { singleFlight } from '../core/single_flight';
import { translate } from '../language/translate';
import { platform } from '../platform/platform';
import type { StoreVersion } from '../platform/store_service';
import { AppPreferences } from '../utils/app_preferences';
import { FeatureDialogModel } from '../widgets/common/feature_dialog_model';
import { appConfigControllerKey, createComicControllerKey, mainControllerKey } from './registry_keys';

function buildSetting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The community link of the contact dialog until the server names one (a build setting). */
export const defaultCommunityUrl = buildSetting(import.meta.env.VITE_COMMUNITY_URL, 'https://t.me/panelkin');
/** The support address until the server names one (a build setting). */
export const defaultSupportEmail = buildSetting(import.meta.env.VITE_SUPPORT_EMAIL, 'support@panelkin.app');

/** Stands for "this build's number" among the defaults. */
const buildNumber = Symbol('build number');

/**
 * Every configuration key the app asks the server for, in the order it asks, each with the
 * built-in default used until the server sends a non-empty value.
 */
const configDefaults = {
  comic_page_select_number: '3',
  default_tg_url: defaultCommunityUrl,
  show_introduce_config: '0',
  show_introduce_count: '0',
  is_show_android_score_version: buildNumber,
  is_show_ios_score_version: buildNumber,
  collect_af_event: '0',
  is_show_android_guide_version: buildNumber,
  is_show_ios_guide_version: buildNumber,
  update_app_config: '',
  anime_duration_options: '[{"name":"short"},{"name":"long"}]',
  is_new_feature_popup_enabled: '0',
  dialog_activity_info: '',
  support_email: defaultSupportEmail,
} as const satisfies Readonly<Record<string, string | typeof buildNumber>>;

/** A configuration key of "/common/getConfig"; a misspelt key does not compile. */
export type ConfigKey = keyof typeof configDefaults;

/** The configuration keys the app asks the server for, in the order it asks. */
export const configKeys = Object.keys(configDefaults) as readonly ConfigKey[];

/** The guided creation's own small configuration, with its defaults ("2" pages, "4" panels). */
const freeCreationDefaults = {
  manga_free_page: '2',
  manga_free_gridnum: '4',
} as const satisfies Readonly<Record<string, string>>;

export type FreeCreationConfigKey = keyof typeof freeCreationDefaults;

/** The keys of the guided creation's own small configuration. */
export const freeCreationConfigKeys = Object.keys(freeCreationDefaults) as readonly FreeCreationConfigKey[];

const visualStyleTypes: readonly string[] = ['display_visual_style'];

/** The value of the first entry with the key, when it is not empty. */
function lookup(entries: readonly CommonConfigModel[], key: string): string | undefined {
  const value = entries.find((entry) => entry.conKey === key)?.conValue;
  return value === undefined || value === '' ? undefined : value;
}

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

/** The local calendar date as year-month-day with hyphens, as 2025-03-07. */
export function localDateText(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** How long after the home page opened the feature dialog shows. */
export const FEATURE_DIALOG_DELAY_MS = 1500;

/** A style or banner list with its loading flag, fetched while it is empty. */
interface ListSlot<T> {
  readonly items: { readonly length: number; replace(items: T[]): unknown; clear(): unknown };
  setLoading(value: boolean): void;
}

/**
 * What the server decides about the app: the configuration entries of "/common/getConfig"
 * with a built-in default for every key, the guided creation's own configuration, the
 * outfit and visual styles of the character creation, and the create tab's banners.
 *
 * The two configuration fetches are single flight. The style and banner lists are fetched
 * only while empty (a retry empties them first); a failed fetch leaves its list as it was and
 * its loading flag false.
 */
export class AppConfigController extends Controller {
  static readonly registryToken = appConfigControllerKey;

  configs: readonly CommonConfigModel[] = [];
  freeCreationConfigs: readonly CommonConfigModel[] = [];
  freeCreationConfigLoaded = false;

  readonly roleStyles = observable.array<RoleStyleItem>([], { deep: false });
  isRoleStylesLoading = true;
  readonly visualStyles = observable.array<RoleStyleItem>([], { deep: false });
  isVisualStylesLoading = true;
  readonly comicBanners = observable.array<BannerModel>([], { deep: false });
  isComicBannersLoading = true;
  readonly animeBanners = observable.array<BannerModel>([], { deep: false });
  isAnimeBannersLoading = true;

  /** The parsed update prompt of "update_app_config". */
  updatePrompt: UpdatePromptModel | undefined = undefined;
  /** The root page shows the update dialog while this is true. */
  showUpdateDialog = false;
  /** The last store lookup: the app's version, the store's and the store page. */
  storeVersionStatus: StoreVersion | undefined = undefined;
  /** The guide blocks the update prompt and the feature dialog for the rest of the process. */
  promptsSuppressed = false;

  private readonly configFlight = singleFlight(() => this.fetchAndApplyConfig());
  private readonly freeCreationFlight = singleFlight(() => this.fetchAndApplyMangaFreeConfig());

  constructor() {
    super();
    makeObservable(this, {
      configs: observableRef,
      freeCreationConfigs: observableRef,
      freeCreationConfigLoaded: observable,
      isRoleStylesLoading: observable,
      isVisualStylesLoading: observable,
      isComicBannersLoading: observable,
      isAnimeBannersLoading: observable,
      updatePrompt: observableRef,
      showUpdateDialog: observable,
      storeVersionStatus: observableRef,
    });
  }

  override onInit(): void {
    this.loadStylesIfEmpty();
  }

  /** Fetches each style list that is still empty; does not wait. */
  loadStylesIfEmpty(): void {
    if (this.roleStyles.length === 0) void this.fetchRoleStyles();
    if (this.visualStyles.length === 0) void this.fetchVisualStyles();
  }

  /** The server's value of the key when it is not empty, else the built-in default. */
  getConfigValue(key: ConfigKey): string {
    return lookup(this.configs, key) ?? this.defaultConfigValue(key);
  }

  /** The built-in default of a configuration key; "" for a key the app does not know. */
  defaultConfigValue(key: ConfigKey): string {
    const value: string | typeof buildNumber | undefined = Object.hasOwn(configDefaults, key)
      ? configDefaults[key]
      : undefined;
    if (value === buildNumber) {
      const build = appGlobals.appBuildNumber;
      return build === undefined ? '' : String(build);
    }
    return value ?? '';
  }

  /** The guided creation's value of the key, else its default ("2" pages, "4" panels). */
  getFreeCreationConfig(key: FreeCreationConfigKey): string {
    const value = lookup(this.freeCreationConfigs, key);
    if (value !== undefined) return value;
    return Object.hasOwn(freeCreationDefaults, key) ? freeCreationDefaults[key] : '';
  }

  /** Fetches the configuration; callers during a fetch share it. Never rejects. */
  fetchConfig(): Promise<void> {
    return this.configFlight();
  }

  /** Fetches the guided creation's configuration; single flight too. Never rejects. */
  fetchFreeCreationConfig(): Promise<void> {
    return this.freeCreationFlight();
  }

  fetchRoleStyles(): Promise<void> {
    return this.fetchListIfEmpty(
      this.roleSlot,
      () => ApiRequest.getRoleStyles(),
      (json) => RoleStyleItem.fromJson(json),
      'AppConfigController fetchRoleStyles error: ',
    );
  }

  fetchVisualStyles(): Promise<void> {
    return this.fetchListIfEmpty(
      this.visualSlot,
      () => ApiRequest.getRoleStyles({ types: visualStyleTypes }),
      (json) => RoleStyleItem.fromJson(json),
      'AppConfigController fetchVisualStyles error: ',
    );
  }

  fetchComicBanners(): Promise<void> {
    return this.fetchListIfEmpty(
      this.comicBannerSlot,
      () => ApiRequest.banner('comic'),
      (json) => BannerModel.fromJson(json),
      'AppConfigController fetchComicBanners error: ',
    );
  }

  fetchAnimeBanners(): Promise<void> {
    return this.fetchListIfEmpty(
      this.animeBannerSlot,
      () => ApiRequest.banner('anime'),
      (json) => BannerModel.fromJson(json),
      'AppConfigController fetchAnimeBanners error: ',
    );
  }

  /** Empties the outfit styles and fetches them again (the character page's retry). */
  retryFetchRoleStyles(): Promise<void> {
    runInAction(() => this.roleStyles.clear());
    return this.fetchRoleStyles();
  }

  /** Empties the visual styles and fetches them again. */
  retryFetchVisualStyles(): Promise<void> {
    runInAction(() => this.visualStyles.clear());
    return this.fetchVisualStyles();
  }

  /** Blocks the update prompt and the feature dialog for the rest of the process. */
  suppressPrompts(): void {
    runInAction(() => {
      this.promptsSuppressed = true;
      this.showUpdateDialog = false;
    });
  }

  /** Reads the update prompt's JSON text; none when it is empty or does not read. */
  parseUpdatePrompt(text: string): UpdatePromptModel | undefined {
    if (text === '') return undefined;
    try {
      return readUpdatePromptModel(decodeJson(withoutControlCharacters(text)));
    } catch (error) {
      debugLog('AppConfigController: parse update prompt failed: ', error);
      return undefined;
    }
  }

  /**
   * Decides whether the update dialog shows: when the prompt is enabled and the store has a
   * newer version, a forced prompt always, an optional one at most `count` times per app
   * version.
   */
  async checkUpdatePrompt(): Promise<void> {
    const prompt = this.updatePrompt;
    if (this.promptsSuppressed || !prompt?.mustShow) return;
    let status: StoreVersion | undefined;
    try {
      status = await platform().store.newestVersion();
    } catch (error) {
      debugLog('AppConfigController: store lookup failed: ', error);
      status = undefined;
    }
    runInAction(() => {
      this.storeVersionStatus = status;
    });
    if (!status || compareVersions(status.storeVersion, status.localVersion) <= 0) return;
    // The guide may have started while the store answered (it blocks the prompt for good), or
    // a later fetch brought another prompt, whose own check decides.
    if (this.promptsSuppressed || this.updatePrompt !== prompt) return;

    const force = prompt.forceUpdate;
    const shown: UpdatePromptModel = {
      ...prompt,
      title: translate(force ? 'update_required' : 'new_update'),
      description: translate(force ? 'required_update_description' : 'update_description'),
    };
    runInAction(() => {
      this.updatePrompt = shown;
    });

    await AppPreferences.open();
    const version = appGlobals.appVersionName;
    if ((AppPreferences.getString('last_update_version') ?? '') !== version) {
      await AppPreferences.setString('last_update_version', version);
      await AppPreferences.setInt('update_prompt_count', 0);
    }
    const count = AppPreferences.getInt('update_prompt_count') ?? 0;
    if (this.promptsSuppressed || !(force || count < prompt.count)) return;
    runInAction(() => {
      this.showUpdateDialog = true;
    });
    if (!force) await AppPreferences.setInt('update_prompt_count', count + 1);
  }

  /** The feature announcement of the configuration, when it is switched on and reads. */
  parseFeatureDialog(): FeatureDialogModel | undefined {
    if (this.getConfigValue('is_new_feature_popup_enabled') !== '1') return undefined;
    const text = this.getConfigValue('dialog_activity_info');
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
   * Shows the feature dialog at most once a calendar day, 1.5 seconds after the home page
   * opened, unless another dialog is open by then (that opening then does not count).
   */
  async showFeatureDialogIfNeeded(): Promise<void> {
    if (this.promptsSuppressed) return;
    let model = this.parseFeatureDialog();
    if (!model) {
      await this.fetchConfig();
      model = this.parseFeatureDialog();
    }
    if (!model) return;
    await AppPreferences.open();
    const today = localDateText(new Date());
    if ((AppPreferences.getString('feature_dialog_last_date') ?? '') === today) return;
    await new Promise<void>((resolve) => setTimeout(resolve, FEATURE_DIALOG_DELAY_MS));
    if (this.promptsSuppressed || appNavigator.isDialogOpen) return;
    await AppPreferences.setString('feature_dialog_last_date', today);
    const shownModel = model;
    // The dialog and its video view load only when there is something to announce.
    const { FeatureDialog } = await import('../widgets/common/feature_dialog');
    FeatureDialog.show(shownModel, () => this.openFeatureTarget(shownModel));
  }

  /** The feature dialog's button: back to the first route, then the create tab it names. */
  openFeatureTarget(model: FeatureDialogModel): void {
    appNavigator.popUntilFirst();
    registry.find(mainControllerKey).goToCreateTab(model.targetPage === 'create_anime' ? 1 : 0);
  }

  private async fetchAndApplyConfig(): Promise<void> {
    try {
      const entries = await ApiRequest.getConfig(configKeys);
      if (entries === undefined || entries.length === 0) return;
      runInAction(() => {
        this.configs = entries;
      });
      if (registry.isRegistered(createComicControllerKey))
        registry.find(createComicControllerKey).buildPageCountOptions();
      const updateText = this.getConfigValue('update_app_config');
      if (updateText !== '') {
        const prompt = this.parseUpdatePrompt(updateText);
        runInAction(() => {
          this.updatePrompt = prompt;
        });
        void this.checkUpdatePrompt().catch((error: unknown) =>
          debugLog('AppConfigController: checkUpdatePrompt error: ', error),
        );
      }
      void this.fetchRoleStyles();
      void this.fetchVisualStyles();
      void this.fetchComicBanners();
      void this.fetchAnimeBanners();
    } catch (error) {
      debugLog('AppConfigController: _fetchAndApplyConfig error: ', error);
    }
  }

  private async fetchAndApplyMangaFreeConfig(): Promise<void> {
    try {
      const entries = await ApiRequest.getConfig(freeCreationConfigKeys);
      if (entries === undefined || entries.length === 0) return;
      runInAction(() => {
        this.freeCreationConfigs = entries;
        this.freeCreationConfigLoaded = true;
      });
    } catch (error) {
      debugLog('AppConfigController: _fetchAndApplyMangaFreeConfig error: ', error);
    }
  }

  private async fetchListIfEmpty<T>(
    slot: ListSlot<T>,
    request: () => Promise<unknown>,
    read: (json: unknown) => T,
    errorText: string,
  ): Promise<void> {
    if (slot.items.length > 0) {
      slot.setLoading(false);
      return;
    }
    slot.setLoading(true);
    try {
      const answer = await request();
      if (Array.isArray(answer)) {
        // Read everything first: one bad element fails the list and leaves it as it was.
        const items = answer.map(read);
        runInAction(() => slot.items.replace(items));
      }
    } catch (error) {
      debugLog(errorText, error);
    } finally {
      slot.setLoading(false);
    }
  }

  private readonly roleSlot: ListSlot<RoleStyleItem> = {
    items: this.roleStyles,
    setLoading: (value) => runInAction(() => (this.isRoleStylesLoading = value)),
  };

  private readonly visualSlot: ListSlot<RoleStyleItem> = {
    items: this.visualStyles,
    setLoading: (value) => runInAction(() => (this.isVisualStylesLoading = value)),
  };

  private readonly comicBannerSlot: ListSlot<BannerModel> = {
    items: this.comicBanners,
    setLoading: (value) => runInAction(() => (this.isComicBannersLoading = value)),
  };

  private readonly animeBannerSlot: ListSlot<BannerModel> = {
    items: this.animeBanners,
    setLoading: (value) => runInAction(() => (this.isAnimeBannersLoading = value)),
  };
}
