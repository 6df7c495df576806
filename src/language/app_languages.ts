import { deTable } from './tables/de.ts';
import { enUsTable } from './tables/en_us.ts';
import { esTable } from './tables/es.ts';
import { frTable } from './tables/fr.ts';
import { idTable } from './tables/id.ts';
import { itTable } from './tables/it.ts';
import { jaTable } from './tables/ja.ts';
import { koTable } from './tables/ko.ts';
import { ptTable } from './tables/pt.ts';
import { ruTable } from './tables/ru.ts';
import { zhHantTable } from './tables/zh_hant.ts';
import type { TranslationTable } from './translation_table.ts';

/**
 * The app's translations: eleven tables under thirteen locale codes. Each builder returns a new copy,
 * so the two codes of a shared table get two equal maps; nothing changes a table once it is built.
 */
export class Languages {
  /** Locale code to table, in lookup order (the order matters when two codes share a language). */
  get keys(): Record<string, TranslationTable> {
    return {
      zh_Hant: Languages.buildTraditionalChineseTable(),
      zh: Languages.buildTraditionalChineseTable(),
      en_US: Languages.buildEnglishTable(),
      en: Languages.buildEnglishTable(),
      de: Languages.buildGermanTable(),
      ru: Languages.buildRussianTable(),
      fr: Languages.buildFrenchTable(),
      es: Languages.buildSpanishTable(),
      it: Languages.buildItalianTable(),
      ja: Languages.buildJapaneseTable(),
      ko: Languages.buildKoreanTable(),
      id: Languages.buildIndonesianTable(),
      pt: Languages.buildPortugueseTable(),
    };
  }

  static buildTraditionalChineseTable(): TranslationTable {
    return { ...zhHantTable };
  }

  static buildEnglishTable(): TranslationTable {
    return { ...enUsTable };
  }

  static buildGermanTable(): TranslationTable {
    return { ...deTable };
  }

  static buildRussianTable(): TranslationTable {
    return { ...ruTable };
  }

  static buildFrenchTable(): TranslationTable {
    return { ...frTable };
  }

  static buildSpanishTable(): TranslationTable {
    return { ...esTable };
  }

  static buildItalianTable(): TranslationTable {
    return { ...itTable };
  }

  static buildJapaneseTable(): TranslationTable {
    return { ...jaTable };
  }

  static buildKoreanTable(): TranslationTable {
    return { ...koTable };
  }

  static buildIndonesianTable(): TranslationTable {
    return { ...idTable };
  }

  static buildPortugueseTable(): TranslationTable {
    return { ...ptTable };
  }
}
