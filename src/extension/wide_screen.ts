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

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** `isWideScreen` for views, updated when the window is resized or rotated. */
export function useIsWideScreen(): boolean {
  return useSyncExternalStore(
    subscribe,
    () => isWideScreen(),
    () => false,
  );
}
