import { observable, reaction, runInAction } from 'mobx';
import type { CanonicalLocale } from './canonicalize_locale.ts';
import { localeState } from './locale_state.ts';
import { enUsTable } from './tables/en_us.ts';
import type { TranslationKey, TranslationTable } from './translation_table.ts';

const fallbackCode = 'en_US';
const fallbackLanguage = 'en';

// English is the fallback of every lookup, so it ships with the first screen; the other tables
// load when the locale asks for them. The codes in lookup order: when two codes share a
// language, the first one registered wins.
const loaders: Readonly<Record<string, () => Promise<TranslationTable>>> = {
  zh_Hant: () => import('./tables/zh_hant.ts').then((m) => m.zhHantTable),
  zh: () => import('./tables/zh_hant.ts').then((m) => m.zhHantTable),
  en_US: async () => enUsTable,
  en: async () => enUsTable,
  de: () => import('./tables/de.ts').then((m) => m.deTable),
  ru: () => import('./tables/ru.ts').then((m) => m.ruTable),
  fr: () => import('./tables/fr.ts').then((m) => m.frTable),
  es: () => import('./tables/es.ts').then((m) => m.esTable),
  it: () => import('./tables/it.ts').then((m) => m.itTable),
  ja: () => import('./tables/ja.ts').then((m) => m.jaTable),
  ko: () => import('./tables/ko.ts').then((m) => m.koTable),
  id: () => import('./tables/id.ts').then((m) => m.idTable),
  pt: () => import('./tables/pt.ts').then((m) => m.ptTable),
};

/** The tables loaded so far; observable, so a view re-renders when its table arrives. */
const tablesByCode = observable.map<string, TranslationTable>(
  { [fallbackCode]: enUsTable, [fallbackLanguage]: enUsTable },
  { deep: false },
);

// Each table code under the part of its code before the first "_" ("zh_Hant" and "zh" both
// become zh). The first code registered for a language wins.
const codesByLanguage: ReadonlyMap<string, string> = (() => {
  const index = new Map<string, string>();
  for (const code of Object.keys(loaders)) {
    const language = code.split('_')[0] ?? code;
    if (!index.has(language)) index.set(language, code);
  }
  return index;
})();

const loading = new Map<string, Promise<void>>();

/**
 * Loads the table the locale reads from (its full code's, else its language's); resolves at once
 * when it is there already or when the locale has none. A failed load is forgotten so the next
 * change of locale tries again; until then English serves.
 */
export function ensureTranslations(locale: CanonicalLocale | null = localeState.current): Promise<void> {
  if (locale === null) return Promise.resolve();
  const code = lookupCodes(locale).find((c) => c !== undefined && Object.hasOwn(loaders, c));
  if (code === undefined || tablesByCode.has(code)) return Promise.resolve();
  const pending = loading.get(code);
  if (pending !== undefined) return pending;
  const load = loaders[code];
  if (load === undefined) return Promise.resolve();
  const started = load().then(
    (table) => {
      runInAction(() => tablesByCode.set(code, table));
    },
    () => {
      loading.delete(code);
    },
  );
  loading.set(code, started);
  return started;
}

/** Makes every table available at once (tests that switch languages synchronously). */
export function registerTables(tables: Readonly<Record<string, TranslationTable>>): void {
  runInAction(() => {
    for (const [code, table] of Object.entries(tables)) tablesByCode.set(code, table);
  });
}

// Whenever the locale changes, its table is fetched; texts show in English until it is here.
reaction(
  () => localeState.current,
  (locale) => void ensureTranslations(locale),
);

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
