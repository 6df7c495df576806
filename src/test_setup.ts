// Shared set-up for the unit tests (happy-dom): every translation table is there at once,
// texts resolve in English unless a test picks another locale, and the app's first screen
// counts as up (a test of the start-up resets it).
import { beforeEach } from 'vitest';
import { firstScreen } from './core/shown/first_screen';
import { resetShownTurns } from './core/shown/shown_scope';
import { Languages } from './language/app_languages';
import { setDeviceLocale } from './language/locale_state';
import { registerTables } from './language/translate';

registerTables(new Languages().keys);
setDeviceLocale('en-US');
beforeEach(() => {
  resetShownTurns();
  firstScreen.markUp();
});

// happy-dom's IntersectionObserver never reports; in these tests every observed element is on
// screen, reported right after it is observed, the way a browser reports its first check.
class OnScreenIntersectionObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe(target: Element): void {
    queueMicrotask(() =>
      this.callback(
        [{ target, isIntersecting: true, intersectionRatio: 1 } as IntersectionObserverEntry],
        this as unknown as IntersectionObserver,
      ),
    );
  }
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }
}
globalThis.IntersectionObserver = OnScreenIntersectionObserver as unknown as typeof IntersectionObserver;
