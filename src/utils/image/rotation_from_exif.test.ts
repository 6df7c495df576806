/*
 * Checks by table how an orientation value becomes a rotation, with undefined (no answer) kept
 * distinct from 0.
 */
import { describe, expect, test } from 'vitest';
import { type ExifRotation, rotationFromExif } from './rotation_from_exif';

describe('rotationFromExif', () => {
  // The order of the function's checks matters here: "Rotate 180" also contains a "1", so 180 has
  // to be tried before the check that gives 0. An object value counts as empty text and so gives
  // undefined.
  test.each<[Record<string, unknown> | undefined, ExifRotation | undefined]>([
    [{ Orientation: 'Rotate 90 CW' }, 90],
    [{ Orientation: 'Rotated 90 CCW' }, 90],
    [{ Orientation: 'Rotate 270 CW' }, 270],
    [{ Orientation: 'Mirror horizontal and rotate 270 CW' }, 270],
    [{ Orientation: 'Mirror horizontal and rotate 90 CW' }, 90],
    [{ Orientation: 'Rotate 180' }, 180],
    [{ Orientation: 6 }, 90],
    [{ Orientation: 8 }, 270],
    [{ Orientation: 3 }, 180],
    [{ Orientation: 1 }, 0],
    // The normal orientation's text names no rotation: the caller reads further.
    [{ Orientation: 'Horizontal (normal)' }, undefined],
    [{ Orientation: 'Mirror horizontal' }, undefined],
    [{ Orientation: 0 }, undefined],
    [{ Orientation: { value: 6 } }, undefined],
    [{}, undefined],
    [undefined, undefined],
    // "Image Orientation" comes first when both are present.
    [{ 'Image Orientation': 'Rotated 180', Orientation: 6 }, 180],
  ])('%j gives %s', (tags, rotation) => {
    expect(rotationFromExif(tags)).toBe(rotation);
  });
});
