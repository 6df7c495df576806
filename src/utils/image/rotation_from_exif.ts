/** A clockwise rotation in degrees that makes a photo upright. */
export type ExifRotation = 0 | 90 | 180 | 270;

function printable(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return '';
}

/**
 * The rotation named by a photo's EXIF orientation tag ("Image Orientation", else
 * "Orientation"), from its printable text such as "Rotate 90 CW" or a bare code such as
 * "6". Undefined when the text names none ("Horizontal (normal)" among them: the caller
 * then looks further). 90 and 270 both swap width and height, so "90 CCW" counting as 90
 * does not change a size.
 */
export function rotationFromExif(
  tags: Readonly<Record<string, unknown>> | undefined,
): ExifRotation | undefined {
  if (tags === undefined) return undefined;
  const tag = tags['Image Orientation'] ?? tags.Orientation;
  const text = printable(tag);
  if (text.includes('90') || text === '6') return 90;
  if (text.includes('270') || text === '8') return 270;
  if (text.includes('180') || text === '3') return 180;
  if (text.includes('1')) return 0;
  return undefined;
}
