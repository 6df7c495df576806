import { isJpeg, isPng, readJpegOrientation, readPngOrientation } from './exif_segment';

type Exifr = typeof import('exifr/dist/lite.esm.mjs');

let exifrModule: Promise<Exifr['default']> | undefined;

// exifr is loaded for the first photo of another format, never with the first screen; its lite
// build reads HEIC, AVIF and TIFF, which is all that is left for it.
function loadExifr(): Promise<Exifr['default']> {
  exifrModule ??= import('exifr/dist/lite.esm.mjs').then((module) => module.default);
  return exifrModule;
}

/** The printable texts of the eight orientation codes. */
const orientationTexts: Readonly<Record<number, string>> = {
  1: 'Horizontal (normal)',
  2: 'Mirror horizontal',
  3: 'Rotate 180',
  4: 'Mirror vertical',
  5: 'Mirror horizontal and rotate 270 CW',
  6: 'Rotate 90 CW',
  7: 'Mirror horizontal and rotate 90 CW',
  8: 'Rotate 270 CW',
};

/**
 * The first image directory's EXIF tags of a picture, as printable texts ("Rotate 90 CW"),
 * or undefined when it holds none. Rejects when the bytes are not a picture exifr knows.
 *
 * A JPEG photo (what the camera and nearly every gallery pick give) and a PNG are read by our own
 * bounded reader for their orientation alone, the way the WebView's decoder reads it: a photo's
 * EXIF block is outside input, and the size worked out from it must be the size the decoder
 * draws.
 */
export async function readExifTags(source: Blob | Uint8Array): Promise<Record<string, unknown> | undefined> {
  const bytes = source instanceof Uint8Array ? source : undefined;
  if (bytes !== undefined && (isJpeg(bytes) || isPng(bytes))) {
    const orientation = isJpeg(bytes) ? readJpegOrientation(bytes) : readPngOrientation(bytes);
    return orientation === undefined ? undefined : { Orientation: orientationTexts[orientation] };
  }
  const exifr = await loadExifr();
  const tags: unknown = await exifr.parse(source, {
    tiff: true,
    ifd0: {},
    exif: false,
    gps: false,
    interop: false,
    ifd1: false,
    xmp: false,
    icc: false,
    iptc: false,
    jfif: false,
    ihdr: false,
    translateValues: true,
  });
  return typeof tags === 'object' && tags !== null ? (tags as Record<string, unknown>) : undefined;
}
