// Shared set-up for the browser tests (Chromium): every translation table is there at once, so
// a test can switch languages without waiting for a table to load, and the app's first screen
// counts as up unless a test says otherwise.
import { configure } from '@testing-library/dom';
import { beforeEach } from 'vitest';
import { installLowerLayerBindings } from './controllers/lower_layer_bindings';
import { installPermissionDialog } from './controllers/view_bindings';
import { firstScreen } from './core/shown/first_screen';
import { resetShownTurns } from './core/shown/shown_scope';
import { Languages } from './language/app_languages';
import { registerTables } from './language/translate';

// `waitFor` and `findBy…` give up after a second by default, which a machine busy with other
// test runs can exceed for a sound test; a hang still ends at the test's own time limit.
configure({ asyncUtilTimeout: 15_000 });

registerTables(new Languages().keys);
// The request layer and the downloads show their failures as the app does.
installLowerLayerBindings();
installPermissionDialog();
beforeEach(() => {
  resetShownTurns();
  firstScreen.markUp();
});
