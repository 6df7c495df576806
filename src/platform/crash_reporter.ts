/** The crash reporter (Firebase Crashlytics on the device). */
export interface CrashReporter {
  /**
   * Records a non-fatal error with its stack trace (the error's own stack unless one is
   * given). Never rejects: a report that cannot be sent is dropped.
   */
  recordError(error: unknown, stack?: string): Promise<void>;
}
