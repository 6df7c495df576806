import type { Attribution, InstallConversionData } from '../attribution';
import { ListenerSet } from '../listener_set';
import { FailSwitch } from './fail_switch';

/**
 * The attribution service. `starts` records each start's options; with `holdStarts` set, a
 * start stays pending until `finishStart()` (success) or `finishStart(error)`. `failNext`
 * fails the next call. Events and customer user ids are recorded; `emitConversion` plays the
 * install-conversion callback.
 */
export class FakeAttribution implements Attribution {
  readonly starts: { readonly devKey: string; readonly appId: string }[] = [];
  readonly events: { readonly name: string; readonly values?: Readonly<Record<string, unknown>> }[] = [];
  readonly customerUserIds: string[] = [];
  holdStarts = false;
  private readonly held: { resolve: () => void; reject: (error: Error) => void }[] = [];
  private readonly conversions = new ListenerSet<InstallConversionData>();
  private readonly failures = new FailSwitch();

  failNext(error?: Error): void {
    this.failures.arm(error);
  }

  start(options: { readonly devKey: string; readonly appId: string }): Promise<void> {
    this.starts.push({ devKey: options.devKey, appId: options.appId });
    try {
      this.failures.check();
    } catch (error) {
      return Promise.reject(error);
    }
    if (!this.holdStarts) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      this.held.push({ resolve, reject });
    });
  }

  /** Ends the oldest held start: successfully, or with `error`. */
  finishStart(error?: Error): void {
    const start = this.held.shift();
    if (!start) throw new Error('no start is being held');
    if (error) start.reject(error);
    else start.resolve();
  }

  addInstallConversionListener(listener: (data: InstallConversionData) => void): () => void {
    return this.conversions.add(listener);
  }

  emitConversion(data: InstallConversionData): void {
    this.conversions.emit(data);
  }

  async logEvent(name: string, values?: Readonly<Record<string, unknown>>): Promise<void> {
    this.failures.check();
    this.events.push(values ? { name, values: { ...values } } : { name });
  }

  async setCustomerUserId(id: string): Promise<void> {
    this.failures.check();
    this.customerUserIds.push(id);
  }
}
