import { FailSwitch } from './fail_switch';

/** Texts by key in a map (`values`, readable and writable by tests); `failNext` makes one call reject. */
export class FakeKeyValueStore {
  readonly values = new Map<string, string>();
  private readonly failures = new FailSwitch();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** The next operation rejects with `error`. */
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
