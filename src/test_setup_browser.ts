// Shared set-up for the browser tests (Chromium).
import { configure } from '@testing-library/dom';

// `waitFor` and `findBy…` give up after a second by default, which a machine busy with other
// test runs can exceed for a sound test; a hang still ends at the test's own time limit.
configure({ asyncUtilTimeout: 15_000 });
