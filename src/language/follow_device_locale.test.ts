/*
 * Drives `followDeviceLocale` against a scripted device and a fresh `LocaleState` in each test, so
 * no test touches the process-wide locale. `fakeDevice` gives out one answer per read, and
 * `notify` stands for a change notice that triggers the next read. `deferred` lets a test decide
 * when, and in which order, pending reads finish. After resolving or rejecting one, a test must
 * await `settle` before it looks at the state, since promise callbacks run later as microtasks.
 */
import { describe, expect, it } from 'vitest';
import { type DeviceLocaleSource, followDeviceLocale } from './follow_device_locale.ts';
import { LocaleState } from './locale_state.ts';

interface Deferred {
  readonly promise: Promise<string>;
  resolve(code: string): void;
  reject(error: Error): void;
}

function deferred(): Deferred {
  // The no-op starting values satisfy the compiler; the promise executor runs synchronously, so
  // both are replaced before the function returns.
  let resolve: (code: string) => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<string>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A device whose answers the test hands out one read at a time. */
function fakeDevice(answers: Array<() => Promise<string> | string>) {
  const listeners = new Set<() => void>();
  let reads = 0;
  const source: DeviceLocaleSource = {
    getLocale() {
      // Once the list is used up the last answer repeats, so a single closure can serve any number
      // of reads; an empty list makes the read throw.
      const answer = answers[reads] ?? answers[answers.length - 1];
      reads += 1;
      if (!answer) throw new Error('no answer');
      return answer();
    },
    onChange(cb) {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
  };
  return {
    source,
    notify: () => {
      for (const listener of listeners) listener();
    },
    listenerCount: () => listeners.size,
    reads: () => reads,
  };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 3; i += 1) await Promise.resolve();
}

describe('followDeviceLocale', () => {
  it('sets a synchronous locale before it returns and re-reads it on every change notice', () => {
    const state = new LocaleState();
    let code = 'en-US';
    const device = fakeDevice([() => code]);
    followDeviceLocale(device.source, state);
    expect(state.current?.language).toBe('en');
    code = 'de-DE';
    device.notify();
    expect(state.current?.language).toBe('de');
  });

  it('sets an asynchronous locale when it arrives', async () => {
    const state = new LocaleState();
    const answer = deferred();
    followDeviceLocale(fakeDevice([() => answer.promise]).source, state);
    expect(state.current).toBeNull();
    answer.resolve('zh-Hant-TW');
    await settle();
    expect(state.current).toEqual({ language: 'zh', script: 'Hant', country: 'TW' });
  });

  it('keeps the newest read when reads overlap', async () => {
    const state = new LocaleState();
    const first = deferred();
    const second = deferred();
    const device = fakeDevice([() => first.promise, () => second.promise]);
    followDeviceLocale(device.source, state);
    device.notify();
    // The notice made this the second read, so it matches `latestRead` (2) and is applied. The
    // first read still carries number 1, so 'fr-FR' is dropped although it arrives last.
    second.resolve('ja-JP');
    await settle();
    first.resolve('fr-FR');
    await settle();
    expect(state.current?.language).toBe('ja');
  });

  it('keeps the locale it has when a read fails', async () => {
    const state = new LocaleState();
    const failing = deferred();
    const device = fakeDevice([
      () => 'ko-KR',
      () => failing.promise,
      () => {
        throw new Error('device info unavailable');
      },
    ]);
    followDeviceLocale(device.source, state);
    device.notify();
    // The second read fails by rejection and the third by a synchronous throw, which take separate
    // paths in `readLocale`. The count of 3 below shows that a failure does not end the following.
    failing.reject(new Error('plugin error'));
    await settle();
    expect(state.current?.language).toBe('ko');
    device.notify();
    expect(state.current?.language).toBe('ko');
    expect(device.reads()).toBe(3);
  });

  it('stops listening when stopped and ignores an answer that comes later', async () => {
    const state = new LocaleState();
    const late = deferred();
    const device = fakeDevice([() => 'it-IT', () => late.promise]);
    const stop = followDeviceLocale(device.source, state);
    // Starts the second read before the stop, so its answer is still pending when listening ends.
    // Unsubscribing cannot call that read back; only the `stopped` flag keeps 'ru-RU' out.
    device.notify();
    stop();
    expect(device.listenerCount()).toBe(0);
    late.resolve('ru-RU');
    await settle();
    expect(state.current?.language).toBe('it');
  });
});
