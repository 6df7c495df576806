/*
 * Checks how the version switches are read from JSON text: an absent or null switch becomes false,
 * and a value of the wrong type ends in a TypeError.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { decodeJson } from '../api/json_codec';
import { VersionController } from './version_controller';

describe('VersionController.fromJson', () => {
  test.each([
    ['{}', [false, false, false]],
    ['{"showGuide":true}', [true, false, false]],
    ['{"showGuide":null,"showScore":true,"isMangaFreeCreation":true}', [false, true, true]],
  ])('%s', (text, expected) => {
    const v = VersionController.fromJson(decodeJson(text));
    expect([v.showGuide, v.showScore, v.isMangaFreeCreation]).toEqual(expected);
  });

  // 1 and "true" are not coerced. An empty array has to be refused outright, since its switches
  // would all read as absent and so as false.
  test.each(['{"showGuide":1}', '{"showScore":"true"}', '[]', '"x"', 'null'])('%s is refused', (text) => {
    expect(() => VersionController.fromJson(decodeJson(text))).toThrow(TypeError);
  });

  test('arbitrary JSON: either a TypeError or switches that are booleans', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        try {
          const v = VersionController.fromJson(decodeJson(JSON.stringify(json)));
          return [v.showGuide, v.showScore, v.isMangaFreeCreation].every((b) => typeof b === 'boolean');
        } catch (error) {
          // Another error type, such as a RangeError, makes the property fail.
          return error instanceof TypeError;
        }
      }),
    );
  });
});
