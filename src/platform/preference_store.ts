/**
 * The key-value preference store. Keys are full stored names: the app adds its own prefix.
 * Values are strings; a key never written (or removed) reads as undefined.
 */
export interface PreferenceStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
