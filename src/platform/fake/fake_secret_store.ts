import type { SecretStore } from '../secret_store';
import { FailSwitch } from './fail_switch';

/** Secrets in a map (`values`). */
export class FakeSecretStore implements SecretStore {
  readonly values = new Map<string, string>();
  private readonly failures = new FailSwitch();

  failNext(error?: Error): void {
    this.failures.arm(error);
  }

  async get(key: string): Promise<string | undefined> {
    this.failures.check();
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.failures.check();
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.failures.check();
    this.values.delete(key);
  }
}
