const addressPattern = /^https?:\/\//;

/** Paths under which Capacitor shows the app's own files to the WebView. */
const localFilePaths = ['/_capacitor_file_', '/_capacitor_content_'];

function ownOrigin(): string | undefined {
  const origin = globalThis.location?.origin;
  return origin === undefined || origin === 'null' ? undefined : origin;
}

/**
 * True for an http(s) address of a picture on a server. The WebView's own addresses of local
 * files (Capacitor's "http://localhost/_capacitor_file_/...", anything under the app's own
 * origin) are not: such an address names a photo on this device that was never uploaded.
 */
export function isUploadedAddress(text: string): boolean {
  if (!addressPattern.test(text)) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.hostname === 'localhost' && localFilePaths.some((path) => url.pathname.startsWith(path)))
    return false;
  return url.origin !== ownOrigin();
}
