import type { Analytics, AnalyticsParams } from '../analytics';
import { FailSwitch } from './fail_switch';

/** Records events in order (`events`); `instanceId` is the app-instance id (undefined for none). */
export class FakeAnalytics implements Analytics {
  readonly events: { readonly name: string; readonly params?: AnalyticsParams }[] = [];
  instanceId: string | undefined = 'fake-app-instance-id';
  userId: string | undefined;
  private readonly failures = new FailSwitch();

  failNext(error?: Error): void {
    this.failures.arm(error);
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.failures.check();
    this.events.push(params ? { name, params: { ...params } } : { name });
  }

  async appInstanceId(): Promise<string | undefined> {
    this.failures.check();
    return this.instanceId;
  }

  async setUserId(id: string | undefined): Promise<void> {
    this.failures.check();
    this.userId = id;
  }

  /** The names of the events logged so far. */
  get names(): string[] {
    return this.events.map((event) => event.name);
  }
}
