import type { SecretStore } from '../secret_store';
import { FakeKeyValueStore } from './fake_key_value_store';

/** Secrets in a map (`values`). */
export class FakeSecretStore extends FakeKeyValueStore implements SecretStore {}
