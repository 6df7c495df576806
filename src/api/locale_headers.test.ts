/*
 * Runs locale tags through `localeHeaders` and compares both header values, covering separators,
 * letter case, scripts, withdrawn codes and the empty tag.
 */
import { describe, expect, test } from 'vitest';
import { localeHeaders } from './locale_headers';

describe('localeHeaders', () => {
  test.each([
    ['zh-Hant-TW', 'zh', 'TW'],
    ['zh_CN', 'zh', 'CN'],
    ['zh-Hans', 'zh', ''],
    ['en', 'en', ''],
    ['en-US', 'en', 'US'],
    ['en_us', 'en', 'US'],
    ['sr-Latn-RS', 'sr_Latn', 'RS'],
    ['sr-latn', 'sr_Latn', ''],
    ['iw-IL', 'he', 'IL'],
    ['in_ID', 'id', 'ID'],
    ['ji', 'yi', ''],
    ['jw-ID', 'jv', 'ID'],
    ['mo-MD', 'ro', 'MD'],
    ['my-BU', 'my', 'MM'],
    ['de-DD', 'de', 'DE'],
    ['fr-FX', 'fr', 'FR'],
    ['pt-TP', 'pt', 'TL'],
    ['ar-YD', 'ar', 'YE'],
    ['fr-ZR', 'fr', 'CD'],
    ['es-419', 'es', '419'],
    ['de-DE-u-co-phonebk', 'de', 'DE'],
    ['', '', ''],
  ])('%s -> language %s, region %s', (tag, language, region) => {
    expect(localeHeaders(tag)).toEqual({ language, region });
  });

  test('names of Object.prototype are no withdrawn codes', () => {
    // A plain index lookup would find the inherited `constructor` function; the own-key check
    // keeps the text. "toString" has eight letters, fitting neither script nor region, so the
    // region stays empty.
    expect(localeHeaders('constructor-toString')).toEqual({ language: 'constructor', region: '' });
  });
});
