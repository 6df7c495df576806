import type { AdvertisingId } from '../advertising_id';
import { FailSwitch } from './fail_switch';

/** The advertising id from the `id` knob (undefined for none). */
export class FakeAdvertisingId implements AdvertisingId {
  id: string | undefined = '38400000-8cf0-11bd-b23e-10b96e40000d';
  private readonly failures = new FailSwitch();

  failNext(error?: Error): void {
    this.failures.arm(error);
  }

  async read(): Promise<string | undefined> {
    this.failures.check();
    return this.id;
  }
}
