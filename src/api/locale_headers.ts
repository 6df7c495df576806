/**
 * The "language" and "region" headers from a device locale tag.
 *
 * Android still reports some withdrawn codes (Java's Locale says "iw" for Hebrew and "in"
 * for Indonesian), so both parts are brought to their current form before they are sent.
 */

// Withdrawn two-letter language codes and their current replacements.
const replacedLanguages: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

// Withdrawn country codes and their current replacements.
const replacedRegions: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export interface LocaleHeaders {
  /** Language code, "_" and the script when there is one; any Chinese locale is just "zh". */
  readonly language: string;
  /** Upper-case country code; empty when the locale names no country. */
  readonly region: string;
}

/**
 * Splits a tag such as "zh-Hant-TW", "en_US" or "iw" into the header values. Subtags may
 * be separated by "-" or "_"; a script is four letters, a region two letters or three
 * digits; anything after them (variants, extensions) is ignored.
 */
export function localeHeaders(tag: string): LocaleHeaders {
  const parts = tag.trim().split(/[-_]/);
  const rawLanguage = (parts.shift() ?? '').toLowerCase();
  const language = Object.hasOwn(replacedLanguages, rawLanguage)
    ? (replacedLanguages[rawLanguage] ?? rawLanguage)
    : rawLanguage;

  let script = '';
  if (parts[0] !== undefined && /^[A-Za-z]{4}$/.test(parts[0])) {
    const raw = parts.shift() ?? '';
    script = raw.charAt(0).toUpperCase() + raw.slice(1).toLowerCase();
  }

  let region = '';
  if (parts[0] !== undefined && /^(?:[A-Za-z]{2}|\d{3})$/.test(parts[0])) {
    const raw = (parts.shift() ?? '').toUpperCase();
    region = Object.hasOwn(replacedRegions, raw) ? (replacedRegions[raw] ?? raw) : raw;
  }

  const withScript = script === '' ? language : `${language}_${script}`;
  return { language: withScript.startsWith('zh') ? 'zh' : withScript, region };
}
