/*
 * Checks how `CommonConfigModel` reads a config entry and writes it back. Tables fix which shapes
 * are accepted and which are refused, and the property passes random values through
 * `JSON.stringify` and `decodeJson`, so the reader sees numbers in their decoded form.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { decodeJson } from '../api/json_codec';
import { CommonConfigModel } from './common_config_model';

describe('CommonConfigModel', () => {
  test.each<[unknown, string | undefined, string | undefined]>([
    [{ conKey: 'a', conValue: 'b' }, 'a', 'b'],
    [{ conKey: 'a', conValue: null }, 'a', undefined],
    [{ conValue: '' }, undefined, ''],
    [{}, undefined, undefined],
  ])('reads %j', (json, conKey, conValue) => {
    const model = CommonConfigModel.fromJson(json);
    expect([model.conKey, model.conValue]).toEqual([conKey, conValue]);
  });

  // Each row is an argument list, so `[[]]` passes one empty list, not zero arguments.
  test.each([[{ conKey: 1 }], [{ conValue: true }], [{ conValue: ['x'] }], [null], ['text'], [[]]])(
    'rejects %j',
    (json) => {
      expect(() => CommonConfigModel.fromJson(json)).toThrow(TypeError);
    },
  );

  test('writes both keys, absent ones as null', () => {
    expect(new CommonConfigModel('k').toJson()).toEqual({ conKey: 'k', conValue: null });
  });

  test('property: any decoded JSON reads or throws a TypeError, and a read entry round-trips', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        let model: CommonConfigModel;
        try {
          model = CommonConfigModel.fromJson(decodeJson(JSON.stringify(value)));
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
          return;
        }
        // Absent fields are written as null, and null reads back as undefined, so the second model
        // equals the first.
        expect(CommonConfigModel.fromJson(model.toJson())).toEqual(model);
      }),
    );
  });
});
