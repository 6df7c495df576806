import { requireJsonObject } from '../bean/json_fields';
/**
 * The server's version switches ("/common/vc"). Despite the name it is a plain record: every
 * switch defaults to false, and a present switch that is not a boolean rejects the whole read.
 */
export class VersionController {
  constructor(
    readonly showGuide = false,
    readonly showScore = false,
    readonly isMangaFreeCreation = false,
  ) {}

  static readonly defaults = new VersionController();

  /** Reads the switches; throws when the value is not an object or a switch is not a boolean. */
  static fromJson(json: unknown): VersionController {
    const record = requireJsonObject(json, 'version switches');
    const read = (key: string): boolean => {
      const value = record[key];
      if (value === undefined || value === null) return false;
      if (typeof value !== 'boolean') throw new TypeError(`version switches: ${key} is not a boolean`);
      return value;
    };
    return new VersionController(read('showGuide'), read('showScore'), read('isMangaFreeCreation'));
  }
}
