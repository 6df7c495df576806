// Shared set-up for the browser tests (Chromium): every translation table is there at once, so
// a test can switch languages without waiting for a table to load; texts resolve in English;
// the page is a phone's (390 x 844) and resolves the app's root-relative asset addresses
// against the test server's root; the app's first screen counts as up unless a test says
// otherwise; and every test ends with the app's process-wide state reset.
import { configure } from '@testing-library/dom';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { page } from 'vitest/browser';
import { installLowerLayerBindings } from '../controllers/lower_layer_bindings';
import { installPermissionDialog } from '../controllers/view_bindings';
import { firstScreen } from '../core/shown/first_screen';
import { resetShownTurns } from '../core/shown/shown_scope';
import { Languages } from '../language/app_languages';
import { setDeviceLocale } from '../language/locale_state';
import { registerTables } from '../language/translate';

// `waitFor` and `findBy…` give up after a second by default, which a machine busy with other
// test runs can exceed for a sound test; a hang still ends at the test's own time limit.
configure({ asyncUtilTimeout: 15_000 });

registerTables(new Languages().keys);
// The request layer and the downloads show their failures as the app does.
installLowerLayerBindings();
installPermissionDialog();

// The app's addresses ("assets/…") are relative to its root; the test page lives deeper.
let base: HTMLBaseElement;
beforeAll(async () => {
  base = document.createElement('base');
  base.href = `${location.origin}/`;
  document.head.prepend(base);
  await page.viewport(390, 844);
  setDeviceLocale('en-US');
});
afterAll(() => base.remove());

beforeEach(() => {
  resetShownTurns();
  firstScreen.markUp();
});

// Runs after the file's own clean-up steps, loaded late like the unit setup's.
afterEach(async () => (await import('./app_state')).resetAppState());
