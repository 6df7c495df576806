// @vitest-environment node
import { generateKeyPairSync } from 'node:crypto';
import { copyFileSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { resolveConfig } from 'vite';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { devPublicKeyPath, pemBody, releaseSettingProblems } from './release_settings';

// The tests run from the project folder.
const devKey = readFileSync(devPublicKeyPath, 'utf8');
/**
 * The pair is made anew for each run, so its body differs from the committed development key and
 * the check has an own key to accept. The export keeps the header, footer and real line breaks,
 * from which `oneLine` makes the second spelling.
 */
const ownKey = generateKeyPairSync('rsa', { modulusLength: 1024 })
  .publicKey.export({ type: 'spki', format: 'pem' })
  .toString();
/** A key as a one-line .env value writes it: "\n" for each line break. */
const oneLine = (pem: string) => pem.trim().replaceAll('\n', '\\n');

// A stubbed variable would stay in `process.env` and shape the configuration that the next test
// resolves.
afterEach(() => {
  vi.unstubAllEnvs();
});

describe('releaseSettingProblems', () => {
  // Each row holds a name, the settings and one pattern per expected problem, in the order the
  // check reports them: address first, then key. A text without a scheme makes `new URL` throw, so
  // it ends in the same https message as a missing address.
  test.each<[string, Record<string, string | undefined>, RegExp[]]>([
    [
      'an https server and an own key',
      { VITE_SERVER_BASE_URL: 'https://api.example.com', VITE_LOGIN_PUBLIC_KEY: ownKey },
      [],
    ],
    [
      'the own key written on one line',
      { VITE_SERVER_BASE_URL: 'https://api.example.com/v1/', VITE_LOGIN_PUBLIC_KEY: oneLine(ownKey) },
      [],
    ],
    [
      'a plain-http server',
      { VITE_SERVER_BASE_URL: 'http://api.example.com', VITE_LOGIN_PUBLIC_KEY: ownKey },
      [/https/],
    ],
    [
      'the stand-in on this machine',
      { VITE_SERVER_BASE_URL: 'http://127.0.0.1:8787', VITE_LOGIN_PUBLIC_KEY: ownKey },
      [/https/],
    ],
    ['no server address', { VITE_LOGIN_PUBLIC_KEY: ownKey }, [/https/]],
    [
      'a text that is no address',
      { VITE_SERVER_BASE_URL: 'api.example.com', VITE_LOGIN_PUBLIC_KEY: ownKey },
      [/https/],
    ],
    [
      'the development key',
      { VITE_SERVER_BASE_URL: 'https://api.example.com', VITE_LOGIN_PUBLIC_KEY: devKey },
      [/development key/],
    ],
    [
      'the development key on one line',
      { VITE_SERVER_BASE_URL: 'https://api.example.com', VITE_LOGIN_PUBLIC_KEY: oneLine(devKey) },
      [/development key/],
    ],
    ['no key', { VITE_SERVER_BASE_URL: 'https://api.example.com' }, [/empty/]],
    [
      'both wrong',
      { VITE_SERVER_BASE_URL: 'http://127.0.0.1:8787', VITE_LOGIN_PUBLIC_KEY: devKey },
      [/https/, /development key/],
    ],
  ])('%s', (_name, env, expected) => {
    const problems = releaseSettingProblems(env, devKey);
    // The loop below looks only at the expected patterns, so a surplus problem would slip through
    // without this count. For the rows with an empty list it is the sole assertion.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, index) => {
      expect(problems[index]).toMatch(pattern);
    });
  });

  test('a key compares by its contents, not by its line breaks', () => {
    expect(pemBody(oneLine(devKey))).toBe(pemBody(devKey));
    // Two empty strings would also be equal, so this shows that a body is left once the header,
    // footer and line breaks are gone.
    expect(pemBody(devKey)).toMatch(/^MIG[A-Za-z0-9+/=]+$/);
  });
});

describe('the release build', () => {
  // Only the committed .env, whatever local settings files this checkout has.
  const envDir = mkdtempSync(join(tmpdir(), 'panelkin-env-'));
  // This runs while the tests are being collected, so the copy is in place before the first of
  // them starts.
  copyFileSync('.env', join(envDir, '.env'));
  // Resolving is enough to run the check: Vite calls the plugins' `configResolved` hooks here, and
  // an error thrown there rejects this promise. Nothing is bundled.
  const buildConfig = (mode: string) =>
    resolveConfig({ configFile: 'vite.config.ts', envDir, mode, logLevel: 'silent' }, 'build');

  test("refuses the committed .env: it holds the stand-in server's settings", async () => {
    // The message spans several lines, and `[\s\S]*` crosses line breaks where a plain dot would
    // stop.
    await expect(buildConfig('production')).rejects.toThrow(/refused[\s\S]*https[\s\S]*development key/);
  });

  test('goes ahead with release settings from the environment', async () => {
    vi.stubEnv('VITE_SERVER_BASE_URL', 'https://api.example.com');
    // Both settings need a stub: the committed .env fails the address check and the key check, and
    // values from the environment win over it.
    vi.stubEnv('VITE_LOGIN_PUBLIC_KEY', oneLine(ownKey));
    const config = await buildConfig('production');
    expect(config.env.VITE_SERVER_BASE_URL).toBe('https://api.example.com');
  });

  test('the end-to-end build keeps the stand-in server', async () => {
    // The configuration sets the stand-in's address in the environment; put it back afterwards.
    vi.stubEnv('VITE_SERVER_BASE_URL', process.env.VITE_SERVER_BASE_URL);
    // The command is still a build, but the mode is not `production`, so the same settings that
    // are refused above pass here.
    const config = await buildConfig('e2e');
    expect(config.env.VITE_SERVER_BASE_URL).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });
});
