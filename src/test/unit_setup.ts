// Shared set-up for the unit tests (happy-dom): every translation table is there at once,
// texts resolve in English unless a test picks another locale, the app's first screen
// counts as up (a test of the start-up resets it), and every test ends with the app's
// process-wide state reset (registry, HTTP client, navigator, overlay, globals).
import { configure } from '@testing-library/dom';
import { afterAll, afterEach, beforeEach, vi } from 'vitest';
import { installLowerLayerBindings } from '../controllers/lower_layer_bindings';
import { installPermissionDialog } from '../controllers/view_bindings';
import { firstScreen } from '../core/shown/first_screen';
import { resetShownTurns } from '../core/shown/shown_scope';
import { Languages } from '../language/app_languages';
import { setDeviceLocale } from '../language/locale_state';
import { registerTables } from '../language/translate';

registerTables(new Languages().keys);
setDeviceLocale('en-US');
// The request layer and the downloads show their failures as the app does.
installLowerLayerBindings();
installPermissionDialog();

interface HappyDomWindow {
  happyDOM: { settings: { fetch: { interceptor: unknown } } };
  location: Location;
  Response: typeof Response;
}

// happy-dom's page has an address nobody serves (http://localhost:3000). What the views fetch
// from it themselves (the Lottie animations) is answered "not found" at once, inside the test:
// a real request would print connection-refused traces, and an answer arriving after the test
// would log into the next one or into the torn-down worker. Other addresses go through.
const happy = globalThis as unknown as Partial<HappyDomWindow>;
if (happy.happyDOM && happy.location && happy.Response) {
  const { origin } = happy.location;
  const NotFound = happy.Response;
  happy.happyDOM.settings.fetch.interceptor = {
    beforeAsyncRequest: async ({ request }: { request: Request }) =>
      new URL(request.url).origin === origin ? new NotFound(null, { status: 404 }) : undefined,
  };
}

// `waitFor` and `findBy…` give up after a second by default, which a machine busy with other
// test runs can exceed for a sound test; a hang still ends at the test's own time limit.
configure({ asyncUtilTimeout: 15_000 });

// Code a test loaded lazily may still be arriving when the file ends; what it does then (a
// debug line) would land in the torn-down worker and fail the run. The file waits for it.
afterAll(() => vi.dynamicImportSettled());

beforeEach(() => {
  resetShownTurns();
  firstScreen.markUp();
});

// Runs after the file's own clean-up steps. Loaded late, so the app modules it resets are the
// ones the test file sees, stand-ins (`vi.mock`) included.
afterEach(async () => (await import('./app_state')).resetAppState());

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
