/**
 * The install-conversion data of the attribution service: "success" with the attribution
 * payload, or "failure" with the service's message. The payload is outside input.
 */
export interface InstallConversionData {
  readonly status: 'success' | 'failure';
  readonly payload?: Readonly<Record<string, unknown>>;
  readonly errorMessage?: string;
}

/** The mobile attribution service (AppsFlyer on the device). */
export interface Attribution {
  /**
   * Initialises the service with the developer key and the app id, with the install-conversion
   * callback registered, and starts it. Rejects when the service reports a failure.
   */
  start(options: { readonly devKey: string; readonly appId: string }): Promise<void>;
  addInstallConversionListener(listener: (data: InstallConversionData) => void): () => void;
  /** Sends an event with its values. */
  logEvent(name: string, values?: Readonly<Record<string, unknown>>): Promise<void>;
  setCustomerUserId(id: string): Promise<void>;
}
