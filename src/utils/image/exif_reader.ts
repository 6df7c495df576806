type Exifr = typeof import('exifr');

let exifrModule: Promise<Exifr['default']> | undefined;

// exifr is loaded with the first photo, never with the first screen.
function loadExifr(): Promise<Exifr['default']> {
  exifrModule ??= import('exifr').then((module) => module.default);
  return exifrModule;
}

/**
 * The first image directory's EXIF tags of a picture, as printable texts ("Rotate 90 CW"),
 * or undefined when it holds none. Rejects when the bytes are not a picture exifr knows.
 */
export async function readExifTags(source: Blob | Uint8Array): Promise<Record<string, unknown> | undefined> {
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
