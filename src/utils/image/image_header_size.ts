/** A picture's size in pixels. */
export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

function u16be(bytes: Uint8Array, at: number): number {
  // A byte past the end counts as 0, so a short input gives a number instead of NaN; callers check
  // the length where that matters.
  return ((bytes[at] ?? 0) << 8) | (bytes[at + 1] ?? 0);
}

function u16le(bytes: Uint8Array, at: number): number {
  return (bytes[at] ?? 0) | ((bytes[at + 1] ?? 0) << 8);
}

function u24le(bytes: Uint8Array, at: number): number {
  return (bytes[at] ?? 0) | ((bytes[at + 1] ?? 0) << 8) | ((bytes[at + 2] ?? 0) << 16);
}

function u32be(bytes: Uint8Array, at: number): number {
  // The final shift by zero makes the result unsigned. Without it a first byte of 0x80 or more
  // would give a negative number, because bitwise operators work on signed 32-bit values.
  return (
    (((bytes[at] ?? 0) << 24) |
      ((bytes[at + 1] ?? 0) << 16) |
      ((bytes[at + 2] ?? 0) << 8) |
      (bytes[at + 3] ?? 0)) >>>
    0
  );
}

function i32le(bytes: Uint8Array, at: number): number {
  // The sign is kept on purpose here: ff ff ff ff reads as -1, and the BMP branch takes the
  // absolute value.
  return (
    (bytes[at] ?? 0) |
    ((bytes[at + 1] ?? 0) << 8) |
    ((bytes[at + 2] ?? 0) << 16) |
    ((bytes[at + 3] ?? 0) << 24)
  );
}

function ascii(bytes: Uint8Array, at: number, length: number): string {
  return String.fromCharCode(...bytes.subarray(at, at + length));
}

function sized(width: number, height: number): PixelSize | undefined {
  // A side of zero is treated like an unreadable header, so callers get undefined and never a size
  // they can't divide by.
  return width > 0 && height > 0 ? { width, height } : undefined;
}

// Start-of-frame markers carry the size; C4 (huffman), C8 (reserved) and CC (arithmetic) do not.
function isStartOfFrame(marker: number): boolean {
  return marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
}

function jpegSize(bytes: Uint8Array): PixelSize | undefined {
  // Starts right after the two-byte start marker, then hops from segment to segment until a frame
  // header turns up.
  let at = 2;
  while (at + 3 < bytes.length) {
    if (bytes[at] !== 0xff) return undefined;
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xff) {
      // Fill byte before a marker.
      at += 1;
      continue;
    }
    // These markers stand alone with no length field, so reading one here would take the next
    // marker's bytes for a length.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return undefined;
    const length = u16be(bytes, at + 2);
    // The length counts its own two bytes, so a smaller value can't be right.
    if (length < 2) return undefined;
    if (isStartOfFrame(marker)) {
      // Height comes before width in a frame header: height at 5 and width at 7, so nine bytes
      // from the marker must be present.
      if (at + 9 > bytes.length) return undefined;
      return sized(u16be(bytes, at + 7), u16be(bytes, at + 5));
    }
    // The marker's two bytes are not part of the length: a length of 16 moves 18 bytes on. A jump
    // beyond the input ends the loop with undefined.
    at += 2 + length;
  }
  return undefined;
}

function webpSize(bytes: Uint8Array): PixelSize | undefined {
  const chunk = ascii(bytes, 12, 4);
  if (chunk === 'VP8X' && bytes.length >= 30) return sized(u24le(bytes, 24) + 1, u24le(bytes, 27) + 1);
  if (chunk === 'VP8L' && bytes.length >= 25) {
    // Width and height, each minus one, are packed into 14 bits apiece from the lowest bit up, so
    // the height starts at bit 14.
    const bits =
      (bytes[21] ?? 0) | ((bytes[22] ?? 0) << 8) | ((bytes[23] ?? 0) << 16) | ((bytes[24] ?? 0) << 24);
    return sized((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  // The trailing space belongs to the chunk name. Only the low 14 bits of each field are the size;
  // the upper two hold a scaling hint.
  if (chunk === 'VP8 ' && bytes.length >= 30)
    return sized(u16le(bytes, 26) & 0x3fff, u16le(bytes, 28) & 0x3fff);
  return undefined;
}

/**
 * The stored pixel size from the header of a JPEG, PNG, GIF, WebP or BMP file (before any
 * EXIF orientation is applied), without decoding the picture. Undefined for another format or
 * when the bytes end before the size.
 */
export function readImageHeaderSize(bytes: Uint8Array): PixelSize | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return jpegSize(bytes);
  if (bytes.length >= 24 && ascii(bytes, 0, 8) === '\x89PNG\r\n\x1a\n' && ascii(bytes, 12, 4) === 'IHDR') {
    return sized(u32be(bytes, 16), u32be(bytes, 20));
  }
  if (bytes.length >= 10 && ascii(bytes, 0, 4) === 'GIF8') return sized(u16le(bytes, 6), u16le(bytes, 8));
  if (bytes.length >= 16 && ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 4) === 'WEBP')
    return webpSize(bytes);
  if (bytes.length >= 26 && ascii(bytes, 0, 2) === 'BM') {
    // A BMP may store a negative height to say that its rows run from top to bottom; the size is
    // the same either way.
    return sized(Math.abs(i32le(bytes, 18)), Math.abs(i32le(bytes, 22)));
  }
  return undefined;
}
