/*
 * Checks the size reader on JPEG files read from disk and on small PNG, GIF and WebP headers put
 * together byte by byte. The builders fill in only the signature and size fields and leave the
 * other bytes zero, which is enough because the reader looks at nothing else. One table pairs each
 * input with its expected size, and the other lists inputs that must give undefined.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { readImageHeaderSize } from './image_header_size';

const fixtures = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
const fixture = (name: string) => new Uint8Array(readFileSync(join(fixtures, name)));

function png(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(33);
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  // The width starts at byte 16, after the 8-byte signature, the 4-byte chunk length and the name
  // IHDR. PNG numbers are big-endian, which is what DataView writes by default.
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
}

function gif(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(13);
  bytes.set([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]);
  // GIF is little-endian, hence the true: 320 (0x0140) is stored as 40 01.
  new DataView(bytes.buffer).setUint16(6, width, true);
  new DataView(bytes.buffer).setUint16(8, height, true);
  return bytes;
}

function webpVp8x(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(30);
  bytes.set([0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50, 0x56, 0x50, 0x38, 0x58]);
  // This header stores each side minus one in 24 little-endian bits: 4000 becomes 3999 (0x0f9f),
  // written as 9f 0f 00.
  const w = width - 1;
  const h = height - 1;
  bytes.set([w & 0xff, (w >> 8) & 0xff, w >> 16, h & 0xff, (h >> 8) & 0xff, h >> 16], 24);
  return bytes;
}

describe('readImageHeaderSize', () => {
  test.each([
    // Stored sizes, before the EXIF orientation.
    ['a JPEG with EXIF before its frame', fixture('landscape_6.jpg'), { width: 1200, height: 1800 }],
    ['a JPEG in landscape', fixture('landscape_1.jpg'), { width: 1800, height: 1200 }],
    ['a PNG', png(1000, 999), { width: 1000, height: 999 }],
    ['a GIF', gif(320, 200), { width: 320, height: 200 }],
    ['a WebP (extended)', webpVp8x(4000, 3000), { width: 4000, height: 3000 }],
  ])('reads %s', (_name, bytes, size) => {
    expect(readImageHeaderSize(bytes)).toEqual(size);
  });

  test.each([
    ['a JPEG cut before its frame', fixture('landscape_6.jpg').subarray(0, 200)],
    ['text', new TextEncoder().encode('hello, not a picture')],
    ['nothing', new Uint8Array(0)],
    ['a PNG of width 0', png(0, 10)],
  ])('gives undefined for %s', (_name, bytes) => {
    expect(readImageHeaderSize(bytes)).toBeUndefined();
  });
});
