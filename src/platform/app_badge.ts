/** The app icon badge. */
export interface AppBadge {
  /** Sets the badge count to 0 where badges are supported; elsewhere does nothing. */
  clear(): Promise<void>;
}
