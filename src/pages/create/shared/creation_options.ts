import { translate } from '@/language/translate';
import type { TranslationKey } from '@/language/translation_table';

/** One story language of the creation forms: its shown name and the tag the server knows. */
export interface StoryLanguage {
  readonly name: string;
  readonly languageTag: string;
}

/** One gender choice of the add-character page. */
export interface GenderOption {
  /** The translated label. */
  readonly displayName: string;
  /** The value sent to the server: "Male", "Female" or "Don't Specify". */
  readonly label: string;
  /** The icon asset. */
  readonly image: string;
}

/** The server's language tags: German is "ge", Japanese "jp" and Korean "kr". */
const storyLanguageKeys: ReadonlyArray<readonly [TranslationKey, string]> = [
  ['Detect', 'detect'],
  ['German', 'ge'],
  ['English', 'en'],
  ['Spanish', 'es'],
  ['French', 'fr'],
  ['Indonesian', 'id'],
  ['Italian', 'it'],
  ['Japanese', 'jp'],
  ['Korean', 'kr'],
  ['Portuguese', 'pt'],
  ['Russian', 'ru'],
  ['Chinese', 'zh'],
];

export const detectLanguageTag = 'detect';

/** The twelve story languages with their names translated now (a controller keeps them). */
export function buildStoryLanguages(): StoryLanguage[] {
  return storyLanguageKeys.map(([key, languageTag]) => ({ name: translate(key), languageTag }));
}

/** The three gender choices with their names translated now. */
export function buildGenderOptions(): GenderOption[] {
  return [
    { displayName: translate('male'), label: 'Male', image: 'assets/images/icon_male.webp' },
    { displayName: translate('female'), label: 'Female', image: 'assets/images/icon_female.webp' },
    {
      displayName: translate('dont_specify'),
      label: "Don't Specify",
      image: 'assets/images/icon_random.webp',
    },
  ];
}

/** A whole decimal number (an optional sign, then digits only), else undefined. */
export function parseIntText(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = Number.parseInt(trimmed, 10);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * The page counts offered for the configuration value N ("comic_page_select_number"):
 * 2, 4, ... 2N; 3 when the value does not parse, nothing when N is 0 or less.
 */
export function pageCountOptionsFor(configValue: string): number[] {
  const n = parseIntText(configValue) ?? 3;
  const options: number[] = [];
  for (let count = 2; count <= 2 * n; count += 2) options.push(count);
  return options;
}

/** The panel layout as sent: the text's integer, 4 when it does not parse. */
export function gridNumFor(text: string): number {
  return parseIntText(text) ?? 4;
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * Local date and time in ISO 8601 form without a zone designator, milliseconds always
 * (the clock gives no microseconds): 2025-01-31T09:05:07.123.
 */
export function localIsoTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}
