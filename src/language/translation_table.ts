import type { enUsTable } from './tables/en_us.ts';

/** A translation key: the English table names every key the app looks up. */
export type TranslationKey = keyof typeof enUsTable;

/** A table that holds every key. */
export type CompleteTable = Readonly<Record<TranslationKey, string>>;

/**
 * One table as the lookup sees it: a map from key to text. Texts are plain text (never HTML); they may
 * hold line breaks ("\n") and "@name" placeholders.
 */
export type TranslationTable = Readonly<Record<string, string>>;
