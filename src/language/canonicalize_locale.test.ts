/*
 * Checks how a locale code is split into language, script and country, with an empty string for an
 * absent part. Fixed examples cover accepted spellings, withdrawn codes that get replaced and
 * inputs without a language; a property test then tries random strings.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { type CanonicalLocale, canonicalizeLocale } from './canonicalize_locale.ts';

function locale(language: string, script = '', country = ''): CanonicalLocale {
  return { language, script, country };
}

describe('canonicalizeLocale', () => {
  it.each([
    ['zh-Hant-TW', locale('zh', 'Hant', 'TW')],
    ['zh_Hant_TW', locale('zh', 'Hant', 'TW')],
    ['zh_TW_#Hant', locale('zh', 'Hant', 'TW')],
    ['ZH-hans-cn', locale('zh', 'Hans', 'CN')],
    ['en', locale('en')],
    ['en_US', locale('en', '', 'US')],
    ['es-419', locale('es', '', '419')],
    ['en-US-u-nu-latn', locale('en', '', 'US')],
    ['de-CH-1996', locale('de', '', 'CH')],
    ['zh-yue-HK', locale('zh', '', 'HK')],
    ['  pt-BR ', locale('pt', '', 'BR')],
  ])('reads %j', (code, expected) => {
    expect(canonicalizeLocale(code)).toEqual(expected);
  });

  it.each([
    ['in-ID', locale('id', '', 'ID')],
    ['iw_IL', locale('he', '', 'IL')],
    ['ji', locale('yi')],
    ['jw', locale('jv')],
    ['mo-MD', locale('ro', '', 'MD')],
    ['aam', locale('aas')],
    ['my-BU', locale('my', '', 'MM')],
    ['de-DD', locale('de', '', 'DE')],
    ['fr-FX', locale('fr', '', 'FR')],
    ['pt-TP', locale('pt', '', 'TL')],
    ['ar-YD', locale('ar', '', 'YE')],
    ['fr_ZR', locale('fr', '', 'CD')],
  ])('replaces withdrawn codes in %j', (code, expected) => {
    expect(canonicalizeLocale(code)).toEqual(expected);
  });

  // The last two use names that plain objects inherit, so a lookup by bare key could find
  // something for them.
  it.each(['', '   ', 'x-private', 'i-klingon', '1234', '__proto__', 'constructor-US'])(
    'gives no language for %j',
    (code) => {
      expect(canonicalizeLocale(code).language).toBe('');
    },
  );

  it('never throws, always gives well-formed parts, and reads its own output back unchanged', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 40 }), (code) => {
        const result = canonicalizeLocale(code);
        // A language has two, three or five to eight letters; four are not accepted.
        expect(result.language).toMatch(/^(?:[a-z]{2,3}|[a-z]{5,8})?$/);
        expect(result.script).toMatch(/^(?:[A-Z][a-z]{3})?$/);
        expect(result.country).toMatch(/^(?:[A-Z]{2}|\d{3})?$/);
        if (result.language === '') {
          // Without a language, script and country must be empty too, so no half-filled result
          // gets through.
          expect(result).toEqual(locale(''));
        } else {
          // Empty parts drop out before joining: 'es', '' and '419' give 'es-419'. Reading that
          // back must change nothing, so a replacement may not itself be replaced again.
          const tag = [result.language, result.script, result.country].filter(Boolean).join('-');
          expect(canonicalizeLocale(tag)).toEqual(result);
        }
      }),
    );
  });
});
