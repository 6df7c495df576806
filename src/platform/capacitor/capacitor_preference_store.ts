import { Preferences } from '@capacitor/preferences';
import type { PreferenceStore } from '../preference_store';

/** Preferences in the app's shared preferences, under the key exactly as given. */
export class CapacitorPreferenceStore implements PreferenceStore {
  async get(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
