/*
 * Encrypts with the development public key and checks that the server's decrypter gives the same
 * text back. The padding is random, so no ciphertext is compared with a fixed value; the tests
 * look at its length, its alphabet, the decrypted text and, at the end, the raw padded block.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import {
  DEV_PRIVATE_KEY_PATH,
  DEV_PUBLIC_KEY_PATH,
  makeDeviceIdDecrypter,
} from '../../server/auth/login_cipher';
import { normalizePem, rsaEncryptPkcs1v15 } from './rsa';

const publicPem = readFileSync(DEV_PUBLIC_KEY_PATH, 'utf8');
const decrypt = makeDeviceIdDecrypter();

describe('rsaEncryptPkcs1v15', () => {
  test.each([
    ['an advertising id', '38400000-8cf0-11bd-b23e-10b96e40000d'],
    ['non-ASCII text as UTF-8', 'gerät-ü-😀'],
  ])('the server key decrypts %s back', async (_name, plain) => {
    const cipher = await rsaEncryptPkcs1v15(publicPem, plain);
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // A 1024-bit key gives 128 bytes of ciphertext.
    expect(atob(cipher)).toHaveLength(128);
    expect(decrypt(cipher)).toBe(plain);
  });

  test('padding is random: the same text encrypts differently each time', async () => {
    const [a, b] = await Promise.all([
      rsaEncryptPkcs1v15(publicPem, 'x'),
      rsaEncryptPkcs1v15(publicPem, 'x'),
    ]);
    expect(a).not.toBe(b);
  });

  test('a one-line build setting with "\\n" escapes reads as the same key', async () => {
    const oneLine = publicPem.trim().replaceAll('\n', '\\n');
    expect(normalizePem(oneLine)).toBe(publicPem.trim());
    expect(decrypt(await rsaEncryptPkcs1v15(oneLine, 'device'))).toBe('device');
  });

  // The 128-byte key has room for 128 - 3 - 8 = 117 bytes of text; 200 would leave -75 for the
  // padding.
  test.each([
    ['a key that does not read', 'not a key', 'id'],
    ['a text too long for the key', publicPem, 'x'.repeat(200)],
  ])('rejects %s', async (_name, key, text) => {
    await expect(rsaEncryptPkcs1v15(key, text)).rejects.toThrow();
  });
});

describe('rsaEncryptPkcs1v15 against a decryptor without padding rules', () => {
  test('the raw block is 00 02, at least eight non-zero random bytes, 00, the message', async () => {
    const { privateDecrypt, constants } = await import('node:crypto');
    const privatePem = readFileSync(DEV_PRIVATE_KEY_PATH, 'utf8');
    const plain = 'gerät-ü-😀';
    // With no padding handling, decryption returns the whole 128-byte block, so each position can
    // be checked.
    const raw = privateDecrypt(
      { key: privatePem, padding: constants.RSA_NO_PADDING },
      Buffer.from(await rsaEncryptPkcs1v15(publicPem, plain), 'base64'),
    );
    const message = Buffer.from(plain, 'utf8');
    // Drops the two leading bytes and the separator. The text is 14 bytes in UTF-8, so the padding
    // runs from index 2 up to 113, which is 111 bytes.
    const padding = raw.subarray(2, raw.length - message.length - 1);
    expect([raw[0], raw[1]]).toEqual([0, 2]);
    expect(padding.length).toBeGreaterThanOrEqual(8);
    // A zero here would be read as the separator and start the message too early.
    expect(padding.includes(0)).toBe(false);
    expect(raw[raw.length - message.length - 1]).toBe(0);
    expect(raw.subarray(raw.length - message.length).toString('utf8')).toBe(plain);
  });
});
