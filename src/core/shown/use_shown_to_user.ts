import { reaction } from 'mobx';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { afterNextFrame } from '../frame';
import { firstScreen } from './first_screen';
import { type ShownSignal, useShownScope } from './shown_scope';

type InViewListener = (inView: boolean) => void;

const listeners = new Map<Element, Set<InViewListener>>();
let sharedObserver: IntersectionObserver | undefined;

/** One observer for every watched element: a list of a hundred shimmering cards needs no more. */
function observer(): IntersectionObserver {
  sharedObserver ??= new IntersectionObserver((entries) => {
    for (const entry of entries) {
      for (const listener of listeners.get(entry.target) ?? []) listener(entry.isIntersecting);
    }
  });
  return sharedObserver;
}

/**
 * Reports whether `element` lies at least partly in the viewport, now and on every change.
 * Where the platform cannot tell, the element counts as in view.
 */
export function watchInView(element: Element, listener: InViewListener): () => void {
  if (typeof IntersectionObserver !== 'function') {
    listener(true);
    return () => {};
  }
  let set = listeners.get(element);
  if (!set) {
    set = new Set();
    listeners.set(element, set);
    observer().observe(element);
  } else {
    // A second watcher of the same element hears the last report only at the next change.
    observer().unobserve(element);
    observer().observe(element);
  }
  set.add(listener);
  return () => {
    const current = listeners.get(element);
    if (!current) return;
    current.delete(listener);
    if (current.size > 0) return;
    listeners.delete(element);
    sharedObserver?.unobserve(element);
  };
}

/**
 * The value of an observable read of the scope, as React state. With `riseAfterPaint`, a
 * scope that comes into view (a tab tapped, a page popped) paints first: what its animations
 * and videos do to go on again waits until after that frame, so it does not lengthen the tap.
 * A fall is followed at once.
 */
function useScopeValue(
  scope: ShownSignal,
  read: (scope: ShownSignal) => boolean,
  riseAfterPaint = false,
): boolean {
  const [value, setValue] = useState(() => read(scope));
  useEffect(() => {
    let latest = read(scope);
    const stop = reaction(
      () => read(scope),
      (next) => {
        latest = next;
        if (!next || !riseAfterPaint) setValue(next);
        else afterNextFrame(() => latest && setValue(true));
      },
    );
    setValue(latest);
    return () => {
      latest = false;
      stop();
    };
  }, [scope, read, riseAfterPaint]);
  return value;
}

const readShown = (scope: ShownSignal) => scope.isShown;
const readMayStart = (scope: ShownSignal) => scope.mayStart;

export interface ShownToUserOptions {
  /**
   * Until the first report the element counts as in view; for cheap work (a CSS shimmer) that
   * should not wait a frame. Default false: expensive work waits to be told.
   */
  initiallyInView?: boolean;
}

/**
 * True while the element behind `ref` can be seen: its scope is shown (the app in front, no
 * page over its route, its tab selected) and it lies in the viewport. Animations and videos
 * run only while this holds.
 */
export function useShownToUser(
  ref: RefObject<Element | null>,
  { initiallyInView = false }: ShownToUserOptions = {},
): boolean {
  const scopeShown = useScopeValue(useShownScope(), readShown, true);
  const [inView, setInView] = useState(initiallyInView);
  // The element may come later than the caller (a canvas drawn once its picture is decoded)
  // or change; each render checks which one to watch.
  const watched = useRef<{ element: Element; stop: () => void } | null>(null);
  useEffect(() => {
    const element = ref.current;
    if (watched.current?.element === element) return;
    watched.current?.stop();
    watched.current = element ? { element, stop: watchInView(element, setInView) } : null;
  });
  useEffect(
    () => () => {
      watched.current?.stop();
      watched.current = null;
    },
    [],
  );
  return scopeShown && inView;
}

/**
 * True once the caller's scope has been shown or the app's first screen is up: from then on
 * its pictures may load and its first requests go out.
 */
export function useMayStart(): boolean {
  return useScopeValue(useShownScope(), readMayStart);
}

/** True once the app's first screen is up (see `firstScreen`). */
export function useFirstScreenUp(): boolean {
  const [up, setUp] = useState(() => firstScreen.isUp);
  useEffect(() => reaction(() => firstScreen.isUp, setUp, { fireImmediately: true }), []);
  return up;
}
