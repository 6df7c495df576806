/*
 * Checks the policy text by parsing it back into directives and comparing their source lists. The
 * cases cover the fixed rules, the origins derived from the server address and the extra ones, and
 * the refusal of malformed extras. Comparisons are exact, so the order of sources counts too.
 */
import { describe, expect, test } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy';

/**
 * The first word of each part becomes the key and the rest its sources, so "img-src 'self' https:"
 * gives img-src with two entries.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      const [name = '', ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

describe('contentSecurityPolicy', () => {
  test('scripts, styles and fonts only from the app; no inline script, no eval', () => {
    const policy = directives(contentSecurityPolicy({ serverBaseUrl: 'https://api.example.com/v1' }));
    expect(policy.get('script-src')).toEqual(["'self'"]);
    expect(policy.get('style-src')).toEqual(["'self'"]);
    expect(policy.get('font-src')).toEqual(["'self'"]);
    expect(policy.get('default-src')).toEqual(["'self'"]);
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    // This loop covers directives not named above, so a loosened one added later fails as well.
    for (const sources of policy.values()) {
      expect(sources).not.toContain("'unsafe-eval'");
      expect(sources).not.toContain("'unsafe-inline'");
    }
  });

  // A server address is cut down to its origin, so /v1/ disappears, and one that is not http(s) is
  // dropped without an error. The extra spaces in the third case must not produce empty sources.
  test.each<[string, string, string | undefined, string[]]>([
    ['an https server', 'https://api.example.com/v1/', undefined, ["'self'", 'https://api.example.com']],
    ['the stand-in on this machine', 'http://127.0.0.1:9100', undefined, ["'self'", 'http://127.0.0.1:9100']],
    [
      'extra origins',
      'https://api.example.com',
      ' https://cdn.example.com  https://media.example.net ',
      ["'self'", 'https://api.example.com', 'https://cdn.example.com', 'https://media.example.net'],
    ],
    ['no usable server address', 'javascript:alert(1)', undefined, ["'self'"]],
  ])('connections: %s', (_name, serverBaseUrl, extraConnectOrigins, expected) => {
    const policy = directives(contentSecurityPolicy({ serverBaseUrl, extraConnectOrigins }));
    expect(policy.get('connect-src')).toEqual(expected);
  });

  test('pictures and videos from https, blob: and the server; data: for pictures only', () => {
    const policy = directives(contentSecurityPolicy({ serverBaseUrl: 'http://127.0.0.1:9100' }));
    expect(policy.get('img-src')).toEqual(["'self'", 'http://127.0.0.1:9100', 'https:', 'blob:', 'data:']);
    expect(policy.get('media-src')).toEqual(["'self'", 'http://127.0.0.1:9100', 'https:', 'blob:']);
  });

  // The second value is a valid address but differs from its own origin because of the path; the
  // others do not parse as addresses at all.
  test.each(['cdn.example.com', 'https://cdn.example.com/path', "'unsafe-inline'", '*'])(
    'an extra origin %j that is not an origin is refused',
    (origin) => {
      expect(() =>
        contentSecurityPolicy({ serverBaseUrl: 'https://api.example.com', extraConnectOrigins: origin }),
      ).toThrow(/VITE_CSP_CONNECT_ORIGINS/);
    },
  );
});
