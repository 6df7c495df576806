import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type Forge from 'node-forge';

/** The stand-in server's own development key pair (see scripts/server/make_dev_keys.ts). */
export const DEV_PRIVATE_KEY_PATH = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'keys',
  'dev_login_private.pem',
);
export const DEV_PUBLIC_KEY_PATH = join(
  dirname(fileURLToPath(import.meta.url)),
  '..',
  'keys',
  'dev_login_public.pem',
);

export type DeviceIdDecrypter = (uid: string) => string | null;

/**
 * Decrypts the login's "uid": standard Base64 of an RSA PKCS #1 v1.5 ciphertext of the
 * device identifier. Node refuses PKCS #1 v1.5 decryption by default, so node-forge does it.
 * Gives null for anything that does not decrypt to non-empty UTF-8 text.
 */
export function makeDeviceIdDecrypter(
  privateKeyPem = readFileSync(DEV_PRIVATE_KEY_PATH, 'utf8'),
): DeviceIdDecrypter {
  // node-forge is loaded at the first login, which keeps the server's start-up short.
  let loaded: { forge: typeof Forge; key: Forge.pki.rsa.PrivateKey } | null = null;
  const load = () => {
    if (!loaded) {
      const forge = createRequire(import.meta.url)('node-forge') as typeof Forge;
      loaded = { forge, key: forge.pki.privateKeyFromPem(privateKeyPem) };
    }
    return loaded;
  };
  return (uid) => {
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(uid) || uid.length % 4 !== 0) return null;
    const { forge, key } = load();
    try {
      const plain = key.decrypt(forge.util.decode64(uid), 'RSAES-PKCS1-V1_5');
      const text = Buffer.from(plain, 'binary').toString('utf8');
      return text.trim() === '' || text.includes('\uFFFD') ? null : text;
    } catch {
      return null;
    }
  };
}
