/*
 * Checks the JSON codec in both directions, from text to decoded value and back, and the lenient
 * integer reader built on it. Fixed tables pin the border between plain numbers and
 * `LosslessNumber`, while the fast-check properties compare decoding with `JSON.parse` on
 * generated values. The cases share no state, so they can run in any order.
 */
import fc from 'fast-check';
import { isLosslessNumber } from 'lossless-json';
import { describe, expect, test } from 'vitest';
import { decodeJson, encodeJson, isJsonInt, isJsonNumber, jsonNumberValue, parseJsonInt } from './json_codec';

describe('decodeJson keeps integers and fractions apart', () => {
  test.each([
    ['3', true, 3],
    ['-12', true, -12],
    ['0', true, 0],
    ['3.0', false, 3],
    ['1e2', false, 100],
    ['-0.5', false, -0.5],
    // too big for a double to hold exactly: not an int, so no reader takes a rounded id
    ['9007199254740993', false, 9007199254740992],
  ])('%s', (text, int, value) => {
    const decoded = decodeJson(text);
    expect(isJsonInt(decoded)).toBe(int);
    expect(isJsonNumber(decoded)).toBe(true);
    // For '9007199254740993' the decoded value still holds the exact text; the rounding to
    // 9007199254740992 happens only here, in `Number(...)`.
    expect(jsonNumberValue(decoded)).toBe(value);
  });

  test('fractions decode as LosslessNumber and are written back exactly', () => {
    const decoded = decodeJson('{"a":3,"b":3.0,"c":[1.50]}');
    expect(decoded).toMatchObject({ a: 3 });
    const { b } = decoded as { b: unknown };
    expect(isLosslessNumber(b)).toBe(true);
    expect(encodeJson(decoded)).toBe('{"a":3,"b":3.0,"c":[1.50]}');
  });

  test('a repeated key keeps its last value and "__proto__" stays an ordinary key', () => {
    expect(decodeJson('{"a":1,"a":2}')).toEqual({ a: 2 });
    const decoded = decodeJson('{"__proto__":{"polluted":true}}') as Record<string, unknown>;
    // Had the key been assigned through the prototype setter, the inner object would be the
    // prototype here.
    expect(Object.getPrototypeOf(decoded)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('not JSON throws a SyntaxError', () => {
    for (const text of ['', '{', '<html>', "{'a':1}"]) expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  test('non-numbers are no numbers', () => {
    for (const value of ['3', true, null, undefined, [], {}]) {
      expect(isJsonNumber(value)).toBe(false);
      expect(jsonNumberValue(value)).toBeUndefined();
    }
  });

  test('property: decodes whatever JSON.stringify writes, like JSON.parse up to number kinds', () => {
    const plain = (value: unknown): unknown => {
      // Must come before the object branch, since a `LosslessNumber` is itself an object and would
      // be rebuilt from its fields.
      if (isLosslessNumber(value)) return Number(value.value);
      if (Array.isArray(value)) return value.map(plain);
      if (typeof value === 'object' && value !== null) {
        return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
      }
      return value;
    };
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        expect(plain(decodeJson(text))).toEqual(JSON.parse(text));
      }),
    );
  });
});

describe('parseJsonInt', () => {
  test.each<[unknown, number]>([
    [12, 12],
    [-4, -4],
    ['12', 12],
    ['-7', -7],
    ['+7', 7],
    ['-0', 0],
    ['12a', 0],
    ['1.5', 0],
    [' 12', 0],
    ['', 0],
    ['99999999999999999999', 0],
    [decodeJson('3.0'), 0],
    [3.5, 0],
    [true, 0],
    [null, 0],
    [undefined, 0],
    [[1], 0],
    [{ a: 1 }, 0],
  ])('%j -> %d', (value, expected) => {
    // `toBe` compares with `Object.is`, so the '-0' row fails unless the result is plain 0.
    expect(parseJsonInt(value)).toBe(expected);
  });

  test('property: any decoded JSON gives a safe integer and never throws', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // Decoding first matters: `parseJsonInt` returns an integer number unchanged, so a raw
        // 1e300 would come back unsafe. Its text "1e+300" decodes to a `LosslessNumber`, which
        // gives 0.
        const result = parseJsonInt(decodeJson(JSON.stringify(value)));
        expect(Number.isSafeInteger(result)).toBe(true);
      }),
    );
  });
});
