import { act, cleanup } from '@testing-library/react';
import { appGlobals } from '../api/app_globals';
import { DioUtil } from '../api/dio_util';
import { appNavigator } from '../core/navigation/navigator';
import { overlayLayer } from '../core/overlay/overlay_layer';
import { registry } from '../core/registry/registry';

/**
 * Puts the process-wide state back to a fresh start: rendered trees unmounted, no route and
 * no overlay open, an empty registry (every controller closed), no HTTP client and no test
 * transport, and the app's globals empty. The test setups run it after every test, so a
 * test starts from nothing whatever the one before it left.
 */
export function resetAppState(): void {
  cleanup();
  // Views observing the navigator and the overlay are gone; `act` still flushes what their
  // closing schedules.
  act(() => {
    appNavigator.reset();
    overlayLayer.reset();
  });
  registry.reset();
  DioUtil.resetForTests();
  appGlobals.resetForTests();
}
