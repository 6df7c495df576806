/*
 * Checks the JPEG header reader on hand-built bytes: frames it must measure, and input for which
 * it must give undefined instead of a wrong size.
 */
import { describe, expect, test } from 'vitest';
import { readJpegFrame } from './pdf_writer';

/** SOI, an APP0 segment, then a frame header of the given marker. */
function jpeg(frameMarker: number, width: number, height: number, components: number): Uint8Array {
  // The APP0 length of 4 counts its own two bytes, so the frame marker lands at offset 8. Height
  // comes before width, high byte first: 1024 is 04 00, 720 is 02 d0. The reader needs ten bytes
  // from the marker, up to offset 18, so a cut at 14 gives undefined.
  return new Uint8Array([
    0xff,
    0xd8,
    0xff,
    0xe0,
    0x00,
    0x04,
    0x4a,
    0x46,
    0xff,
    frameMarker,
    0x00,
    0x0b,
    0x08,
    height >> 8,
    height & 0xff,
    width >> 8,
    width & 0xff,
    components,
    0x01,
    0x11,
    0x00,
  ]);
}

describe('readJpegFrame', () => {
  test.each([
    ['a baseline RGB frame', jpeg(0xc0, 720, 1024, 3), { width: 720, height: 1024, components: 3 }],
    ['a progressive grey frame', jpeg(0xc2, 5, 7, 1), { width: 5, height: 7, components: 1 }],
    ['a Huffman table marker is no frame', jpeg(0xc4, 5, 7, 3), undefined],
    ['a frame of zero width', jpeg(0xc0, 0, 7, 3), undefined],
    ['two colour components', jpeg(0xc0, 5, 7, 2), undefined],
    ['cut inside the frame header', jpeg(0xc0, 5, 7, 3).subarray(0, 14), undefined],
    ['PNG bytes', new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), undefined],
    ['a segment length below 2', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x01, 0, 0]), undefined],
  ])('%s', (_name, bytes, expected) => {
    expect(readJpegFrame(bytes)).toEqual(expected);
  });
});
