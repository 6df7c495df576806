// The Content-Security-Policy of the built app page. The app shows text, pictures and videos
// that come from the server and from users, so the page only runs its own scripts (no inline
// script, no eval), talks only to its own server, and loads styles and fonts only from itself.
import type { Plugin } from 'vite';

export interface PolicyOptions {
  /** The build's VITE_SERVER_BASE_URL: its origin may be connected to and serves pictures. */
  readonly serverBaseUrl: string;
  /** Further origins the app may connect to (VITE_CSP_CONNECT_ORIGINS, separated by spaces). */
  readonly extraConnectOrigins?: string;
}

/** The origin of an http(s) address, or undefined for anything else. */
function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The policy text for the meta element. Throws when an extra origin is not an http(s) origin. */
export function contentSecurityPolicy(options: PolicyOptions): string {
  const server = originOf(options.serverBaseUrl);
  const extra = (options.extraConnectOrigins ?? '').split(/\s+/).filter((origin) => origin !== '');
  for (const origin of extra) {
    if (originOf(origin) !== origin) {
      throw new Error(
        `VITE_CSP_CONNECT_ORIGINS: "${origin}" is not an origin such as https://cdn.example.com`,
      );
    }
  }
  const own = (...sources: Array<string | undefined>) =>
    [...new Set(["'self'", ...sources.filter((s): s is string => s !== undefined)])].join(' ');
  const directives: Array<[string, string]> = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'"],
    // React writes style attributes through the CSSOM, which a policy does not govern; nothing
    // of ours writes style attributes as markup, so none are allowed.
    ['style-src-attr', "'none'"],
    ['font-src', "'self'"],
    // Pictures from the server and its picture hosts (https), the app's files (blob:), and the
    // pictures a zipped animation carries (the animation decoder hands them over as data:).
    ['img-src', own(server, 'https:', 'blob:', 'data:')],
    ['media-src', own(server, 'https:', 'blob:')],
    ['connect-src', own(server, ...extra)],
    // The photo worker is one of the app's own scripts.
    ['worker-src', "'self'"],
    ['frame-src', "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'none'"],
    ['form-action', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/**
 * Puts the policy into the built index.html right after its character set, so it covers
 * every script and style the page loads. Only the build gets it: the development server's hot
 * reload runs inline scripts and inline styles of Vite's own, which a strict policy refuses.
 */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'panelkin-content-security-policy',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy({
        serverBaseUrl: String(config.env.VITE_SERVER_BASE_URL ?? ''),
        extraConnectOrigins: String(config.env.VITE_CSP_CONNECT_ORIGINS ?? ''),
      });
    },
    transformIndexHtml(html) {
      const content = policy.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
      const meta = `<meta http-equiv="Content-Security-Policy" content="${content}" />`;
      // Right after the character set, which must stay first, and before every script and style.
      const charset = /<meta\s+charset=[^>]*>/i;
      if (charset.test(html)) return html.replace(charset, (found) => `${found}\n    ${meta}`);
      return html.replace(/<head[^>]*>/i, (head) => `${head}\n    ${meta}`);
    },
  };
}
