/*
 * Bridges the AppsFlyer plugin to the app's attribution interface. The constructor hooks up the
 * native callbacks, start initialises and then starts the SDK, and conversion events are reshaped
 * before they go out through one shared listener set. Deep-link events are not passed on; only
 * their errors are logged.
 */
import { AFConstants, AppsFlyer, type OnConversionDataResult } from 'appsflyer-capacitor-plugin';
import { debugLog } from '@/core/log';
import type { Attribution, InstallConversionData } from '../attribution';
import { ListenerSet } from '../listener_set';

function conversionOf(event: OnConversionDataResult): InstallConversionData {
  // Any callback name other than the success one is reported as a failure.
  if (event.callbackName === AFConstants.onConversionDataSuccess) {
    const data: unknown = event.data;
    // Arrays, null and primitives are not usable as a record, so they are dropped; the event still
    // counts as a success, just without a payload.
    const payload =
      typeof data === 'object' && data !== null && !Array.isArray(data)
        ? (data as Record<string, unknown>)
        : undefined;
    return payload ? { status: 'success', payload } : { status: 'success' };
  }
  return event.errorMessage ? { status: 'failure', errorMessage: event.errorMessage } : { status: 'failure' };
}

/**
 * AppsFlyer, started by hand (manual start) so that nothing is sent before the app decides
 * to. The conversion and deep-link listeners are added before the service is initialised.
 */
export class CapacitorAttribution implements Attribution {
  private readonly conversions = new ListenerSet<InstallConversionData>();

  constructor() {
    AppsFlyer.addListener(AFConstants.CONVERSION_CALLBACK, (event) =>
      this.conversions.emit(conversionOf(event)),
    );
    AppsFlyer.addListener(AFConstants.UDL_CALLBACK, (event) => {
      if (String(event.status).toUpperCase() === 'ERROR') {
        debugLog('AppsflyerSdkMessage AppsflyerSdk-deep link error: ', event.error ?? '');
      }
    });
  }

  async start(options: { readonly devKey: string; readonly appId: string }): Promise<void> {
    // With a manual start, initialising does not yet start the SDK; that is left to the call
    // below, which runs only if this one resolves. A rejection from either reaches the caller.
    await AppsFlyer.initSDK({
      devKey: options.devKey,
      appID: options.appId,
      isDebug: false,
      manualStart: true,
      registerConversionListener: true,
      registerOnDeepLink: true,
    });
    await AppsFlyer.startSDK();
  }

  addInstallConversionListener(listener: (data: InstallConversionData) => void): () => void {
    return this.conversions.add(listener);
  }

  async logEvent(name: string, values?: Readonly<Record<string, unknown>>): Promise<void> {
    await AppsFlyer.logEvent({ eventName: name, eventValue: { ...(values ?? {}) } });
  }

  async setCustomerUserId(id: string): Promise<void> {
    await AppsFlyer.setCustomerUserId({ cuid: id });
  }
}
