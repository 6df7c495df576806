/**
 * Single flight: while a call is running, later callers get the same promise instead of
 * starting the work again. Once it settles (either way) the next call starts afresh, so a
 * failed fetch can be retried.
 */

/** Wraps `fn` so that overlapping calls share one running promise. */
export function singleFlight<T>(fn: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | undefined;
  return () => {
    if (running) return running;
    const current = start(fn);
    running = current;
    const clear = () => {
      if (running === current) running = undefined;
    };
    current.then(clear, clear);
    return current;
  };
}

/** Like `singleFlight`, with one shared flight per key. */
export function keyedSingleFlight<K, T>(fn: (key: K) => Promise<T>): (key: K) => Promise<T> {
  const running = new Map<K, Promise<T>>();
  return (key: K) => {
    const existing = running.get(key);
    if (existing) return existing;
    const current = start(() => fn(key));
    running.set(key, current);
    const clear = () => {
      if (running.get(key) === current) running.delete(key);
    };
    current.then(clear, clear);
    return current;
  };
}

/** Calls `fn`, turning a synchronous throw into a rejected promise. */
function start<T>(fn: () => Promise<T>): Promise<T> {
  try {
    return Promise.resolve(fn());
  } catch (error) {
    return Promise.reject(error);
  }
}
