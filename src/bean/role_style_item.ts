import { isJsonInt } from '../api/json_codec';
import { requireJsonObject } from './json_fields';

function text(record: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`role style: "${key}" is not a text`);
  return value;
}

function int(record: Readonly<Record<string, unknown>>, key: string): number | undefined {
  const value = record[key];
  if (value === undefined || value === null) return undefined;
  if (!isJsonInt(value)) throw new TypeError(`role style: "${key}" is not an integer`);
  return value;
}

/**
 * An outfit style ("unisex", "female", "male", "kawaii") or a visual style
 * ("display_visual_style") offered when a library character is made. A present value of the
 * wrong JSON type rejects the whole read, so the list that holds it fails to load.
 */
export class RoleStyleItem {
  constructor(
    /** The style name, sent as the character's style. */
    readonly style: string = '',
    /** The style group. */
    readonly type: string = 'unisex',
    /** Preview picture. */
    readonly imageUrl?: string,
    /** Sent with a visual style. */
    readonly templateIndex?: number,
  ) {}

  /** Reads one style; throws a `TypeError` on a value of the wrong type. */
  static fromJson(json: unknown): RoleStyleItem {
    const record = requireJsonObject(json, 'role style');
    // "id" and "prompt" are checked but not kept: no screen uses them.
    int(record, 'id');
    text(record, 'prompt');
    return new RoleStyleItem(
      text(record, 'style') ?? '',
      text(record, 'type') ?? 'unisex',
      text(record, 'imageUrl'),
      int(record, 'templateIndex'),
    );
  }
}
