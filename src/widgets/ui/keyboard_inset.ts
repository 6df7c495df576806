import { useSyncExternalStore } from 'react';

/** What the window tells about the on-screen keyboard, in px. */
export interface ViewportMetrics {
  /** The tallest the window has been: its height without a keyboard (the app is portrait only). */
  fullHeight: number;
  /** The layout viewport's height now. */
  innerHeight: number;
  /** The visible part's height now. */
  visualHeight: number;
  /** How far the visible part is scrolled down inside the layout viewport. */
  visualOffsetTop: number;
}

export interface KeyboardInsets {
  /** How tall the keyboard is. */
  height: number;
  /**
   * How much of the layout viewport's bottom the keyboard hides. Zero where the window itself
   * shrinks above the keyboard; there a view at the bottom already sits on top of it.
   */
  overlap: number;
}

const noKeyboard: KeyboardInsets = { height: 0, overlap: 0 };

/**
 * The keyboard's insets. Depending on the WebView, an open keyboard either shrinks the whole
 * window or only the visible part of it; both count as keyboard height, only the second hides
 * a part of the page.
 */
export function keyboardInsetsFrom(m: ViewportMetrics): KeyboardInsets {
  const overlap = Math.max(0, Math.round(m.innerHeight - m.visualHeight - m.visualOffsetTop));
  const height = Math.max(overlap, Math.round(m.fullHeight - m.visualHeight));
  return height === 0 && overlap === 0 ? noKeyboard : { height, overlap };
}

let fullHeight = 0;
let current: KeyboardInsets = noKeyboard;
const listeners = new Set<() => void>();

function measure(): KeyboardInsets {
  if (typeof window === 'undefined') return noKeyboard;
  const viewport = window.visualViewport;
  fullHeight = Math.max(fullHeight, window.innerHeight);
  if (!viewport) return noKeyboard;
  return keyboardInsetsFrom({
    fullHeight,
    innerHeight: window.innerHeight,
    visualHeight: viewport.height,
    visualOffsetTop: viewport.offsetTop,
  });
}

/** Measures again; true when the insets changed. `current` keeps its identity otherwise. */
function remeasure(): boolean {
  const next = measure();
  if (next.height === current.height && next.overlap === current.overlap) return false;
  current = next;
  return true;
}

function onViewportChange(): void {
  if (remeasure()) for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  if (listeners.size === 0) {
    remeasure();
    window.visualViewport?.addEventListener('resize', onViewportChange);
    window.visualViewport?.addEventListener('scroll', onViewportChange);
    window.addEventListener('resize', onViewportChange);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
    if (listeners.size > 0) return;
    window.visualViewport?.removeEventListener('resize', onViewportChange);
    window.visualViewport?.removeEventListener('scroll', onViewportChange);
    window.removeEventListener('resize', onViewportChange);
  };
}

function snapshot(): KeyboardInsets {
  if (listeners.size === 0) remeasure();
  return current;
}

/** The keyboard's insets now; the view re-renders when they change. */
export function useKeyboardInsets(): KeyboardInsets {
  return useSyncExternalStore(subscribe, snapshot, () => noKeyboard);
}
