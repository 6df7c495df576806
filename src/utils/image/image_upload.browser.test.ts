// exifr is imported statically here as well, so the test server bundles it before the first
// test runs (the app itself loads it lazily).
import exifr from 'exifr';
import { beforeEach, describe, expect, test } from 'vitest';
import { DioUtil } from '@/api/dio_util';
import { type FakePlatform, installFakePlatform } from '@/platform/fake/create_fake_platform';
import type { LocalFile } from '@/platform/local_file';
import { RecordingTransport } from '@/test/recording_transport';
import craftedBadValue from './fixtures/crafted_bad_value.jpg?url';
import craftedHugeCounts from './fixtures/crafted_huge_counts.jpg?url';
import craftedLoops from './fixtures/crafted_loops.jpg?url';
import craftedTruncated from './fixtures/crafted_truncated.jpg?url';
import { exifSegment, pngWithOrientation, withSegments } from './fixtures/exif_fixture';
import landscape1 from './fixtures/landscape_1.jpg?url';
import landscape6 from './fixtures/landscape_6.jpg?url';
import landscape8 from './fixtures/landscape_8.jpg?url';
import portrait5 from './fixtures/portrait_5.jpg?url';
import { ImageUpload } from './image_upload';

/**
 * The photo pipeline in a real Chromium: decoding with the EXIF orientation, scaling and
 * JPEG encoding run on the browser's own codecs, as in the Android WebView.
 */

let fakes: FakePlatform;

// A new fake platform for each test, so files written to its cache by one test are not seen by the
// next.
beforeEach(() => {
  fakes = installFakePlatform();
});

async function fixture(url: string, name: string): Promise<LocalFile> {
  // The picture is fetched from the test server and written into the fake cache, since the upload
  // takes a LocalFile and not an address.
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  return fakes.files.write('cache', name, bytes, 'image/jpeg');
}

/** A JPEG drawn here: four coloured quadrants, with an EXIF orientation when given. */
async function drawnJpeg(width: number, height: number, orientation?: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  const colours = ['#e02020', '#20c040', '#2040e0', '#f0d020'];
  // The quadrants go left to right, then top to bottom: i = 2 has column 0 and row 1, so it lands
  // bottom left. Four different colours make a wrong turn or a mirrored copy visible in the pixel
  // comparison.
  for (let i = 0; i < 4; i++) {
    context.fillStyle = colours[i] ?? '#000';
    context.fillRect((i % 2) * (width / 2), Math.floor(i / 2) * (height / 2), width / 2, height / 2);
  }
  const jpeg = new Uint8Array(
    await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer(),
  );
  // Only the tag is added and the pixels stay as drawn, so a 4000 x 3000 drawing with orientation
  // 6 is still stored as 4000 x 3000 but shown as 3000 x 4000.
  return orientation === undefined ? jpeg : withSegments(jpeg, exifSegment(orientation));
}

/** The picture as the WebView shows it (orientation applied), scaled to `width` x `height`. */
async function pixels(blob: Blob, width: number, height: number): Promise<Uint8ClampedArray> {
  // createImageBitmap applies the EXIF orientation by default, and the resize sides are those of
  // the turned picture. Callers must therefore pass the upright shape, or the picture is squeezed.
  const bitmap = await createImageBitmap(blob, {
    resizeWidth: width,
    resizeHeight: height,
    resizeQuality: 'high',
  });
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(bitmap, 0, 0);
  // Frees the decoded pixels at once instead of waiting for garbage collection; the canvas already
  // has its own copy.
  bitmap.close();
  return context.getImageData(0, 0, width, height).data;
}

async function shownSize(blob: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(blob);
  // The sides are read before close, because a closed bitmap reports 0 x 0.
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

/** Mean absolute difference per channel of two pictures shown at a small common size. */
async function difference(a: Blob, b: Blob, width: number, height: number): Promise<number> {
  // Both pictures are reduced to the same sides, so the two arrays have equal length and the same
  // index means the same pixel and channel.
  const [pa, pb] = await Promise.all([pixels(a, width, height), pixels(b, width, height)]);
  let sum = 0;
  for (let i = 0; i < pa.length; i++) sum += Math.abs((pa[i] ?? 0) - (pb[i] ?? 0));
  // The mean runs over all four channels. Alpha is 255 in both opaque pictures and adds nothing,
  // so a difference of 8 in each colour channel comes out as 6.
  return sum / pa.length;
}

describe('photos with real EXIF orientation tags', () => {
  // The third column is the upright size of the original, the fourth that of the copy, whose
  // longer side is 960: 1800 x 1200 is scaled by 960 / 1800, which gives 960 x 640.
  test.each([
    ['orientation 1', landscape1, { width: 1800, height: 1200 }, { width: 960, height: 640 }],
    ['orientation 6 (90 CW)', landscape6, { width: 1800, height: 1200 }, { width: 960, height: 640 }],
    ['orientation 8 (270 CW)', landscape8, { width: 1800, height: 1200 }, { width: 960, height: 640 }],
    ['orientation 5 (mirrored)', portrait5, { width: 1200, height: 1800 }, { width: 640, height: 960 }],
  ])('%s: shrunk upright, looking as the original shows', async (_name, url, upright, target) => {
    const original = await fixture(url, 'picked.jpg');
    expect(await ImageUpload.getImageSize(original)).toEqual(upright);

    // The result may be undefined, so the check below narrows the type and fails with a clear
    // message before the file is used.
    const compressed = await ImageUpload.compressImage(original);
    if (compressed === undefined) throw new Error('no compressed file');
    expect(compressed.path).toMatch(/^cache\/compress_\d+\.jpg$/);
    const blob = await fakes.files.readBlob(compressed);
    expect(blob.type).toBe('image/jpeg');
    // Shown with its own tags the copy is upright at the target size: no second rotation.
    expect(await shownSize(blob)).toEqual(target);
    // Without translateValues set to false, exifr would give the orientation as a descriptive text
    // and the comparison with 1 would fail.
    const tags = await exifr.parse(blob, { translateValues: false });
    // Both a missing tag and the value 1 mean that a viewer does not turn the picture, so either
    // is accepted.
    expect([undefined, 1]).toContain(tags?.Orientation);
    // The EXIF data of the photo is kept.
    expect(tags?.XResolution).toBe(72);
    const originalBlob = await fakes.files.readBlob(original);
    // Compared at an eighth of the target, for example 120 x 80. The averaging evens out JPEG
    // noise, while a picture turned the wrong way moves whole areas and goes well past the limit.
    expect(await difference(blob, originalBlob, target.width / 8, target.height / 8)).toBeLessThan(8);
  });
});

describe('photos with a crafted EXIF block', () => {
  // 1200 x 800 as stored. Chromium's own decoder is the judge: the size the upload works out
  // must be the size it draws, or the shrunk copy would come out squeezed.
  test.each([
    ['a directory cut short', craftedTruncated, 0, { width: 960, height: 640 }],
    ['offsets that loop back', craftedLoops, 90, { width: 640, height: 960 }],
    ['counts in the billions', craftedHugeCounts, 0, { width: 960, height: 640 }],
    ['an orientation code that does not exist', craftedBadValue, 0, { width: 960, height: 640 }],
  ])('%s: read at once, shrunk as the WebView shows it', async (_name, url, rotation, target) => {
    const original = await fixture(url, 'crafted.jpg');
    const originalBlob = await fakes.files.readBlob(original);
    expect(await ImageUpload.readExifRotation(original)).toBe(rotation);
    // The expected size is not written down but taken from the browser's own decoder, so a parser
    // that reads a damaged block differently from Chromium fails here.
    expect(await ImageUpload.getImageSize(original)).toEqual(await shownSize(originalBlob));

    const compressed = await ImageUpload.compressImage(original);
    if (compressed === undefined) throw new Error('no compressed file');
    const blob = await fakes.files.readBlob(compressed);
    // With rotation 90 the stored 1200 x 800 shows as 800 x 1200, and scaling by 960 / 1200 = 0.8
    // gives 640 x 960; the unturned ones give 960 x 640.
    expect(await shownSize(blob)).toEqual(target);
    expect(await difference(blob, originalBlob, target.width / 8, target.height / 8)).toBeLessThan(8);
  });

  test('the whole chain posts the shrunk photo', async () => {
    // The transport answers without a network and records the request, so the test can open the
    // multipart body that would have been sent.
    const transport = new RecordingTransport(import.meta.env.VITE_SERVER_BASE_URL).respondWith(() => ({
      json: { code: 200, data: 'https://cdn.example.com/manga/10.jpg' },
    }));
    DioUtil.setTransportForTests(transport.adapter);
    DioUtil.resetDio();
    const file = await fixture(craftedHugeCounts, 'picked_crafted.jpg');
    expect(await ImageUpload.uploadImage(file)).toBe('https://cdn.example.com/manga/10.jpg');
    const form = transport.last?.body;
    if (!(form instanceof FormData)) throw new Error('no multipart body');
    const part = form.get('file') as File;
    // Measures the file inside the request, not the one on disk, so it also covers the step from
    // compressed file to form part.
    expect(await shownSize(part)).toEqual({ width: 960, height: 640 });
  });
});

describe('sizes', () => {
  test('a PNG turned 90 degrees by its eXIf chunk is measured as the WebView draws it and goes upright', async () => {
    const canvas = new OffscreenCanvas(1200, 800);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.fillStyle = '#e02020';
    // Only the left half is painted; the right half stays transparent, which a PNG can store.
    context.fillRect(0, 0, 600, 800);
    const png = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
    const file = await fakes.files.write('cache', 'turned.png', pngWithOrientation(png, 6), 'image/png');
    const drawn = await shownSize(await fakes.files.readBlob(file));
    // Pins down first that the browser honours the eXIf chunk. If it did not, the comparison on
    // the next line would be checking against an unturned size.
    expect(drawn).toEqual({ width: 800, height: 1200 });
    expect(await ImageUpload.getImageSize(file)).toEqual(drawn);
    const compressed = await ImageUpload.compressImage(file);
    if (compressed === undefined) throw new Error('no compressed file');
    // 800 x 1200 is scaled by 0.8, so the copy has its longer side at 960.
    expect(await shownSize(await fakes.files.readBlob(compressed))).toEqual({ width: 640, height: 960 });
  });

  test('a 4000 x 3000 photo turned 90 degrees is 3000 x 4000 upright and goes as 720 x 960', async () => {
    // Orientation 6 swaps the sides to 3000 x 4000. The factor is then 960 / 4000 = 0.24, and 3000
    // x 0.24 = 720.
    const file = await fakes.files.write('cache', 'big.jpg', await drawnJpeg(4000, 3000, 6));
    expect(await ImageUpload.getImageSize(file)).toEqual({ width: 3000, height: 4000 });
    const compressed = await ImageUpload.compressImage(file);
    if (compressed === undefined) throw new Error('no compressed file');
    const blob = await fakes.files.readBlob(compressed);
    expect(await shownSize(blob)).toEqual({ width: 720, height: 960 });
    expect(await difference(blob, await fakes.files.readBlob(file), 90, 120)).toBeLessThan(8);
  });

  test('1000 x 999 goes as 960 x 959 (999 x 0.96 = 959.04, rounded)', async () => {
    // The near-square shape makes the rounding of the shorter side show: cutting off or rounding
    // gives 959, while rounding up would give 960.
    const file = await fakes.files.write('cache', 'near_square.jpg', await drawnJpeg(1000, 999));
    const compressed = await ImageUpload.compressImage(file);
    if (compressed === undefined) throw new Error('no compressed file');
    expect(await shownSize(await fakes.files.readBlob(compressed))).toEqual({ width: 960, height: 959 });
  });

  test('960 x 600 is uploaded unchanged', async () => {
    const file = await fakes.files.write('cache', 'small.jpg', await drawnJpeg(960, 600));
    // The longer side is exactly at the limit of 960. toBe asks for the very same LocalFile
    // object, so a re-encoded copy of equal size would fail.
    expect(await ImageUpload.compressImage(file)).toBe(file);
  });

  test('two photos compressed at once get two files', async () => {
    const files = await Promise.all([
      fakes.files.write('cache', 'a.jpg', await drawnJpeg(1200, 900)),
      fakes.files.write('cache', 'b.jpg', await drawnJpeg(1200, 900)),
    ]);
    const compressed = await Promise.all(files.map((f) => ImageUpload.compressImage(f)));
    // Both copies are made at the same time from pictures of the same size. If they shared a path,
    // the set would hold one entry and one photo would overwrite the other.
    expect(new Set(compressed.map((f) => f?.path)).size).toBe(2);
  });
});

describe('the whole chain', () => {
  test('a picked photo is turned upright, shrunk and posted', async () => {
    const transport = new RecordingTransport(import.meta.env.VITE_SERVER_BASE_URL).respondWith(() => ({
      json: { code: 200, data: 'https://cdn.example.com/manga/9.jpg' },
    }));
    DioUtil.setTransportForTests(transport.adapter);
    DioUtil.resetDio();
    const file = await fixture(landscape6, 'picked_6.jpg');

    expect(await ImageUpload.uploadImage(file)).toBe('https://cdn.example.com/manga/9.jpg');

    const form = transport.last?.body;
    if (!(form instanceof FormData)) throw new Error('no multipart body');
    const part = form.get('file') as File;
    // The part carries the name of the compressed copy, not picked_6.jpg, which shows that the
    // shrunk file was the one sent.
    expect(part.name).toMatch(/^compress_\d+\.jpg$/);
    // The stored picture is portrait, 1200 x 1800, and is turned by its tag. A landscape result
    // means that the turn was applied exactly once.
    expect(await shownSize(part)).toEqual({ width: 960, height: 640 });
  });
});
