// Shared set-up for the unit tests (happy-dom): every translation table is there at once, and
// texts resolve in English unless a test picks another locale.
import { Languages } from './language/app_languages';
import { setDeviceLocale } from './language/locale_state';
import { registerTables } from './language/translate';

registerTables(new Languages().keys);
setDeviceLocale('en-US');
