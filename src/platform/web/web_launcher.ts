import { defaultLaunchSchemes, launchableUrl } from '../launch_policy';
import type { UrlLauncher } from '../url_launcher';

/**
 * Opens allowed addresses from the browser: web addresses in a new tab (without a link back
 * to this page), mail links through the browser's mail handler, which leaves the page where it is.
 */
export class WebLauncher implements UrlLauncher {
  constructor(
    private readonly win: Window = window,
    private readonly schemes: readonly string[] = defaultLaunchSchemes,
  ) {}

  async canOpen(url: string): Promise<boolean> {
    return this.allowed(url) !== undefined;
  }

  async open(url: string): Promise<boolean> {
    const href = this.allowed(url);
    if (href === undefined) return false;
    if (href.startsWith('mailto:')) {
      this.win.location.assign(href);
    } else {
      this.win.open(href, '_blank', 'noopener,noreferrer');
    }
    return true;
  }

  private allowed(url: string): string | undefined {
    return launchableUrl(url, { schemes: this.schemes, appOrigin: this.win.location.origin });
  }
}
