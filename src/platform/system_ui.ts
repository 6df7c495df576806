/** The system bars, the screen orientation and leaving the app. */
export interface SystemUi {
  /** Draws the app edge to edge under transparent status and navigation bars with dark icons. */
  setTransparentBars(): Promise<void>;
  /** Allows only portrait-up. */
  lockPortrait(): Promise<void>;
  /** Closes the app (the platform's request for leaving it). */
  exitApp(): Promise<void>;
}
