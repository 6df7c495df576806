// Shared set-up for the unit tests (happy-dom): texts resolve in English unless a test picks
// another locale.
import { configure } from '@testing-library/dom';
import { setDeviceLocale } from './language/locale_state';

setDeviceLocale('en-US');

// `waitFor` and `findBy…` give up after a second by default, which a machine busy with other
// test runs can exceed for a sound test; a hang still ends at the test's own time limit.
configure({ asyncUtilTimeout: 15_000 });
