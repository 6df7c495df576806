import { isLosslessNumber } from 'lossless-json';

/**
 * The strict readers of the character and style records. A present value of the wrong JSON
 * type throws a `TypeError` naming the key, so the list being read fails to load as a whole
 * instead of showing a character with made-up values. Null and a missing key read alike.
 */

/** A text, or undefined for null/absent; anything else throws. */
export function strictText(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new TypeError(`"${key}" is not a text`);
}

/**
 * Any JSON number cut to its integer part (12.9 gives 12, -3.5 gives -3), or undefined for
 * null/absent; a text, a truth value, a list or an object throws, and so does a number too
 * large to be a number at all.
 */
export function truncatedInt(value: unknown, key: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  let number: number | undefined;
  if (typeof value === 'number') number = value;
  else if (isLosslessNumber(value)) number = Number(value.value);
  if (number === undefined || !Number.isFinite(number)) throw new TypeError(`"${key}" is not a number`);
  const whole = Math.trunc(number);
  // -0.5 cuts to -0; an id wants plain 0.
  return whole === 0 ? 0 : whole;
}
