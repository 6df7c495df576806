import { isInteger, isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/**
 * JSON decoding that keeps `3` and `3.0` apart.
 *
 * The record readers treat a number written with a fraction part differently from an
 * integer (an id of `3.0` is not an id), and `JSON.parse` erases that difference. So the
 * answers of the server are decoded with lossless-json and numbers come out as:
 *
 * - an integer that a double holds exactly (`3`, `-12`) becomes a plain JS `number`;
 * - a number written with a fraction part or an exponent (`3.0`, `1e2`), and an integer
 *   too large for a double to hold exactly, becomes a `LosslessNumber` (its `value` is the
 *   text as the server wrote it).
 *
 * So `isJsonInt` is simply "a number that is an integer", and a reader that wants any
 * number asks `jsonNumberValue`. Everything else (strings, booleans, null, lists, objects)
 * decodes as `JSON.parse` would; a key given twice keeps its last value, as with
 * `JSON.parse`.
 */
export type JsonDecimal = LosslessNumber;

function decodeNumber(text: string): number | LosslessNumber {
  if (isInteger(text)) {
    const value = Number(text);
    if (Number.isSafeInteger(value)) return value;
  }
  return new LosslessNumber(text);
}

/** Decodes JSON text; throws a `SyntaxError` when it is not JSON. */
export function decodeJson(text: string): unknown {
  return parse(text, null, {
    parseNumber: decodeNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/** Encodes a value as JSON text; a `LosslessNumber` is written exactly as it was read. */
export function encodeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** True for a JSON integer (a decoded integer, or any JS number without a fraction part). */
export function isJsonInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/** True for any JSON number: an integer or a number written with a fraction part. */
export function isJsonNumber(value: unknown): value is number | JsonDecimal {
  return typeof value === 'number' || isLosslessNumber(value);
}

/** The numeric value of any JSON number as a double; undefined for anything else. */
export function jsonNumberValue(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (isLosslessNumber(value)) return Number(value.value);
  return undefined;
}

const decimalInteger = /^[+-]?\d+$/;

/**
 * The lenient integer reader of the records that accept numbers sent as text: an integer
 * is returned unchanged, a text holding a decimal integer is parsed, and anything else
 * (none, a number with a fraction part such as 3.0, a boolean, a list, an object, a text
 * that is not a whole decimal integer or does not fit exactly in a double) gives 0.
 */
export function parseJsonInt(value: unknown): number {
  if (isJsonInt(value)) return value;
  if (typeof value === 'string' && decimalInteger.test(value)) {
    const parsed = Number(value);
    // Number('-0') is -0; a record field wants plain 0.
    if (Number.isSafeInteger(parsed)) return parsed === 0 ? 0 : parsed;
  }
  return 0;
}
