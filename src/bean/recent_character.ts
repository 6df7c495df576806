import { strictText } from './character_json_fields';
import { requireJsonObject, strictInt } from './json_fields';

/** The stored form of a `RecentCharacter`, keys in the order they are written. */
export interface RecentCharacterJson {
  imagePath: string;
  name: string;
  id: number;
  gender: string;
  imageUrl: string;
  /** Local date-time, ISO 8601 without a zone: "2025-03-07T09:05:07.120". */
  timestamp: string;
}

export interface RecentCharacterFields {
  readonly imagePath: string;
  readonly name: string;
  readonly id: number;
  readonly gender: string;
  readonly imageUrl: string;
  readonly timestamp: Date;
}

/**
 * A photo character the user registered recently, kept on the device so the add-character
 * page can offer it again without a new upload.
 */
export class RecentCharacter {
  /** The photo on the device. */
  readonly imagePath: string;
  readonly name: string;
  /** The server role id; -1 when none was stored. */
  readonly id: number;
  readonly gender: string;
  /** The uploaded image. */
  readonly imageUrl: string;
  /** When the character was last used. */
  readonly timestamp: Date;

  constructor(fields: RecentCharacterFields) {
    this.imagePath = fields.imagePath;
    this.name = fields.name;
    this.id = fields.id;
    this.gender = fields.gender;
    this.imageUrl = fields.imageUrl;
    this.timestamp = fields.timestamp;
  }

  /**
   * Reads one stored entry. Throws a `TypeError` when a key holds the wrong JSON type or the
   * "timestamp" is missing or no ISO 8601 date-time.
   */
  static fromJson(json: unknown): RecentCharacter {
    const map = requireJsonObject(json, 'recent character');
    const timestampText = strictText(map.timestamp, 'timestamp');
    if (timestampText === undefined) throw new TypeError('"timestamp" is missing');
    return new RecentCharacter({
      imagePath: strictText(map.imagePath, 'imagePath') ?? '',
      name: strictText(map.name, 'name') ?? '',
      id: strictInt(map.id, 'id') ?? -1,
      gender: strictText(map.gender, 'gender') ?? "Don't Specify",
      imageUrl: strictText(map.imageUrl, 'imageUrl') ?? '',
      timestamp: parseIsoDateTime(timestampText),
    });
  }

  toJson(): RecentCharacterJson {
    return {
      imagePath: this.imagePath,
      name: this.name,
      id: this.id,
      gender: this.gender,
      imageUrl: this.imageUrl,
      timestamp: formatLocalDateTime(this.timestamp),
    };
  }
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?:(Z)|([+-])(\d{2}):?(\d{2})?)?$/i;

/**
 * Parses an ISO 8601 date or date-time: "2025-03-07", "2025-03-07T09:05", "2025-03-07 09:05:07.120",
 * each optionally followed by "Z" or an offset such as "+02:00". Without a zone the time is
 * local. Fractions finer than a millisecond are cut. Throws a `TypeError` for any other text
 * and for dates that do not exist (February 30th, hour 24).
 */
export function parseIsoDateTime(text: string): Date {
  const match = isoDateTime.exec(text);
  if (!match) throw new TypeError(`"timestamp" is not an ISO 8601 date-time: ${text}`);
  const [, y, mo, d, h, mi, s, fraction, utc, sign, offsetHours, offsetMinutes] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h ?? 0);
  const minute = Number(mi ?? 0);
  const second = Number(s ?? 0);
  const millisecond = Number((fraction ?? '').slice(0, 3).padEnd(3, '0'));
  const offset = sign === undefined ? 0 : Number(offsetHours) * 60 + Number(offsetMinutes ?? 0);
  const daysInMonth = new Date(Date.UTC(2000, month, 0)).getUTCDate();
  const leapDay = month === 2 && day === 29 && !isLeapYear(year);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth ||
    leapDay ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    Number(offsetHours ?? 0) > 23 ||
    Number(offsetMinutes ?? 0) > 59
  ) {
    throw new TypeError(`"timestamp" is not a valid date-time: ${text}`);
  }
  if (utc === undefined && sign === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, millisecond);
    // Set the year separately: the constructor reads years 0-99 as 1900-1999.
    local.setFullYear(year, month - 1, day);
    return local;
  }
  const asUtc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millisecond));
  asUtc.setUTCFullYear(year, month - 1, day);
  const offsetMs = (sign === '-' ? -offset : offset) * 60_000;
  return new Date(asUtc.getTime() - offsetMs);
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The local date-time as "2025-03-07T09:05:07.120" (no zone designator). */
export function formatLocalDateTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const datePart = `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const timePart = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${datePart}T${timePart}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}
