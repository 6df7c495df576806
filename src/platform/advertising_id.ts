/** The Android advertising id. */
export interface AdvertisingId {
  /**
   * The id as the system reports it (an opted-out device reports all zeros), undefined when
   * the system gives none. Rejects when the platform fails.
   */
  read(): Promise<string | undefined>;
}
