import type { PreferenceStore } from '../preference_store';

/** Preferences in the browser's local storage, under the key exactly as given. */
export class WebPreferenceStore implements PreferenceStore {
  constructor(private readonly storage: Storage = localStorage) {}

  async get(key: string): Promise<string | undefined> {
    return this.storage.getItem(key) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(key);
  }
}
