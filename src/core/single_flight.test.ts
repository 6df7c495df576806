/*
 * Pins down how overlapping calls share one promise, and when that sharing ends, for both the
 * plain and the keyed wrapper. The work handed to the wrappers returns promises the tests settle
 * by hand, so a run stays in flight for as long as the checks need. Promises are compared by
 * identity, and the call counts show how often the work really started.
 */
import { describe, expect, test, vi } from 'vitest';
import { keyedSingleFlight, singleFlight } from './single_flight';

/**
 * A promise executor runs at once, so both functions are assigned before the return; that is why
 * the `!` declarations hold.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('singleFlight', () => {
  test('overlapping callers share one run; after it settles the next call starts anew', async () => {
    const runs: Array<ReturnType<typeof deferred<number>>> = [];
    const fn = vi.fn(() => {
      const d = deferred<number>();
      runs.push(d);
      return d.promise;
    });
    const shared = singleFlight(fn);
    const a = shared();
    const b = shared();
    expect(b).toBe(a);
    expect(fn).toHaveBeenCalledTimes(1);
    runs[0]?.resolve(1);
    await expect(a).resolves.toBe(1);
    // The wrapper attached its clean-up before the test awaited `a`, so the slot is already empty
    // here and `fn` runs a second time.
    const c = shared();
    expect(c).not.toBe(a);
    expect(fn).toHaveBeenCalledTimes(2);
    runs[1]?.resolve(2);
    await expect(c).resolves.toBe(2);
  });

  test.each([
    ['rejects', () => Promise.reject(new Error('boom'))],
    [
      'throws synchronously',
      () => {
        throw new Error('boom');
      },
    ],
  ])('a run that %s reaches every waiting caller and the next call retries', async (_, failing) => {
    // Ends at 2: the first two callers share failing run 1, and the third starts run 2.
    let calls = 0;
    const shared = singleFlight(() => {
      calls += 1;
      return calls === 1 ? failing() : Promise.resolve('ok');
    });
    const a = shared();
    const b = shared();
    await expect(a).rejects.toThrow('boom');
    await expect(b).rejects.toThrow('boom');
    await expect(shared()).resolves.toBe('ok');
    expect(calls).toBe(2);
  });
});

describe('keyedSingleFlight', () => {
  test('shares per key, keys run independently', async () => {
    const pending = new Map<string, ReturnType<typeof deferred<string>>>();
    const fn = vi.fn((key: string) => {
      const d = deferred<string>();
      pending.set(key, d);
      return d.promise;
    });
    const shared = keyedSingleFlight(fn);
    const a1 = shared('a');
    const a2 = shared('a');
    const b = shared('b');
    expect(a2).toBe(a1);
    expect(b).not.toBe(a1);
    expect(fn).toHaveBeenCalledTimes(2);
    pending.get('a')?.resolve('A');
    await expect(a1).resolves.toBe('A');
    // 'b' is still running and still shared; 'a' starts anew.
    expect(shared('b')).toBe(b);
    // Replaces the settled entry in `pending`; this third run is never settled, so it is not
    // awaited.
    void shared('a');
    expect(fn).toHaveBeenCalledTimes(3);
    pending.get('b')?.resolve('B');
    await expect(b).resolves.toBe('B');
  });
});
