/**
 * Checks that a file name the app chose is one plain path segment, so that joining it to a
 * directory can never leave that directory. Throws on anything else.
 */
export function assertFileName(name: string): string {
  if (name.length === 0 || name.length > 255) throw new Error('file name must have 1 to 255 characters');
  if (name === '.' || name === '..') throw new Error('file name must not be a dot segment');
  // Separators of every platform, and control characters (NUL ends a path in native code).
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is refused here
  if (/[/\\\u0000-\u001f\u007f]/.test(name)) throw new Error('file name must be one path segment');
  return name;
}

/** The MIME type that goes with a file name's extension, when it is one the app writes or picks. */
export function mimeTypeOf(name: string): string | undefined {
  const dot = name.lastIndexOf('.');
  if (dot < 0) return undefined;
  return mimeTypes[name.slice(dot + 1).toLowerCase()];
}

const mimeTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  pdf: 'application/pdf',
  mp4: 'video/mp4',
};
