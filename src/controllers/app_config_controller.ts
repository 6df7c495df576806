import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ApiRequest } from '../api/api_request';
import { appGlobals } from '../api/app_globals';
import { BannerModel } from '../bean/banner_model';
import type { CommonConfigModel } from '../bean/common_config_model';
import { RoleStyleItem } from '../bean/role_style_item';
import { debugLog } from '../core/log';
import { Controller } from '../core/registry/controller';
import { registry } from '../core/registry/registry';
import { singleFlight } from '../core/single_flight';
import type { StoreVersion } from '../platform/store_service';
import type { FeatureDialogModel } from '../widgets/common/feature_dialog_model';
import { decideFeatureDialog, openFeatureTarget, readFeatureDialog } from './feature_dialog_prompt';
import { appConfigControllerKey, createComicControllerKey } from './registry_keys';
import { decideUpdatePrompt, parseUpdatePromptText, type UpdatePromptModel } from './update_prompt';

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
    return parseUpdatePromptText(text);
  }

  /** Decides whether the update dialog shows (see `decideUpdatePrompt`). */
  checkUpdatePrompt(): Promise<void> {
    return decideUpdatePrompt(this);
  }

  /** The feature announcement of the configuration, when it is switched on and reads. */
  parseFeatureDialog(): FeatureDialogModel | undefined {
    return readFeatureDialog(this);
  }

  /**
   * Shows the feature dialog at most once a calendar day, shortly after the home page opened
   * (see `decideFeatureDialog`); the wait is this controller's, so nothing shows once it closed.
   */
  showFeatureDialogIfNeeded(): Promise<void> {
    return decideFeatureDialog(this, (ms) => this.delay(ms));
  }

  /** The feature dialog's button: back to the first route, then the create tab it names. */
  openFeatureTarget(model: FeatureDialogModel): void {
    openFeatureTarget(model);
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
