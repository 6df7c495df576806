/** The schemes the launcher opens unless a build lists others. */
export const defaultLaunchSchemes: readonly string[] = ['https:', 'mailto:'];

/**
 * The address to hand to the system for `text`, or undefined when it must not be opened: not
 * an absolute URL, a scheme outside `schemes` (such as javascript:, file:, intent: or plain
 * http:), an https address without a host, or an address on the app's own origin (on the
 * device that would load it into the app's view instead of the browser). The result is the
 * parsed, normalised address.
 */
export function launchableUrl(
  text: string,
  options: { readonly schemes?: readonly string[]; readonly appOrigin?: string } = {},
): string | undefined {
  const schemes = options.schemes ?? defaultLaunchSchemes;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (!schemes.includes(url.protocol)) return undefined;
  if (url.protocol === 'https:' || url.protocol === 'http:') {
    if (url.hostname === '') return undefined;
    if (options.appOrigin !== undefined && url.origin === options.appOrigin) return undefined;
  }
  return url.href;
}
