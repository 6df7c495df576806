import { debugLog } from '@/core/log';
import type { StatusBarIcons, SystemUi } from '../system_ui';

/**
 * The browser's share of the system UI: the page's theme colour stands in for the bars, the
 * orientation lock works only where the browser allows it (installed or full-screen), and
 * leaving closes the window when the browser lets a page do that.
 */
export class WebSystemUi implements SystemUi {
  /** How often the app asked to leave (the browser usually ignores `window.close`). */
  exitRequests = 0;

  async setTransparentBars(): Promise<void> {}

  /** A browser tab draws no status bar of the app's own. */
  async setStatusBarIcons(_icons: StatusBarIcons): Promise<void> {}

  async lockPortrait(): Promise<void> {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (type: string) => Promise<void> };
    try {
      await orientation.lock?.('portrait-primary');
    } catch {
      // Not allowed outside full screen: the page simply keeps following the device.
    }
  }

  async exitApp(): Promise<void> {
    this.exitRequests += 1;
    debugLog('exitApp requested');
    window.close();
  }
}
