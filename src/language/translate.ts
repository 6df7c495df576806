import { Languages } from './app_languages.ts';
import type { CanonicalLocale } from './canonicalize_locale.ts';
import { localeState } from './locale_state.ts';
import type { TranslationKey, TranslationTable } from './translation_table.ts';

const fallbackCode = 'en_US';
const fallbackLanguage = 'en';

// Built once: the tables are constant data for the whole process.
const tablesByCode: ReadonlyMap<string, TranslationTable> = new Map(Object.entries(new Languages().keys));

// The tables again, under the part of their code before the first "_" ("zh_Hant" and "zh" both
// become zh). The first code registered for a language wins.
const codesByLanguage: ReadonlyMap<string, string> = (() => {
  const index = new Map<string, string>();
  for (const code of tablesByCode.keys()) {
    const language = code.split('_')[0] ?? code;
    if (!index.has(language)) index.set(language, code);
  }
  return index;
})();

function textIn(code: string | undefined, key: string): string | undefined {
  if (code === undefined) return undefined;
  const table = tablesByCode.get(code);
  // Own keys only: "constructor" or "toString" must not find Object.prototype.
  return table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

/** The codes the lookup tries, best first: full code, language, then the English fallbacks. */
function lookupCodes(locale: CanonicalLocale): Array<string | undefined> {
  const fullCode = locale.country ? `${locale.language}_${locale.country}` : undefined;
  return [fullCode, codesByLanguage.get(locale.language), fallbackCode, fallbackLanguage];
}

/**
 * The key's text for the current locale: the table of the full code (language_COUNTRY), else the
 * table of the language, else English; a key no table holds comes back as itself, and so does every
 * key before the first locale is set. Reads `localeState`, so an `observer` view that calls it
 * re-renders when the locale changes. The text is plain text with real line breaks; show it as a
 * React text node with `white-space: pre-line`.
 */
export function translate(key: TranslationKey): string {
  const locale = localeState.current;
  if (locale === null) return key;
  for (const code of lookupCodes(locale)) {
    const text = textIn(code, key);
    if (text !== undefined) return text;
  }
  return key;
}

/**
 * `translate(key)` with every "@name" replaced by the value of the parameter `name`, parameters taken
 * in the map's order. A parameter whose placeholder is absent changes nothing; a placeholder without a
 * parameter stays as it is. Values are inserted literally ("$&" stays "$&").
 */
export function translateWithParams(
  key: TranslationKey,
  params: Readonly<Record<string, string | number>>,
): string {
  let text = translate(key);
  for (const [name, value] of Object.entries(params)) {
    text = text.split(`@${name}`).join(String(value));
  }
  return text;
}

/**
 * The BCP 47 tag of the table the current locale reads from ("zh-Hant", "de", "en" when English
 * serves as the fallback), for `<html lang>`, so that the browser picks the regional glyphs of the
 * CJK fallback fonts. Reads `localeState` like `translate`.
 */
export function displayLanguageTag(): string {
  const locale = localeState.current;
  const code =
    locale === null ? fallbackCode : lookupCodes(locale).find((c) => c !== undefined && tablesByCode.has(c));
  return (code ?? fallbackCode).replaceAll('_', '-');
}
