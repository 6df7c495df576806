import { App } from '@capacitor/app';
import { SystemBars, SystemBarsStyle } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar, Style } from '@capacitor/status-bar';
import type { StatusBarIcons, SystemUi } from '../system_ui';

/** System bars, orientation and leaving, through the Capacitor plugins. */
export class CapacitorSystemUi implements SystemUi {
  async setTransparentBars(): Promise<void> {
    // Dark icons in both bars over our light page.
    await SystemBars.setStyle({ style: SystemBarsStyle.Light });
    // Older Android versions draw the status bar themselves; newer ones are edge to edge already.
    await StatusBar.setOverlaysWebView({ overlay: true }).catch(() => {});
    await StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => {});
  }

  async setStatusBarIcons(icons: StatusBarIcons): Promise<void> {
    // The plugin names the style by the background it suits: "dark" means light icons.
    await StatusBar.setStyle({ style: icons === 'light' ? Style.Dark : Style.Light });
  }

  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}
