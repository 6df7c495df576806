import type { AppBadge } from '../app_badge';

/** The Badging API where an installed web app has it; elsewhere nothing. */
export class WebBadge implements AppBadge {
  async clear(): Promise<void> {
    const nav = navigator as Navigator & { clearAppBadge?: () => Promise<void> };
    try {
      await nav.clearAppBadge?.();
    } catch {
      // No badge to clear.
    }
  }
}
