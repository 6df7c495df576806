/**
 * The EXIF block of a JPEG file (its APP1 "Exif" segment) and the one change the photo upload
 * makes to it. A photo re-encoded upright keeps its EXIF data, but its orientation tag must
 * then say "normal": a viewer that honours the tag would otherwise turn it a second time.
 */

const exifHeader = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00]; // "Exif\0\0"
const orientationTag = 0x0112;
const uprightOrientation = 1;

function u16be(bytes: Uint8Array, at: number): number {
  return ((bytes[at] ?? 0) << 8) | (bytes[at + 1] ?? 0);
}

function isExifSegment(bytes: Uint8Array, at: number): boolean {
  if (bytes[at] !== 0xff || bytes[at + 1] !== 0xe1) return false;
  return exifHeader.every((byte, index) => bytes[at + 4 + index] === byte);
}

interface Segment {
  readonly at: number;
  readonly size: number;
  readonly marker: number;
}

/**
 * Each marker segment before the picture data, with where it starts and its full length, in
 * file order. Every step moves forward by at least four bytes and the walk ends at the scan,
 * the end marker, the end of the bytes or the first length that does not fit.
 */
function* jpegSegments(jpeg: Uint8Array): Generator<Segment> {
  if (jpeg[0] !== 0xff || jpeg[1] !== 0xd8) return;
  let at = 2;
  while (at + 3 < jpeg.length && jpeg[at] === 0xff) {
    const marker = jpeg[at + 1] ?? 0;
    if (marker === 0xda || marker === 0xd9) return;
    const size = 2 + u16be(jpeg, at + 2);
    if (size < 4 || at + size > jpeg.length) return;
    yield { at, size, marker };
    at += size;
  }
}

function segmentsOf(jpeg: Uint8Array): Segment[] {
  return Array.from(jpegSegments(jpeg));
}

/** The first bytes of a JPEG file. */
export function isJpeg(bytes: Uint8Array): boolean {
  return bytes[0] === 0xff && bytes[1] === 0xd8;
}

/**
 * True when these first bytes of a JPEG file reach its picture data (or its end): every
 * metadata segment, EXIF included, lies in them, so the rest of the file holds none.
 */
export function jpegHeaderComplete(bytes: Uint8Array): boolean {
  if (!isJpeg(bytes)) return false;
  let at = 2;
  while (at + 3 < bytes.length && bytes[at] === 0xff) {
    const marker = bytes[at + 1] ?? 0;
    if (marker === 0xda || marker === 0xd9) return true;
    const size = 2 + u16be(bytes, at + 2);
    if (size < 4 || at + size > bytes.length) return false;
    at += size;
  }
  return false;
}

/**
 * The orientation code of a JPEG file's EXIF data, read as the WebView's decoder reads it, so
 * the size worked out here is the size the decoder draws: the first EXIF block whose first
 * image directory has an orientation entry of one SHORT value decides, and a value outside 1
 * to 8 means normal (1). Nothing is followed from one directory to another and every read is
 * checked against the block's end, so a crafted block (truncated, offsets that loop, counts in
 * the billions) costs at most one pass over the bytes. Undefined when no block holds such an
 * entry.
 */
export function readJpegOrientation(jpeg: Uint8Array): number | undefined {
  for (const segment of jpegSegments(jpeg)) {
    if (segment.marker !== 0xe1 || !isExifSegment(jpeg, segment.at)) continue;
    const found = orientationIn(jpeg.subarray(segment.at, segment.at + segment.size));
    if (found !== undefined) return found >= 1 && found <= 8 ? found : uprightOrientation;
  }
  return undefined;
}

/** The orientation entry's value in one APP1 "Exif" segment, else undefined. */
function orientationIn(segment: Uint8Array): number | undefined {
  return orientationInTiff(segment, 10);
}

/**
 * The orientation entry's value in the first image directory of the TIFF block that starts at
 * `tiff` in `bytes`, else undefined; every read is checked against the end of `bytes`.
 */
function orientationInTiff(bytes: Uint8Array, tiff: number): number | undefined {
  if (bytes.length < tiff + 8) return undefined;
  const order = String.fromCharCode(bytes[tiff] ?? 0, bytes[tiff + 1] ?? 0);
  if (order !== 'II' && order !== 'MM') return undefined;
  const little = order === 'II';
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (view.getUint16(tiff + 2, little) !== 42) return undefined;
  const ifd = tiff + view.getUint32(tiff + 4, little);
  if (ifd + 2 > bytes.length) return undefined;
  const count = view.getUint16(ifd, little);
  for (let index = 0, entry = ifd + 2; index < count && entry + 12 <= bytes.length; index++, entry += 12) {
    if (view.getUint16(entry, little) !== orientationTag) continue;
    const shortType = 3;
    if (view.getUint16(entry + 2, little) === shortType && view.getUint32(entry + 4, little) === 1) {
      return view.getUint16(entry + 8, little);
    }
  }
  return undefined;
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The first bytes of a PNG file. */
export function isPng(bytes: Uint8Array): boolean {
  return pngSignature.every((byte, index) => bytes[index] === byte);
}

/**
 * The orientation code of a PNG file's "eXIf" chunk (a bare TIFF block), read by the same
 * rules as a JPEG's; the walk over the chunks stops at the picture data, as decoders expect
 * the chunk before it. Undefined when there is no such chunk or entry.
 */
export function readPngOrientation(png: Uint8Array): number | undefined {
  if (!isPng(png)) return undefined;
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  let at = 8;
  while (at + 8 <= png.length) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(png[at + 4] ?? 0, png[at + 5] ?? 0, png[at + 6] ?? 0, png[at + 7] ?? 0);
    const data = at + 8;
    if (type === 'IDAT' || type === 'IEND' || data + length > png.length) return undefined;
    if (type === 'eXIf') {
      const found = orientationInTiff(png.subarray(data, data + length), 0);
      if (found === undefined) return undefined;
      return found >= 1 && found <= 8 ? found : uprightOrientation;
    }
    at = data + length + 4;
  }
  return undefined;
}

/** The APP1 "Exif" segment of a JPEG file (marker and length included), or undefined. */
export function findExifSegment(jpeg: Uint8Array): Uint8Array | undefined {
  for (const found of jpegSegments(jpeg)) {
    if (isExifSegment(jpeg, found.at)) return jpeg.slice(found.at, found.at + found.size);
  }
  return undefined;
}

/**
 * A copy of an EXIF segment whose orientation tag (in the first image directory) says
 * "normal". A segment without the tag, or one that does not parse, is copied unchanged.
 */
export function withUprightOrientation(segment: Uint8Array): Uint8Array {
  const copy = segment.slice();
  const tiff = 10;
  const view = new DataView(copy.buffer, copy.byteOffset, copy.byteLength);
  if (copy.length < tiff + 8) return copy;
  const order = String.fromCharCode(copy[tiff] ?? 0, copy[tiff + 1] ?? 0);
  if (order !== 'II' && order !== 'MM') return copy;
  const little = order === 'II';
  const ifd = tiff + view.getUint32(tiff + 4, little);
  if (ifd + 2 > copy.length) return copy;
  const count = view.getUint16(ifd, little);
  for (let index = 0; index < count; index++) {
    const entry = ifd + 2 + index * 12;
    if (entry + 12 > copy.length) break;
    if (view.getUint16(entry, little) !== orientationTag) continue;
    // A SHORT value sits in the first two bytes of the entry's value field.
    view.setUint16(entry + 8, uprightOrientation, little);
    break;
  }
  return copy;
}

/**
 * The encoded JPEG with the EXIF data of `original` (a JPEG file), its orientation set to
 * "normal". It goes right after the JFIF header when there is one, as viewers expect. Gives
 * the encoded bytes unchanged when the original has no EXIF block; an EXIF block the encoder
 * wrote itself is replaced.
 */
export function carryExifUpright(original: Uint8Array, encoded: Uint8Array): Uint8Array {
  const exif = findExifSegment(original);
  if (exif === undefined) return encoded;
  const segments = segmentsOf(encoded);
  if (encoded[0] !== 0xff || encoded[1] !== 0xd8) return encoded;
  const jfif = segments[0]?.marker === 0xe0 ? segments[0] : undefined;
  const insertAt = jfif === undefined ? 2 : jfif.at + jfif.size;
  const own = segments.find((segment) => isExifSegment(encoded, segment.at));
  const parts: Uint8Array[] = [encoded.subarray(0, insertAt), withUprightOrientation(exif)];
  if (own === undefined || own.at < insertAt) {
    parts.push(encoded.subarray(insertAt));
  } else {
    parts.push(encoded.subarray(insertAt, own.at), encoded.subarray(own.at + own.size));
  }
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
