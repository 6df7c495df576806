import { isInteger, isLosslessNumber } from 'lossless-json';
import { encodeJson, isJsonInt } from '../api/json_codec';

/**
 * Field readers shared by the records that come from the generation server. Values arrive
 * decoded by `decodeJson`, so a number written with a fraction part is a `LosslessNumber`
 * (an object), never a plain `number`.
 *
 * Lenient readers (`textForm`, `parseJsonInt` from the codec) never fail. Strict readers
 * throw a `TypeError` naming the key; the record that holds the key is then not built, and
 * the caller's own error handling decides what a failed read means.
 */

export type JsonObject = Readonly<Record<string, unknown>>;

/** True for a decoded JSON object (not a list, not null, not a number with a fraction). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** The value itself when it is a JSON object; a `TypeError` otherwise. */
export function requireJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new TypeError(`${what}: not a JSON object`);
  return value;
}

/**
 * The plain text of a value: a text unchanged, a number as written, true or false as words,
 * a list or an object as its JSON. Absent or null gives undefined, so each caller picks its
 * own default.
 */
export function textForm(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || isLosslessNumber(value))
    return String(value);
  return encodeJson(value);
}

/** An integer or null/absent (undefined); anything else throws. */
export function strictInt(value: unknown, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (isJsonInt(value)) return value;
  // An integer too large for a double still is an integer; keep its nearest value.
  if (isLosslessNumber(value) && isInteger(value.value)) return Number(value.value);
  throw new TypeError(`"${key}" is not an integer`);
}

/** true, false or null/absent (undefined); anything else throws. */
export function strictBool(value: unknown, key: string): boolean | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'boolean') return value;
  throw new TypeError(`"${key}" is not a truth value`);
}

/**
 * A list of records: null/absent gives undefined, a JSON array gives one record per element
 * (each element must be a JSON object), anything else throws.
 */
export function objectList<T>(value: unknown, key: string, read: (json: JsonObject) => T): T[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value.map((element) => read(requireJsonObject(element, `an element of "${key}"`)));
}
