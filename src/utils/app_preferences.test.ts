/*
 * Checks how typed preferences and the login token travel between AppPreferences and its two
 * backing stores. Both stores are in-memory maps renewed before each test, so a test can seed raw
 * entries, call the class and inspect what was written. Preference tests open first because the
 * getters read a cache; token tests skip that, since tokens bypass it.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { AppPreferences, type KeyValueStore } from './app_preferences';

class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key);
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}

let store: MemoryStore;
let secrets: MemoryStore;

beforeEach(() => {
  store = new MemoryStore();
  secrets = new MemoryStore();
  // Also drops the static cache and opened state, which would otherwise carry over between tests.
  AppPreferences.configure(store, secrets);
});

describe('AppPreferences', () => {
  test('keys are stored under the prefix; absent stays distinct from false', async () => {
    // Seeded before open: a later direct change to the map would not reach getBool.
    store.values.set('panelkinneed_show_guide', 'false');
    await AppPreferences.open();
    expect(AppPreferences.getBool('need_show_guide')).toBe(false);
    expect(AppPreferences.getBool('af_first_open_reported')).toBeUndefined();
    await AppPreferences.setBool('af_first_open_reported', true);
    await AppPreferences.setInt('update_prompt_count', 3);
    expect(store.values.get('panelkinaf_first_open_reported')).toBe('true');
    expect(AppPreferences.getInt('update_prompt_count')).toBe(3);
  });

  test('a stored value survives a fresh open', async () => {
    await AppPreferences.open();
    await AppPreferences.setString('last_update_version', '1.2.0');
    // Same stores, empty cache: 1.2.0 can now come only from what setString wrote through.
    AppPreferences.configure(store, secrets);
    await AppPreferences.open();
    expect(AppPreferences.getString('last_update_version')).toBe('1.2.0');
  });

  test('an old clear token is moved into the secret store once', async () => {
    store.values.set('panelkintoken', 'abc');
    expect(await AppPreferences.readToken()).toBe('abc');
    expect(store.values.has('panelkintoken')).toBe(false);
    expect(secrets.values.get('panelkintoken')).toBe('abc');
    // The clear copy is gone, so this answer comes from the secret store alone.
    expect(await AppPreferences.readToken()).toBe('abc');
  });

  test('the secret token wins over a stale clear copy, which is deleted', async () => {
    secrets.values.set('panelkintoken', 'new');
    store.values.set('panelkintoken', 'old');
    expect(await AppPreferences.readToken()).toBe('new');
    expect(store.values.has('panelkintoken')).toBe(false);
  });

  test('token write and clear', async () => {
    await AppPreferences.writeToken('t1');
    expect(await AppPreferences.readToken()).toBe('t1');
    await AppPreferences.clearToken();
    expect(await AppPreferences.readToken()).toBeUndefined();
  });
});
