/**
 * RSA encryption with PKCS #1 v1.5 padding (type 2), which WebCrypto does not offer. The device
 * login needs one such encryption of a short text, so it is done here on the platform's BigInt
 * rather than with a general crypto library: parse the public key, pad with random non-zero
 * bytes from `crypto.getRandomValues`, and raise to the public exponent.
 */

/**
 * The PEM text of a public key as a build setting may carry it: with real line breaks, or
 * with the two characters "\n" where a line break belongs (one-line .env values).
 */
export function normalizePem(text: string): string {
  return text.replaceAll('\\n', '\n').trim();
}

interface RsaPublicKey {
  modulus: bigint;
  exponent: bigint;
  /** Length of the modulus in bytes: the length of every ciphertext. */
  size: number;
}

// rsaEncryption, 1.2.840.113549.1.1.1, as DER content bytes.
const rsaEncryptionOid = [0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01];

/** A minimal DER reader: just what a SubjectPublicKeyInfo with an RSA key needs. */
class DerReader {
  private offset = 0;
  constructor(private readonly bytes: Uint8Array) {}

  /** Reads one element of the given tag and returns its content bytes. */
  read(tag: number): Uint8Array {
    if (this.bytes[this.offset] !== tag) throw new Error('Public key: unexpected DER element');
    this.offset += 1;
    let length = this.byte();
    if (length & 0x80) {
      const count = length & 0x7f;
      if (count === 0 || count > 4) throw new Error('Public key: bad DER length');
      length = 0;
      for (let i = 0; i < count; i++) length = length * 256 + this.byte();
    }
    const end = this.offset + length;
    if (end > this.bytes.length) throw new Error('Public key: truncated DER');
    const content = this.bytes.subarray(this.offset, end);
    this.offset = end;
    return content;
  }

  private byte(): number {
    const value = this.bytes[this.offset];
    if (value === undefined) throw new Error('Public key: truncated DER');
    this.offset += 1;
    return value;
  }
}

function bigintFrom(bytes: Uint8Array): bigint {
  let value = 0n;
  for (const byte of bytes) value = (value << 8n) | BigInt(byte);
  return value;
}

function bytesFrom(value: bigint, size: number): Uint8Array {
  const out = new Uint8Array(size);
  let rest = value;
  for (let i = size - 1; i >= 0; i--) {
    out[i] = Number(rest & 0xffn);
    rest >>= 8n;
  }
  return out;
}

function parsePublicKey(pem: string): RsaPublicKey {
  const body = normalizePem(pem).match(/-----BEGIN PUBLIC KEY-----([\s\S]*?)-----END PUBLIC KEY-----/);
  if (body?.[1] === undefined) throw new Error('Public key: not a PEM public key');
  const der = Uint8Array.from(atob(body[1].replace(/\s+/g, '')), (c) => c.charCodeAt(0));
  const info = new DerReader(new DerReader(der).read(0x30));
  const algorithm = new DerReader(info.read(0x30));
  const oid = algorithm.read(0x06);
  if (oid.length !== rsaEncryptionOid.length || oid.some((b, i) => b !== rsaEncryptionOid[i])) {
    throw new Error('Public key: not an RSA key');
  }
  const bitString = info.read(0x03);
  if (bitString[0] !== 0) throw new Error('Public key: bad bit string');
  const key = new DerReader(new DerReader(bitString.subarray(1)).read(0x30));
  const modulus = bigintFrom(key.read(0x02));
  const exponent = bigintFrom(key.read(0x02));
  if (modulus <= 0n || exponent <= 0n) throw new Error('Public key: bad numbers');
  return { modulus, exponent, size: Math.ceil(modulus.toString(16).length / 2) };
}

function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  let e = exponent;
  while (e > 0n) {
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
    e >>= 1n;
  }
  return result;
}

/** k - 3 - mLen random bytes, none of them zero. */
function nonZeroRandomBytes(count: number): Uint8Array {
  const out = new Uint8Array(count);
  let filled = 0;
  while (filled < count) {
    const batch = crypto.getRandomValues(new Uint8Array(count - filled + 16));
    for (const byte of batch) {
      if (byte !== 0 && filled < count) out[filled++] = byte;
    }
  }
  return out;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * Encrypts the UTF-8 bytes of `text` with the SubjectPublicKeyInfo PEM key and returns the
 * ciphertext in standard Base64. The padding is random, so two calls give different texts.
 * Rejects when the key does not read or the text is too long for the key.
 */
export async function rsaEncryptPkcs1v15(publicKeyPem: string, text: string): Promise<string> {
  const key = parsePublicKey(publicKeyPem);
  const message = new TextEncoder().encode(text);
  const paddingLength = key.size - 3 - message.length;
  if (paddingLength < 8) throw new Error('RSA: text too long for the key');
  // EM = 0x00 || 0x02 || PS || 0x00 || M
  const block = new Uint8Array(key.size);
  block[1] = 0x02;
  block.set(nonZeroRandomBytes(paddingLength), 2);
  block.set(message, 3 + paddingLength);
  const cipher = modPow(bigintFrom(block), key.exponent, key.modulus);
  return base64(bytesFrom(cipher, key.size));
}
