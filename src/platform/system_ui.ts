/** The colour of the status bar's icons and text: light over a dark picture, dark over a light page. */
export type StatusBarIcons = 'light' | 'dark';

/** The system bars, the screen orientation and leaving the app. */
export interface SystemUi {
  /** Draws the app edge to edge under transparent status and navigation bars with dark icons. */
  setTransparentBars(): Promise<void>;
  /** Sets the colour of the status bar's icons (the bar itself stays transparent). */
  setStatusBarIcons(icons: StatusBarIcons): Promise<void>;
  /** Allows only portrait-up. */
  lockPortrait(): Promise<void>;
  /** Closes the app (the platform's request for leaving it). */
  exitApp(): Promise<void>;
}
