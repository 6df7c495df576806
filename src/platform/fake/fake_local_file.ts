import type { LocalFile } from '../local_file';

/** A `LocalFile` for tests that only pass files around. */
export function fakeLocalFile(path: string, mimeType?: string): LocalFile {
  return { kind: 'local-file', path, displayUrl: `fake-file://${path}`, ...(mimeType ? { mimeType } : {}) };
}
