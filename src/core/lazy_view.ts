import { type ComponentType, lazy } from 'react';

/** A view whose code comes in a chunk of its own, and the loader of that code. */
export interface LazyView<P extends object> {
  /**
   * The view. Once its code has loaded it renders at once, in the same frame as its parent;
   * before that it suspends (the nearest `Suspense` shows its fallback) until the code is there.
   */
  readonly View: ComponentType<P>;
  /**
   * Loads the code, once; after a failed load the next call tries again. (A view whose own
   * first render found no code and whose load then failed stays failed, as with `lazy`.)
   */
  readonly load: () => Promise<void>;
}

/** A promise-like that calls back at once: what `lazy` reads without suspending. */
function answered<T>(value: T): Promise<T> {
  // biome-ignore lint/suspicious/noThenProperty: a thenable on purpose, for `lazy` alone
  const now = { then: (onAnswer: (value: T) => unknown) => answered(onAnswer(value)) };
  // `lazy` only ever calls `then` on what its loader gives; the type asks for a whole promise.
  return now as unknown as Promise<T>;
}

/**
 * Like `React.lazy`, except that a view whose code is already there (loaded by `load`, say in
 * idle time) does not suspend on its first render. Plain `lazy` always does until its own
 * import has answered, and React then holds the content back for a while after showing the
 * fallback: a pushed page would slide in empty and fill only at the end of its slide.
 */
export function lazyView<M, P extends object>(
  loadModule: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): LazyView<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetch = (): Promise<ComponentType<P>> => {
    loading ??= loadModule().then(
      (module) => {
        loaded = pick(module);
        return loaded;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const View = lazy(() =>
    // A view already loaded is handed over at once: `lazy` takes an answer that comes
    // synchronously without suspending.
    loaded ? answered({ default: loaded }) : fetch().then((view) => ({ default: view })),
  );
  return {
    View,
    load: async () => {
      await fetch();
    },
  };
}
