/**
 * A file the app itself holds on the device (a picked photo copied into the cache, a
 * download in the temporary directory). It is a typed reference, never a display URL: a text
 * from the server can never become one, so views that read local files only take this type.
 */
export interface LocalFile {
  readonly kind: 'local-file';
  /** Where the platform keeps the file (a native path on the device, an id in the browser). */
  readonly path: string;
  /** An address the WebView can show the file with (Capacitor's file address or a blob: URL). */
  readonly displayUrl: string;
  /** The file's MIME type when known. */
  readonly mimeType?: string;
}

export function isLocalFile(value: unknown): value is LocalFile {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { kind?: unknown }).kind === 'local-file' &&
    typeof (value as { path?: unknown }).path === 'string'
  );
}
