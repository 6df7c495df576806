import type { SecretStore } from '../secret_store';

// A namespace of its own, so a preference of the same name never reads or overwrites a secret.
const secretPrefix = 'panelkin.secret.';

/**
 * Secrets in the browser build. A browser has no keystore, so they sit in local storage like
 * the preferences (in a namespace of their own); the device build keeps them encrypted.
 */
export class WebSecretStore implements SecretStore {
  constructor(private readonly storage: Storage = localStorage) {}

  async get(key: string): Promise<string | undefined> {
    return this.storage.getItem(secretPrefix + key) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(secretPrefix + key, value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(secretPrefix + key);
  }
}
