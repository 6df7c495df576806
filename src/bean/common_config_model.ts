import { requireJsonObject } from './json_fields';
/**
 * One entry of the server configuration ("/common/getConfig"): a key and its value, each
 * text or absent. A missing key and a null value read alike; a present value that is not
 * a text rejects the read.
 */
export class CommonConfigModel {
  constructor(
    readonly conKey?: string,
    readonly conValue?: string,
  ) {}

  /** Reads one entry; throws a `TypeError` when it is not an object or a field is not a text. */
  static fromJson(json: unknown): CommonConfigModel {
    const record = requireJsonObject(json, 'config entry');
    const text = (key: string): string | undefined => {
      const value = record[key];
      if (value === undefined || value === null) return undefined;
      if (typeof value !== 'string') throw new TypeError(`config entry: ${key} is not a text`);
      return value;
    };
    return new CommonConfigModel(text('conKey'), text('conValue'));
  }

  toJson(): { conKey: string | null; conValue: string | null } {
    return { conKey: this.conKey ?? null, conValue: this.conValue ?? null };
  }
}
