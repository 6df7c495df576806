// Shared set-up for the unit tests (happy-dom): texts resolve in English unless a test picks
// another locale.
import { setDeviceLocale } from './language/locale_state';

setDeviceLocale('en-US');
