import { type LocaleState, localeState } from './locale_state.ts';

/** Where the device locale comes from; the app passes its platform's device info and change events. */
export interface DeviceLocaleSource {
  /** The device locale in any form `canonicalizeLocale` reads. */
  getLocale(): Promise<string> | string;
  /** Calls `cb` whenever the locale may have changed (resume, languagechange); returns the unsubscribe. */
  onChange(cb: () => void): () => void;
}

/**
 * Sets the locale from `source` now and reads it again on every change notice. A synchronous
 * `getLocale` takes effect before this returns, so the first render already has its texts. When reads
 * overlap, only the newest one counts; a failed read keeps the locale we have. Returns the function
 * that stops following (late answers are then ignored).
 */
export function followDeviceLocale(source: DeviceLocaleSource, state: LocaleState = localeState): () => void {
  let latestRead = 0;
  let stopped = false;

  const apply = (read: number, code: unknown): void => {
    if (stopped || read !== latestRead || typeof code !== 'string') return;
    state.setDeviceLocale(code);
  };

  const readLocale = (): void => {
    latestRead += 1;
    const read = latestRead;
    let answer: Promise<string> | string;
    try {
      answer = source.getLocale();
    } catch {
      return; // keep the locale we have
    }
    if (typeof answer === 'string') {
      apply(read, answer);
      return;
    }
    Promise.resolve(answer).then(
      (code) => apply(read, code),
      () => {
        // keep the locale we have
      },
    );
  };

  readLocale();
  const unsubscribe = source.onChange(readLocale);
  return () => {
    stopped = true;
    unsubscribe();
  };
}
