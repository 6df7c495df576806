/**
 * A store for secrets such as the login token. On the device the values are encrypted with a
 * key held by the Android keystore; the browser build has no keystore and keeps them in local
 * storage. Implementations never log or show a value.
 */
export interface SecretStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
