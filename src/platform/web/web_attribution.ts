/*
 * Meets the attribution interface without a service behind it, writing a debug line where a real
 * one would send something.
 */
import { debugLog } from '@/core/log';
import type { Attribution, InstallConversionData } from '../attribution';
import { ListenerSet } from '../listener_set';

/** The browser build has no attribution service: starting succeeds and events go to the debug log. */
export class WebAttribution implements Attribution {
  /**
   * Listeners can be added and removed, but nothing in this class emits to them, so callers must
   * not wait for conversion data in the browser.
   */
  private readonly conversions = new ListenerSet<InstallConversionData>();

  /**
   * The options, including `devKey`, are neither used nor logged.
   */
  async start(_options: { readonly devKey: string; readonly appId: string }): Promise<void> {
    debugLog('attribution started (browser build)');
  }

  addInstallConversionListener(listener: (data: InstallConversionData) => void): () => void {
    return this.conversions.add(listener);
  }

  async logEvent(name: string, values?: Readonly<Record<string, unknown>>): Promise<void> {
    debugLog('attribution event:', name, values ?? '');
  }

  async setCustomerUserId(_id: string): Promise<void> {
    debugLog('attribution customer user id set');
  }
}
