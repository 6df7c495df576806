/** Event parameters: texts and numbers only. */
export type AnalyticsParams = Readonly<Record<string, string | number>>;

/** The analytics service (Firebase Analytics on the device). */
export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** The analytics app-instance id, undefined when the service has none. */
  appInstanceId(): Promise<string | undefined>;
  /** Ties later events to a user id; undefined clears it. */
  setUserId(id: string | undefined): Promise<void>;
}
