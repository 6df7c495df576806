import { decodeJson, isJsonNumber } from '@/api/json_codec';

/** An anime length as the server knows it ("short", "long", ...); sent as "durationType". */
export class AnimeDurationOption {
  constructor(readonly name: string) {}

  /** Equal when the names are equal; nothing else counts. */
  equals(other: unknown): boolean {
    return other instanceof AnimeDurationOption && other.name === this.name;
  }

  /** The two choices used when the configuration offers none. */
  static readonly defaults: readonly AnimeDurationOption[] = [
    new AnimeDurationOption('short'),
    new AnimeDurationOption('long'),
  ];

  /**
   * The options of the configuration value "anime_duration_options": a JSON list whose
   * object elements give a "name" (a number becomes its decimal text); unnamed entries and
   * other elements are dropped. The defaults when nothing named is left or the value is not
   * a JSON list.
   */
  static listFromConfig(value: string): AnimeDurationOption[] {
    let decoded: unknown;
    try {
      decoded = decodeJson(value);
    } catch {
      return [...AnimeDurationOption.defaults];
    }
    if (!Array.isArray(decoded)) return [...AnimeDurationOption.defaults];
    const options: AnimeDurationOption[] = [];
    for (const element of decoded) {
      if (typeof element !== 'object' || element === null || Array.isArray(element)) continue;
      const name = nameText((element as Record<string, unknown>).name);
      if (name !== '') options.push(new AnimeDurationOption(name));
    }
    return options.length > 0 ? options : [...AnimeDurationOption.defaults];
  }
}

function nameText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (isJsonNumber(value)) return typeof value === 'number' ? String(value) : value.value;
  return '';
}
