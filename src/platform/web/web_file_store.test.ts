/*
 * Exercises the browser file store through its public calls, with the making and releasing of
 * display addresses replaced by recorders. Each test builds its own store, so file names can
 * repeat between tests. The cases cover byte ownership, the release of addresses, the separation
 * of the two directories, file name checks and the refusal of files the store does not hold.
 */
import { describe, expect, it } from 'vitest';
import type { LocalFile } from '../local_file';
import { WebFileStore } from './web_file_store';

function store(): { files: WebFileStore; revoked: string[] } {
  const revoked: string[] = [];
  let made = 0;
  const files = new WebFileStore({
    // The counter makes each address unique even when a path is written twice, so the revoked list
    // shows exactly which file was dropped.
    create: (_blob, path) => {
      made += 1;
      return `blob:test/${made}/${path}`;
    },
    revoke: (url) => revoked.push(url),
  });
  return { files, revoked };
}

/**
 * A function, so each use gets a fresh array: a test can change its own buffer and still compare
 * with untouched bytes.
 */
const jpegBytes = () => new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

describe('WebFileStore', () => {
  it('reads back the bytes it wrote, unaffected by later changes to the buffer', async () => {
    const { files } = store();
    const bytes = jpegBytes();
    // No MIME type is passed, so the `image/jpeg` expected below has to be worked out by the
    // store.
    const file = await files.write('temporary', 'manga_001.jpg', bytes);
    // Would show up in the read below if the store kept the caller's buffer instead of a copy.
    bytes[0] = 0;

    expect(file).toMatchObject({
      kind: 'local-file',
      path: 'temporary/manga_001.jpg',
      mimeType: 'image/jpeg',
    });
    expect(await files.readBytes(file)).toEqual(jpegBytes());
    expect((await files.readBlob(file)).type).toBe('image/jpeg');
    expect(await files.sizeOf(file)).toBe(7);
    expect(await files.find('temporary', 'manga_001.jpg')).toEqual(file);
    expect(await files.find('cache', 'manga_001.jpg')).toBeUndefined();
  });

  it('copies, moves, replaces and deletes, releasing the display address of every file it drops', async () => {
    const { files, revoked } = store();
    // The type is given here because the name ends in `.tmp`; the check on `moved.mimeType` shows
    // that a move carries it along.
    const original = await files.write('temporary', 'a.jpg.tmp', jpegBytes(), 'image/jpeg');
    const moved = await files.move(original, 'temporary', 'a.jpg');
    const copy = await files.copy(moved, 'temporary', 'manga_001.jpg');
    const replaced = await files.write('temporary', 'manga_001.jpg', new Uint8Array([9]));

    expect(await files.sizeOf(original)).toBeUndefined();
    expect(moved.mimeType).toBe('image/jpeg');
    expect(await files.readBytes(replaced)).toEqual(new Uint8Array([9]));
    // Moving drops the original and writing over `manga_001.jpg` drops the copy, in that order.
    // Copying releases nothing, since its source stays.
    expect(revoked).toEqual([original.displayUrl, copy.displayUrl]);

    await files.delete(replaced);
    await files.delete(replaced); // already gone: fine
    expect((await files.list('temporary')).map((file) => file.path)).toEqual(['temporary/a.jpg']);
    await expect(files.readBytes(replaced)).rejects.toThrow('no such file');
  });

  it('keeps the two directories apart when listing, sizing and clearing', async () => {
    const { files } = store();
    await files.write('cache', 'picked_1.jpg', jpegBytes());
    await files.write('temporary', 'share_manga_7.pdf', new Uint8Array(10));
    await files.write('temporary', 'anime_1_2.mp4', new Uint8Array(5));

    // 10 + 5 bytes; the 7 bytes in `cache` are not counted.
    expect(await files.directorySize('temporary')).toBe(15);
    await files.clear('temporary');
    expect(await files.list('temporary')).toEqual([]);
    expect(await files.directorySize('temporary')).toBe(0);
    expect((await files.list('cache')).map((file) => file.path)).toEqual(['cache/picked_1.jpg']);
  });

  // Covers empty and dot names, both kinds of slash, a NUL character and a name of 256 characters.
  // `find` must reject them too, not answer undefined as it does for a valid name with no file.
  it.each(['', '.', '..', '../shared_prefs.xml', 'a/b.jpg', 'a\\b.jpg', 'a\u0000.jpg', 'x'.repeat(256)])(
    'refuses the file name %j',
    async (name) => {
      const { files } = store();
      await expect(files.write('cache', name, jpegBytes())).rejects.toThrow(/file name/);
      await expect(files.find('cache', name)).rejects.toThrow(/file name/);
    },
  );

  it('refuses files it did not hand out, even when they look like its own', async () => {
    const { files } = store();
    // Has the right shape, but nothing has been written under this path yet, so the lookup fails.
    const forged: LocalFile = {
      kind: 'local-file',
      path: 'cache/x.jpg',
      displayUrl: 'https://example.com/x.jpg',
    };
    await expect(files.readBytes(forged)).rejects.toThrow('no such file');
    expect(() => files.ownedDisplayUrl(forged)).toThrow('no such file');

    const real = await files.write('cache', 'x.jpg', jpegBytes());
    // The path now exists, so the lookup succeeds, yet the address returned is the one the store
    // recorded, not the one in the object passed in.
    expect(files.ownedDisplayUrl({ ...real, displayUrl: 'https://example.com/x.jpg' })).toBe(real.displayUrl);
  });
});
