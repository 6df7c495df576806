import type { AppLifecycle } from './app_lifecycle';

/**
 * Every device service the app uses, one interface each. One set is chosen at start-up
 * (Capacitor on the device, web in the browser, fakes in unit tests) and installed with
 * `setPlatform`; code reaches it through `platform()`.
 */
export interface Platform {
  readonly lifecycle: AppLifecycle;
}

let current: Platform | undefined;

export function setPlatform(value: Platform): void {
  current = value;
}

export function platform(): Platform {
  if (!current) throw new Error('platform not installed');
  return current;
}
