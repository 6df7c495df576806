// Makes the stand-in server's development login key pair (RSA 1024, as the app expects).
// Run once: `npx tsx scripts/server/make_dev_keys.ts`. It refuses to overwrite existing keys
// unless `--force` is given, because the app's build setting VITE_LOGIN_PUBLIC_KEY holds the
// public half and must change with it.
import { generateKeyPairSync } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const keyDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'server', 'keys');
const privatePath = join(keyDir, 'dev_login_private.pem');
const publicPath = join(keyDir, 'dev_login_public.pem');

if (existsSync(privatePath) && !process.argv.includes('--force')) {
  console.error(`${privatePath} exists; pass --force to replace the development keys.`);
  process.exit(1);
}

const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
const privatePem = privateKey.export({ type: 'pkcs1', format: 'pem' }).toString();
const publicDer = publicKey.export({ type: 'spki', format: 'der' });
// The app reads the key as a header line, one Base64 line and a footer line.
const publicPem = `-----BEGIN PUBLIC KEY-----\n${publicDer.toString('base64')}\n-----END PUBLIC KEY-----\n`;

mkdirSync(keyDir, { recursive: true });
writeFileSync(privatePath, privatePem);
writeFileSync(publicPath, publicPem);
console.log(`Wrote ${privatePath} and ${publicPath}`);
console.log(`VITE_LOGIN_PUBLIC_KEY="${publicPem.trimEnd().replaceAll('\n', '\\n')}"`);
