/*
 * Builds PDFs from pictures drawn on the spot and examines the saved bytes in two ways: pdf-lib
 * reads page counts and sizes, and byte searches look into the embedded streams. Drawing the
 * pictures and decoding the ones that are not JPEG rely on OffscreenCanvas and createImageBitmap,
 * so the tests need a browser.
 */
import { unzlibSync } from 'fflate';
import { PDFDocument } from 'pdf-lib';
import { describe, expect, test } from 'vitest';
import { A4_WIDTH_POINTS, ComicPdfBuilder } from './comic_pdf_builder';

/** A picture drawn here: a colour ramp with a dark frame, in the given format. */
async function drawn(width: number, height: number, type: string): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
  const ramp = context.createLinearGradient(0, 0, width, height);
  ramp.addColorStop(0, '#bcf54b');
  ramp.addColorStop(1, '#3c6cf0');
  context.fillStyle = ramp;
  context.fillRect(0, 0, width, height);
  context.strokeStyle = '#000';
  context.lineWidth = 4;
  context.strokeRect(2, 2, width - 4, height - 4);
  const blob = await canvas.convertToBlob({ type, quality: 0.8 });
  // convertToBlob falls back to PNG for a type the browser cannot encode. Without this check the
  // WebP case could quietly test a second PNG.
  expect(blob.type).toBe(type);
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Gives the start of the first full match, or -1. indexOf jumps to the next place where the first
 * byte occurs; a mismatch later in the needle resumes the search one byte further on.
 */
function indexOfBytes(haystack: Uint8Array, needle: Uint8Array): number {
  const first = needle[0];
  outer: for (let i = haystack.indexOf(first ?? 0); i >= 0 && i <= haystack.length - needle.length; ) {
    for (let j = 1; j < needle.length; j++) {
      if (haystack[i + j] !== needle[j]) {
        i = haystack.indexOf(first ?? 0, i + 1);
        continue outer;
      }
    }
    return i;
  }
  return -1;
}

describe('ComicPdfBuilder in a browser', () => {
  test('one A4-wide page per picture at its aspect ratio, JPEG bytes embedded unchanged', async () => {
    const panorama = await drawn(2000, 500, 'image/jpeg');
    const portrait = await drawn(300, 400, 'image/jpeg');
    const png = await drawn(200, 100, 'image/png');
    const webp = await drawn(120, 360, 'image/webp');

    const builder = await ComicPdfBuilder.create();
    for (const picture of [panorama, portrait, png, webp]) await builder.addPage(picture);
    expect(builder.pageCount).toBe(4);
    const bytes = await builder.save();

    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
    const document = await PDFDocument.load(bytes);
    const sizes = document.getPages().map((page) => [page.getWidth(), page.getHeight()]);
    expect(sizes.map(([width]) => width)).toEqual(Array(4).fill(A4_WIDTH_POINTS));
    const heights = sizes.map(([, height]) => height ?? 0);
    // 500 / 2000 * 595.2756 = 148.8189, which matches 148.82 to two decimals.
    expect(heights[0]).toBeCloseTo(148.82, 2);
    expect(heights[1]).toBeCloseTo((400 / 300) * A4_WIDTH_POINTS, 6);
    expect(heights[2]).toBeCloseTo(A4_WIDTH_POINTS / 2, 6);
    expect(heights[3]).toBeCloseTo(3 * A4_WIDTH_POINTS, 6);

    // The JPEG pages travel as they came: their whole byte runs stand in the document.
    expect(indexOfBytes(bytes, panorama)).toBeGreaterThan(0);
    expect(indexOfBytes(bytes, portrait)).toBeGreaterThan(0);
  });

  test('a picture with transparency keeps its pixels and its alpha as a soft mask', async () => {
    const canvas = new OffscreenCanvas(4, 2);
    const context = canvas.getContext('2d') as OffscreenCanvasRenderingContext2D;
    context.fillStyle = '#ff0000';
    context.fillRect(0, 0, 2, 2);
    const png = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());

    const builder = await ComicPdfBuilder.create();
    await builder.addPage(png);
    const bytes = await builder.save();
    expect((await PDFDocument.load(bytes)).getPageCount()).toBe(1);

    // Latin-1 decoding gives one character per byte, so a position found in the text is also a
    // valid offset into the bytes. UTF-8 decoding would shift the positions after binary data.
    const text = new TextDecoder('latin1').decode(bytes);
    // Inflates the first stream that follows the given piece of dictionary text. The pieces depend
    // on the order in which the writer puts its dictionary keys, so reordering those breaks the
    // search.
    const streamOf = (dictionaryPart: string) => {
      const at = text.indexOf(dictionaryPart);
      expect(at, dictionaryPart).toBeGreaterThan(0);
      const start = text.indexOf('stream\n', at) + 'stream\n'.length;
      return unzlibSync(bytes.subarray(start, text.indexOf('\nendstream', start)));
    };
    // Left half red and opaque, right half transparent.
    const rgb = streamOf('/FlateDecode /SMask');
    expect(Array.from(rgb.subarray(0, 3))).toEqual([255, 0, 0]);
    const alpha = streamOf('/ColorSpace /DeviceGray /Filter /FlateDecode');
    // One alpha byte per pixel, row by row: in each of the two rows of four, two painted pixels
    // (255) and then two untouched ones (0).
    expect(Array.from(alpha)).toEqual([255, 255, 0, 0, 255, 255, 0, 0]);
  });

  test('bytes that are no picture are refused', async () => {
    const builder = await ComicPdfBuilder.create();
    // The bytes have no JPEG header, so they go to createImageBitmap, which rejects before the
    // writer is given a page. That is why the count stays at 0.
    await expect(builder.addPage(new TextEncoder().encode('<html>Not found</html>'))).rejects.toThrow();
    expect(builder.pageCount).toBe(0);
  });
});
