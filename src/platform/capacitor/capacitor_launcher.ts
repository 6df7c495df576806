import { defaultLaunchSchemes, launchableUrl } from '../launch_policy';
import type { UrlLauncher } from '../url_launcher';

/**
 * Opens allowed addresses in other apps. Capacitor's bridge catches every navigation away
 * from the app's own origin and hands it to Android as a view intent (the browser, the mail
 * app), so the WebView itself never loads the address; the policy refuses our own origin,
 * which the bridge would load in place. Android gives no answer when no app can open an
 * address, so the launcher cannot tell that case apart.
 */
export class CapacitorLauncher implements UrlLauncher {
  constructor(private readonly schemes: readonly string[] = defaultLaunchSchemes) {}

  async canOpen(url: string): Promise<boolean> {
    return this.allowed(url) !== undefined;
  }

  async open(url: string): Promise<boolean> {
    const href = this.allowed(url);
    if (href === undefined) return false;
    window.location.assign(href);
    return true;
  }

  private allowed(url: string): string | undefined {
    return launchableUrl(url, { schemes: this.schemes, appOrigin: window.location.origin });
  }
}
