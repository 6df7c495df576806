// Shared set-up for the browser tests: every translation table is there at once, so a test can
// switch languages without waiting for a table to load.
import { Languages } from './language/app_languages';
import { registerTables } from './language/translate';

registerTables(new Languages().keys);
