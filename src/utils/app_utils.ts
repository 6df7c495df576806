import { debugLog } from '../core/log';
import { platform } from '../platform/platform';

/** Lone surrogate halves cannot be encoded; they become U+FFFD, as a UTF-8 encoder would write. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

export class AppUtils {
  /**
   * Opens an address with the system (browser, mail app), never inside the app's own view.
   * Links come from the server's configuration: the launcher's policy decides which schemes
   * open (https and mailto unless the build lists more) and refuses the rest, which is logged
   * like any other address the system could not open. Failures go to the debug log only; the
   * user sees nothing.
   */
  static async openUrl(url: string): Promise<void> {
    if (!url) {
      debugLog('url is invalid');
      return;
    }
    try {
      const parsed = new URL(url);
      const opened = await platform().launcher.open(parsed.href);
      if (!opened) debugLog('open url failed');
    } catch (error) {
      debugLog(error instanceof Error ? error.message : String(error));
    }
  }

  /**
   * The query part of a link, "k1=v1&k2=v2", each key and value encoded as a URI component
   * (a space becomes %20, never +), in the map's order.
   */
  static encodeQueryParameters(
    params: Readonly<Record<string, string>> | ReadonlyMap<string, string>,
  ): string {
    const entries = params instanceof Map ? [...params.entries()] : Object.entries(params);
    return entries
      .map(
        ([key, value]) => `${encodeURIComponent(wellFormed(key))}=${encodeURIComponent(wellFormed(value))}`,
      )
      .join('&');
  }
}
