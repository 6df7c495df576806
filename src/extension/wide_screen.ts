import { useSyncExternalStore } from 'react';

export interface ScreenSize {
  width: number;
  height: number;
}

/** Tablet-like screens: at least 600 px wide, or not much taller than wide (any landscape). */
export function isWideScreen(size: ScreenSize = currentScreenSize()): boolean {
  if (size.width >= 600) return true;
  return size.height > 0 && size.width / size.height > 0.7;
}

function currentScreenSize(): ScreenSize {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

// Reading the window's size can force a layout, so the views do not read it on every render:
// while any view listens, the answer is worked out once per resize and kept.
const listeners = new Set<() => void>();
let kept: boolean | undefined;

function onResize(): void {
  const wide = isWideScreen();
  if (wide === kept) return;
  kept = wide;
  for (const listener of listeners) listener();
}

function subscribe(onChange: () => void): () => void {
  if (listeners.size === 0) {
    kept = isWideScreen();
    window.addEventListener('resize', onResize);
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size > 0) return;
    window.removeEventListener('resize', onResize);
    kept = undefined;
  };
}

function snapshot(): boolean {
  return kept ?? isWideScreen();
}

/** `isWideScreen` for views, updated when the window is resized or rotated. */
export function useIsWideScreen(): boolean {
  return useSyncExternalStore(subscribe, snapshot, () => false);
}
