/*
 * Checks how orientation is read from JPEG and PNG bytes, and how a photo's EXIF block is carried
 * into a re-encoded file with its orientation set to normal. Small files are put together from
 * segments or chunks, so each case differs in one detail. Rewritten files are read back with
 * exifr, a separate parser, so the module is not judged by its own reader. Crafted files and
 * random bytes then check that damaged input gives a valid code or undefined and never throws.
 */
import { readFileSync } from 'node:fs';
import exifr from 'exifr';
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  carryExifUpright,
  findExifSegment,
  jpegHeaderComplete,
  readJpegOrientation,
  readPngOrientation,
  withUprightOrientation,
} from './exif_segment';
import { exifSegment, paddingSegment, withSegments } from './fixtures/exif_fixture';

// The smallest JPEG shape the helpers care about: SOI, a JFIF APP0, then scan data and EOI.
const jfif = Uint8Array.from([0xff, 0xe0, 0x00, 0x07, 0x4a, 0x46, 0x49, 0x46, 0x00]);
/**
 * A start-of-scan marker whose length of 2 covers only itself, two bytes of picture data, then the
 * end marker.
 */
const scan = Uint8Array.from([0xff, 0xda, 0x00, 0x02, 0x11, 0x22, 0xff, 0xd9]);
/**
 * Puts the segments in the given order between the start marker and the scan, so a test decides
 * what stands before the EXIF block.
 */
function jpeg(...segments: Uint8Array[]): Uint8Array {
  const parts = [Uint8Array.from([0xff, 0xd8]), ...segments, scan];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

async function orientationOf(bytes: Uint8Array): Promise<unknown> {
  // Without translation exifr gives the numeric code instead of a text such as "Rotate 90 CW".
  const tags = await exifr.parse(bytes, { translateValues: false });
  return tags?.Orientation;
}

describe('EXIF orientation reset', () => {
  test.each([
    ['little-endian', true],
    ['big-endian', false],
  ])('a %s orientation 6 becomes 1, the other tag untouched', async (_name, little) => {
    const segment = exifSegment(6, little);
    const upright = withUprightOrientation(segment);
    expect(await orientationOf(jpeg(upright))).toBe(1);
    // 7 is the width the fixture stores beside the orientation; it shows that the rewrite left the
    // neighbouring tag alone.
    expect((await exifr.parse(jpeg(upright), { translateValues: false }))?.ImageWidth).toBe(7);
    // The input is not changed.
    expect(await orientationOf(jpeg(segment))).toBe(6);
  });

  test('the original EXIF goes after the JFIF header of the encoded file, orientation normal', async () => {
    const original = jpeg(exifSegment(8));
    const encoded = jpeg(jfif);
    const out = carryExifUpright(original, encoded);
    // JFIF must stay directly behind the two-byte start marker, so the EXIF block may only follow
    // it.
    expect(Array.from(out.subarray(2, 2 + jfif.length))).toEqual(Array.from(jfif));
    expect(findExifSegment(out)).toBeDefined();
    expect(await orientationOf(out)).toBe(1);
    expect(Array.from(out.subarray(out.length - scan.length))).toEqual(Array.from(scan));
  });

  test('an EXIF block of the encoder is replaced, not doubled', async () => {
    // The two blocks carry different codes, 6 in the original and 3 from the encoder, and neither
    // may survive: one block remains and it reads 1.
    const out = carryExifUpright(jpeg(exifSegment(6)), withSegments(jpeg(), exifSegment(3)));
    // Counts the ff e1 byte pairs, the marker that opens an EXIF segment. This works because the
    // tiny scan holds no such pair.
    const count = Array.from(out).filter((byte, i) => byte === 0xff && out[i + 1] === 0xe1).length;
    expect(count).toBe(1);
    expect(await orientationOf(out)).toBe(1);
  });

  test.each([
    ['an original without EXIF', jpeg(jfif)],
    ['an original that is not a JPEG', Uint8Array.from([0x89, 0x50, 0x4e, 0x47])],
  ])('%s leaves the encoded bytes as they are', (_name, original) => {
    const encoded = jpeg(jfif);
    // `toBe` asks for the very same array: with nothing to carry over, no copy is made.
    expect(carryExifUpright(original, encoded)).toBe(encoded);
  });
});

describe('readJpegOrientation', () => {
  // The tests run from the project folder.
  const fixture = (name: string) => new Uint8Array(readFileSync(`src/utils/image/fixtures/${name}`));
  const withoutTiffMagic = exifSegment(6).slice();
  // Marker 2, length 2, "Exif\0\0" 6 and byte order 2 put the magic number at index 12. In
  // little-endian order its low byte comes first, so clearing this one byte is enough to spoil it.
  withoutTiffMagic[12] = 0; // the 42 after the byte order

  // Two outcomes must stay apart: a readable block with an impossible code, such as 0 or 190,
  // counts as 1, while a missing or broken block gives undefined.
  test.each<[string, Uint8Array, number | undefined]>([
    ['orientation 6, little-endian', jpeg(exifSegment(6)), 6],
    ['orientation 8, big-endian', jpeg(exifSegment(8, false)), 8],
    ['orientation 5 (mirrored)', jpeg(exifSegment(5)), 5],
    ['no EXIF block', jpeg(jfif), undefined],
    ['not a JPEG', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]), undefined],
    ['after other segments', jpeg(jfif, paddingSegment(300), exifSegment(3)), 3],
    ['a code that does not exist counts as normal', jpeg(exifSegment(190)), 1],
    ['a code of 0 counts as normal', jpeg(exifSegment(0)), 1],
    ['a TIFF block without its magic number', jpeg(withoutTiffMagic), undefined],
    ['a block cut off by the end of the file', jpeg(exifSegment(6)).subarray(0, 30), undefined],
    ['crafted: a directory cut short', fixture('crafted_truncated.jpg'), undefined],
    ['crafted: offsets that loop back', fixture('crafted_loops.jpg'), 6],
    ['crafted: counts in the billions', fixture('crafted_huge_counts.jpg'), undefined],
    ['crafted: an orientation of 190', fixture('crafted_bad_value.jpg'), 1],
  ])('%s', (_name, bytes, orientation) => {
    expect(readJpegOrientation(bytes)).toBe(orientation);
  });

  test('never throws and gives a real code or none, for any bytes after a JPEG start', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 400 }), fc.uint8Array({ maxLength: 60 }), (noise, head) => {
        // Half the runs open a well-formed EXIF block that the noise then runs through.
        const exif = head.length % 2 === 0 ? Array.from(exifSegment(6)).slice(0, 4 + head.length) : [];
        // Only the length of `head` matters. With 10 bytes, the first 14 of a real segment are
        // kept, through the TIFF magic number, so the noise takes the place of the directory.
        // Purely random bytes would seldom get that far.
        const bytes = Uint8Array.from([0xff, 0xd8, ...exif, ...noise]);
        const found = readJpegOrientation(bytes);
        expect(found === undefined || (Number.isInteger(found) && found >= 1 && found <= 8)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});

describe('jpegHeaderComplete', () => {
  // The header counts as complete only once the scan marker itself is in the bytes. A head that
  // stops just before it gives false, since another metadata segment could still follow.
  test.each<[string, Uint8Array, boolean]>([
    ['a head that reaches the picture data', jpeg(jfif, exifSegment(6)), true],
    ['a head cut inside its metadata', jpeg(jfif, paddingSegment(300)).subarray(0, 200), false],
    ['a head that ends right before the scan', jpeg(jfif).subarray(0, 2 + jfif.length), false],
    ['not a JPEG', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]), false],
  ])('%s: %s', (_name, bytes, complete) => {
    expect(jpegHeaderComplete(bytes)).toBe(complete);
  });
});

describe('readPngOrientation', () => {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  /** A chunk: length, type and data; the check sum is not read. */
  const chunk = (type: string, data: ArrayLike<number>) => [
    ...[24, 16, 8, 0].map((shift) => (data.length >>> shift) & 0xff),
    ...Array.from(type, (c) => c.charCodeAt(0)),
    ...Array.from(data),
    0,
    0,
    0,
    0,
  ];
  // The EXIF block of a JPEG segment without its marker, length and "Exif\0\0": a bare TIFF block.
  const tiff = (orientation: number, little = true) => exifSegment(orientation, little).subarray(10);
  const png = (...chunks: number[][]) => Uint8Array.from([...signature, ...chunks.flat()]);
  // Thirteen bytes is the fixed size of IHDR data; all zero will do, as the orientation must be
  // found without a valid picture size.
  const ihdr = chunk('IHDR', new Array(13).fill(0));
  const idat = chunk('IDAT', [1, 2, 3]);

  // The signature takes 8 bytes and the IHDR chunk 25, so the eXIf chunk starts at 33. A cut at 40
  // leaves its length and three letters of its type.
  test.each<[string, Uint8Array, number | undefined]>([
    ['orientation 6 before the picture data', png(ihdr, chunk('eXIf', tiff(6)), idat), 6],
    ['orientation 8, big-endian', png(ihdr, chunk('eXIf', tiff(8, false)), idat), 8],
    ['a code that does not exist counts as normal', png(ihdr, chunk('eXIf', tiff(190)), idat), 1],
    ['after the picture data it does not count', png(ihdr, idat, chunk('eXIf', tiff(6))), undefined],
    ['no eXIf chunk', png(ihdr, idat), undefined],
    ['a chunk longer than the file', png(ihdr, chunk('eXIf', tiff(6))).subarray(0, 40), undefined],
    ['not a PNG', jpeg(exifSegment(6)), undefined],
  ])('%s', (_name, bytes, orientation) => {
    expect(readPngOrientation(bytes)).toBe(orientation);
  });

  test('never throws and gives a real code or none, for any bytes after a PNG signature', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 400 }), (noise) => {
        // The noise starts where the first chunk belongs, so its first bytes are taken as a length
        // and a type, often a length far beyond the end of the array.
        const found = readPngOrientation(Uint8Array.from([...signature, ...noise]));
        expect(found === undefined || (Number.isInteger(found) && found >= 1 && found <= 8)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});
