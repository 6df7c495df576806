/**
 * A random id (128 bits, as hex). `crypto.randomUUID` exists only on secure pages, and the
 * browser build is also opened over plain http on a phone in the same network.
 */
export function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The id kept under `key` in local storage, made and stored on first use. */
export function storedRandomId(storage: Storage, key: string, prefix: string): string {
  const existing = storage.getItem(key);
  if (existing) return existing;
  const made = `${prefix}${randomId()}`;
  storage.setItem(key, made);
  return made;
}
