/**
 * A stable hash of an address text, as decimal digits, for the names of downloaded files.
 *
 * Two addresses that hashed alike would share one cache file, and the second would be shown
 * the first one's picture, so this is a 53-bit hash (two mixed 32-bit lanes) rather than a
 * plain 32-bit one. It only has to be stable for the same text on one installation.
 */
export function addressHashCode(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ code, 2654435761);
    h2 = Math.imul(h2 ^ code, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return String(4294967296 * (2097151 & h2) + (h1 >>> 0));
}
