import type { PreferenceStore } from '../preference_store';
import { FakeKeyValueStore } from './fake_key_value_store';

/** Preferences in a map (`values`, readable and writable by tests). */
export class FakePreferences extends FakeKeyValueStore implements PreferenceStore {}
