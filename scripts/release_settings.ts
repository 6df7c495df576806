// The check a release build runs on its build settings before anything is bundled. The
// committed .env holds the stand-in server's settings (a plain-http address on this machine and
// the development login key, whose private half is committed in server/keys/), which are right
// for `npm start` and the end-to-end build and wrong for any phone: a release with them would
// send the login and every request unencrypted, or log in with a key anybody can decrypt.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

/** Where the stand-in server's development key lives, from the project folder. */
export const devPublicKeyPath = join('server', 'keys', 'dev_login_public.pem');

/** The Base64 body of a PEM key, whether its line breaks are real or written as "\n". */
export function pemBody(pem: string): string {
  return pem
    .replaceAll('\\n', '\n')
    .split('\n')
    .filter((line) => !line.startsWith('-----'))
    .join('')
    .replace(/\s+/g, '');
}

/** What is wrong with the settings for a release build; empty when nothing is. */
export function releaseSettingProblems(
  env: Readonly<Record<string, string | undefined>>,
  devPublicKeyPem: string,
): string[] {
  const problems: string[] = [];
  const base = env.VITE_SERVER_BASE_URL ?? '';
  let protocol = '';
  try {
    protocol = new URL(base).protocol;
  } catch {
    // not an address at all: reported below
  }
  if (protocol !== 'https:') {
    problems.push(`VITE_SERVER_BASE_URL must be an https address of the generation server, not "${base}".`);
  }
  const key = pemBody(env.VITE_LOGIN_PUBLIC_KEY ?? '');
  if (key === '') {
    problems.push('VITE_LOGIN_PUBLIC_KEY is empty: the release cannot log in.');
  } else if (key === pemBody(devPublicKeyPem)) {
    problems.push(
      "VITE_LOGIN_PUBLIC_KEY is the stand-in server's development key (server/keys/), whose private half is public.",
    );
  }
  return problems;
}

/** Throws an error that names every problem and says where release settings belong. */
export function assertReleaseSettings(env: Readonly<Record<string, string | undefined>>, root: string): void {
  const problems = releaseSettingProblems(env, readFileSync(join(root, devPublicKeyPath), 'utf8'));
  if (problems.length === 0) return;
  throw new Error(
    [
      'This release build would talk to the stand-in server, so it is refused:',
      ...problems.map((problem) => `  - ${problem}`),
      'Put the release settings in .env.production.local (kept out of git) or in the environment,',
      'e.g. VITE_SERVER_BASE_URL=https://api.example.com VITE_LOGIN_PUBLIC_KEY="..." npm run build.',
      'npm start and the end-to-end build keep using the stand-in server.',
    ].join('\n'),
  );
}

/**
 * Runs the check when a release (production) build starts, on the settings Vite loaded: the
 * .env files of the mode with the environment's values over them.
 */
export function releaseSettingsCheck(): Plugin {
  return {
    name: 'panelkin-release-settings',
    apply: 'build',
    configResolved(config) {
      if (config.mode === 'production') assertReleaseSettings(config.env, config.root);
    },
  };
}
