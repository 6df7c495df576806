/*
 * Tests the file store's writing and deleting against a mocked Capacitor file system. The mocks
 * build addresses under one fixed cache folder, so the tests can check both the full path a file
 * carries and the relative path handed to the plugin. The refusal cases make sure that a bad path
 * is stopped before any native delete.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalFile } from '../local_file';

const cacheRoot = 'file:///data/user/0/com.panelkin.app/cache';

const filesystem = vi.hoisted(() => ({
  mkdir: vi.fn(async () => {}),
  getUri: vi.fn(async ({ path }: { path: string }) => ({
    uri: `file:///data/user/0/com.panelkin.app/cache/${path}`,
  })),
  deleteFile: vi.fn(async () => {}),
  stat: vi.fn(async () => {
    throw new Error('does not exist');
  }),
  writeFile: vi.fn(async ({ path }: { path: string }) => ({
    uri: `file:///data/user/0/com.panelkin.app/cache/${path}`,
  })),
}));

vi.mock('@capacitor/filesystem', () => ({ Directory: { Cache: 'CACHE' }, Filesystem: filesystem }));
vi.mock('@capacitor/core', () => ({
  Capacitor: {
    convertFileSrc: (uri: string) => uri.replace('file://', 'https://localhost/_capacitor_file_'),
  },
}));

const { CapacitorFileStore } = await import('./capacitor_file_store');

function file(path: string): LocalFile {
  return { kind: 'local-file', path, displayUrl: 'https://localhost/x' };
}

describe('CapacitorFileStore', () => {
  // Clears the recorded calls but keeps the mock implementations, so the check for no delete call
  // sees its own test only.
  beforeEach(() => vi.clearAllMocks());

  it('writes under its own folder and addresses the file relative to the cache directory', async () => {
    const files = new CapacitorFileStore();
    const written = await files.write('temporary', 'manga_001.jpg', new Uint8Array([1, 2, 3]));
    // No MIME type is passed in, so image/jpeg comes from the name's extension. The bytes 1, 2, 3
    // reach the plugin as the Base64 text AQID.
    expect(written).toEqual({
      kind: 'local-file',
      path: `${cacheRoot}/panelkin_tmp/manga_001.jpg`,
      displayUrl:
        'https://localhost/_capacitor_file_/data/user/0/com.panelkin.app/cache/panelkin_tmp/manga_001.jpg',
      mimeType: 'image/jpeg',
    });
    expect(filesystem.writeFile).toHaveBeenCalledWith({
      path: 'panelkin_tmp/manga_001.jpg',
      directory: 'CACHE',
      data: 'AQID',
      recursive: true,
    });

    // The store takes the full path apart again: it strips the folder's address, decodes the rest
    // as a name and rebuilds the relative path.
    await files.delete(written);
    expect(filesystem.deleteFile).toHaveBeenCalledWith({
      path: 'panelkin_tmp/manga_001.jpg',
      directory: 'CACHE',
    });
  });

  // The first two paths match no folder, because the prefix is compared with its slash. The other
  // three do start with one of our folders, so the file name check has to refuse them; the encoded
  // climb shows its slashes only after decoding.
  it.each([
    ['a file outside our folders', 'file:///data/user/0/com.panelkin.app/shared_prefs/CapacitorStorage.xml'],
    ['a folder that only starts like ours', `${cacheRoot}/panelkin_tmp_other/a.jpg`],
    ['a climb out of our folder', `${cacheRoot}/panelkin_tmp/../../shared_prefs/a.xml`],
    ['an encoded climb', `${cacheRoot}/panelkin_tmp/..%2F..%2Fshared_prefs%2Fa.xml`],
    ['a file in a subfolder', `${cacheRoot}/panelkin_cache/sub/a.jpg`],
  ])('refuses %s', async (_label, path) => {
    const files = new CapacitorFileStore();
    await expect(files.delete(file(path))).rejects.toThrow();
    expect(filesystem.deleteFile).not.toHaveBeenCalled();
  });
});
