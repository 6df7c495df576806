// Shared set-up for the browser tests: every translation table is there at once, so a test can
// switch languages without waiting for a table to load.
import { beforeEach } from 'vitest';
import { firstScreen } from './core/shown/first_screen';
import { resetShownTurns } from './core/shown/shown_scope';
import { Languages } from './language/app_languages';
import { registerTables } from './language/translate';

registerTables(new Languages().keys);
// The app's first screen counts as up unless a test says otherwise.
beforeEach(() => {
  resetShownTurns();
  firstScreen.markUp();
});
