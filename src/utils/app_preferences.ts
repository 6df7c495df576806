import { singleFlight } from '../core/single_flight';

/** The prefix of every stored key: the stored name is the prefix directly followed by the key. */
export const preferencePrefix = 'panelkin';

/** Every preference of the app, declared once with its value type. */
const preferenceTypes = {
  need_show_guide: 'bool',
  recent_characters: 'string',
  create_notice_dismissed: 'bool',
  feature_dialog_last_date: 'string',
  last_update_version: 'string',
  update_prompt_count: 'int',
  image_upload_agreement_accepted: 'bool',
  install_attribution_sent: 'bool',
  af_first_open_reported: 'bool',
} as const;

type PreferenceTypes = typeof preferenceTypes;
export type PreferenceKey = keyof PreferenceTypes;
type KeysOf<T extends 'bool' | 'string' | 'int'> = {
  [K in PreferenceKey]: PreferenceTypes[K] extends T ? K : never;
}[PreferenceKey];
export type BoolPreference = KeysOf<'bool'>;
export type StringPreference = KeysOf<'string'>;
export type IntPreference = KeysOf<'int'>;

/** The string store underneath (the platform's preferences or its secret store). */
export interface KeyValueStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The login token's key: kept in the secret store; an old clear copy is moved there once. */
const tokenKey = 'token';

/**
 * The app's typed preference store. `open` reads every declared key once; after that reads
 * are synchronous and writes go through to the platform store. Absent stays distinct from
 * false: a bool getter answers undefined for a key that was never written.
 */
export class AppPreferences {
  private static store: KeyValueStore | undefined;
  private static secrets: KeyValueStore | undefined;
  private static cache = new Map<string, string>();
  private static opened = false;

  /** Installs the stores; done once at start-up (tests install fakes). */
  static configure(store: KeyValueStore, secrets: KeyValueStore): void {
    AppPreferences.store = store;
    AppPreferences.secrets = secrets;
    AppPreferences.cache = new Map();
    AppPreferences.opened = false;
    AppPreferences.openOnce = singleFlight(() => AppPreferences.load());
  }

  private static openOnce = singleFlight(() => AppPreferences.load());

  /** Opens the store (single flight: every caller shares the first opening). */
  static open(): Promise<void> {
    return AppPreferences.opened ? Promise.resolve() : AppPreferences.openOnce();
  }

  private static async load(): Promise<void> {
    const store = AppPreferences.requireStore();
    const cache = new Map<string, string>();
    for (const key of Object.keys(preferenceTypes)) {
      const value = await store.get(preferencePrefix + key);
      if (value !== undefined) cache.set(key, value);
    }
    AppPreferences.cache = cache;
    AppPreferences.opened = true;
  }

  static getBool(key: BoolPreference): boolean | undefined {
    const raw = AppPreferences.cache.get(key);
    return raw === undefined ? undefined : raw === 'true';
  }

  static setBool(key: BoolPreference, value: boolean): Promise<void> {
    return AppPreferences.write(key, value ? 'true' : 'false');
  }

  static getString(key: StringPreference): string | undefined {
    return AppPreferences.cache.get(key);
  }

  static setString(key: StringPreference, value: string): Promise<void> {
    return AppPreferences.write(key, value);
  }

  static getInt(key: IntPreference): number | undefined {
    const raw = AppPreferences.cache.get(key);
    if (raw === undefined || !/^-?\d+$/.test(raw)) return undefined;
    return Number.parseInt(raw, 10);
  }

  static setInt(key: IntPreference, value: number): Promise<void> {
    return AppPreferences.write(key, String(Math.trunc(value)));
  }

  static async remove(key: PreferenceKey): Promise<void> {
    AppPreferences.cache.delete(key);
    await AppPreferences.requireStore().remove(preferencePrefix + key);
  }

  /**
   * The stored login token, or undefined. The token lives in the secret store; a token that
   * an older build left in the clear preference file is moved there once and deleted.
   */
  static async readToken(): Promise<string | undefined> {
    const secrets = AppPreferences.requireSecrets();
    const secret = await secrets.get(preferencePrefix + tokenKey);
    const store = AppPreferences.requireStore();
    const clear = await store.get(preferencePrefix + tokenKey);
    if (clear !== undefined) {
      if (secret === undefined && clear !== '') await secrets.set(preferencePrefix + tokenKey, clear);
      await store.remove(preferencePrefix + tokenKey);
      if (secret === undefined) return clear === '' ? undefined : clear;
    }
    return secret;
  }

  static writeToken(token: string): Promise<void> {
    return AppPreferences.requireSecrets().set(preferencePrefix + tokenKey, token);
  }

  static clearToken(): Promise<void> {
    return AppPreferences.requireSecrets().remove(preferencePrefix + tokenKey);
  }

  private static async write(key: PreferenceKey, value: string): Promise<void> {
    AppPreferences.cache.set(key, value);
    await AppPreferences.requireStore().set(preferencePrefix + key, value);
  }

  private static requireStore(): KeyValueStore {
    if (!AppPreferences.store) throw new Error('preferences not configured');
    return AppPreferences.store;
  }

  private static requireSecrets(): KeyValueStore {
    if (!AppPreferences.secrets) throw new Error('secret store not configured');
    return AppPreferences.secrets;
  }
}
