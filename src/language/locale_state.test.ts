/*
 * Checks that `LocaleState` stores canonical locales and wakes MobX observers only for a real
 * change.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { LocaleState } from './locale_state.ts';

describe('LocaleState', () => {
  it('starts without a locale and holds the canonical form of what it is given', () => {
    const state = new LocaleState();
    expect(state.current).toBeNull();
    state.setDeviceLocale('in_ID');
    expect(state.current).toEqual({ language: 'id', script: '', country: 'ID' });
  });

  it('notifies only when the locale really changes', () => {
    const state = new LocaleState();
    const seen: string[] = [];
    const stop = autorun(() => {
      seen.push(state.current?.language ?? 'none');
    });
    state.setDeviceLocale('en-US');
    // This and the next spelling canonicalize to the same three parts as 'en-US';
    // `observableStruct` compares by structure, so the autorun stays quiet and 'en' is recorded
    // once.
    state.setDeviceLocale('en_US');
    state.setDeviceLocale('EN-us');
    state.setDeviceLocale('de-DE');
    state.clear();
    stop();
    expect(seen).toEqual(['none', 'en', 'de', 'none']);
  });
});
