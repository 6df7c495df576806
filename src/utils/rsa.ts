/**
 * RSA encryption with PKCS #1 v1.5 padding, which WebCrypto does not offer. node-forge is
 * loaded on first use, so it stays out of the first screen's bundle.
 */

type Forge = typeof import('node-forge');

let forgeModule: Promise<Forge> | undefined;

function loadForge(): Promise<Forge> {
  forgeModule ??= import('node-forge').then((module) => {
    // node-forge is CommonJS: bundlers hand it over as the default export.
    const withDefault = module as Forge & { default?: Forge };
    return withDefault.default ?? module;
  });
  return forgeModule;
}

/**
 * The PEM text of a public key as a build setting may carry it: with real line breaks, or
 * with the two characters "\n" where a line break belongs (one-line .env values).
 */
export function normalizePem(text: string): string {
  return text.replaceAll('\\n', '\n').trim();
}

/**
 * Encrypts the UTF-8 bytes of `text` with the SubjectPublicKeyInfo PEM key and returns the
 * ciphertext in standard Base64. The padding is random, so two calls give different texts.
 * Rejects when the key does not read or the text is too long for the key.
 */
export async function rsaEncryptPkcs1v15(publicKeyPem: string, text: string): Promise<string> {
  const forge = await loadForge();
  const key = forge.pki.publicKeyFromPem(normalizePem(publicKeyPem));
  const cipher = key.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5');
  return forge.util.encode64(cipher);
}
