import { action, makeObservable, observableStruct } from 'mobx';
import { type CanonicalLocale, canonicalizeLocale } from './canonicalize_locale.ts';

/**
 * The locale the texts are shown in: always the device's, never stored. `current` is null until the
 * first device locale arrives (the lookup then answers with the key itself). Views wrapped in
 * `observer` that call `translate` re-render when it changes; setting the locale it already holds
 * notifies nobody.
 */
export class LocaleState {
  current: CanonicalLocale | null = null;

  constructor() {
    makeObservable(this, {
      current: observableStruct,
      setDeviceLocale: action,
      clear: action,
    });
  }

  /** Takes the device locale in any form `canonicalizeLocale` reads ("zh-Hant-TW", "en_US", "in"). */
  setDeviceLocale(code: string): void {
    this.current = canonicalizeLocale(code);
  }

  /** Back to "no locale yet". */
  clear(): void {
    this.current = null;
  }
}

/** The process-wide locale that `translate` follows. */
export const localeState = new LocaleState();

/** Shorthand for `localeState.setDeviceLocale`. */
export function setDeviceLocale(code: string): void {
  localeState.setDeviceLocale(code);
}
