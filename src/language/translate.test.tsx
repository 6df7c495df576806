/*
 * Checks the text lookup from device locale to rendered view: which table a locale reads from, the
 * fallback for a single key, parameter replacement, the page language tag and the re-render of
 * `observer` views. Most tests set the shared `localeState` and then look up synchronously, which
 * works only because the test set-up has registered the tables beforehand. The last block instead
 * imports fresh modules to follow a table that loads on demand.
 */
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localeState } from './locale_state.ts';
import { deTable } from './tables/de.ts';
import { enUsTable } from './tables/en_us.ts';
import { displayLanguageTag, translate, translateWithParams } from './translate.ts';
import type { TranslationKey } from './translation_table.ts';

// The locale is shared by the whole module, so one test's language would leak into the next.
// Cleared means null, where `translate` returns the key itself.
beforeEach(() => {
  localeState.clear();
});

describe('translate: the table follows the device locale', () => {
  it.each([
    ['zh-Hant-TW', '自動偵測'],
    ['zh-CN', '自動偵測'],
    ['zh-Hans-CN', '自動偵測'],
    ['zh_TW', '自動偵測'],
    ['zh-HK', '自動偵測'],
    ['en', 'Detect'],
    ['en-GB', 'Detect'],
    ['en_US', 'Detect'],
    ['de-AT', 'Erkennen'],
    ['ru-RU', 'Автоопределение'],
    ['fr-CA', 'Détecter'],
    ['es-419', 'Detectar'],
    ['it-IT', 'Rileva'],
    ['ja-JP', '自動検出'],
    ['ko-KR', '자동 감지'],
    ['id-ID', 'Deteksi'],
    ['in', 'Deteksi'],
    ['in_ID', 'Deteksi'],
    ['pt-BR', 'Detectar automaticamente'],
    ['pt-PT', 'Detectar automaticamente'],
    ['nl-NL', 'Detect'],
    ['iw-IL', 'Detect'],
    ['', 'Detect'],
  ])('%j reads "Detect" as %j', (code, text) => {
    // An empty code is not the same as no locale: it canonicalizes to language '', which matches
    // no table and so ends at English. 'iw-IL' gets there too, since 'iw' becomes 'he', which has
    // no table, while 'in' becomes 'id' and finds Indonesian.
    localeState.setDeviceLocale(code);
    expect(translate('Detect')).toBe(text);
  });
});

describe('translate: missing keys fall back one key at a time', () => {
  it.each(['de', 'ru', 'fr', 'es', 'it', 'ja', 'ko', 'id', 'pt'])(
    '%s shows start_creating in English and its own text elsewhere',
    (code) => {
      localeState.setDeviceLocale(code);
      expect(translate('start_creating')).toBe('Start Creating');
      // Shows that the missing key above did not switch the whole lookup to English; each key
      // walks the codes on its own.
      expect(translate('female')).not.toBe(enUsTable.female);
    },
  );

  it('gives Traditional Chinese its own start_creating', () => {
    localeState.setDeviceLocale('zh-TW');
    expect(translate('start_creating')).toBe('立即創建');
  });

  it('gives every German text from the German table', () => {
    localeState.setDeviceLocale('de-DE');
    for (const [key, text] of Object.entries(deTable)) expect(translate(key as TranslationKey)).toBe(text);
  });

  it.each(['en', 'de', 'zh', 'nl'])('shows a key no table holds as the key itself (%s)', (code) => {
    localeState.setDeviceLocale(code);
    // Such a key does not compile; one that slips past the types shows as itself.
    const lookUp = translate as (key: string) => string;
    expect(lookUp('histroy')).toBe('histroy');
    // Plain objects inherit this name and the two below, so a lookup without the own-key check
    // would return something from the prototype instead of the key.
    expect(lookUp('constructor')).toBe('constructor');
    expect(lookUp('toString')).toBe('toString');
    expect(lookUp('__proto__')).toBe('__proto__');
  });

  it('shows keys until the first locale is set', () => {
    expect(translate('history')).toBe('history');
  });
});

describe('translateWithParams', () => {
  it.each([
    ['en', 'add_n_characters', { count: 3 }, 'Add 3 Characters'],
    ['en', 'add_n_character', { count: '1' }, 'Add 1 Character'],
    ['de', 'add_n_characters', { count: '3' }, '3 Charaktere hinzufügen'],
    ['ko', 'add_n_characters', { count: '2' }, '캐릭터 2명 추가'],
    ['en', 'add_n_characters', {}, 'Add @count Characters'],
    ['en', 'add_n_characters', { name: 'x' }, 'Add @count Characters'],
    ['en', 'add_n_characters', { count: '$& $1 $$' }, 'Add $& $1 $$ Characters'],
    // An unknown key is its own text, which shows the replacement rules plainly.
    ['en', '@a, @a and @b', { a: 'x' }, 'x, x and @b'],
    ['en', '@counter @count', { counter: 'X', count: '1' }, 'X 1'],
    ['en', '@counter @count', { count: '1', counter: 'X' }, '1er 1'],
  ])('%s: %j with %j gives %j', (code, key, params, expected) => {
    localeState.setDeviceLocale(code);
    expect(translateWithParams(key as TranslationKey, params)).toBe(expected);
  });
});

describe('displayLanguageTag', () => {
  it.each([
    ['zh-CN', 'zh-Hant'],
    ['ja-JP', 'ja'],
    ['en-US', 'en-US'],
    ['en-GB', 'en-US'],
    ['nl-NL', 'en-US'],
    ['in-ID', 'id'],
  ])('%j reads from the %j table', (code, tag) => {
    localeState.setDeviceLocale(code);
    // The tag names the table in use, not the device's locale. For 'zh-CN' there is no zh_CN
    // table, so the language index gives zh_Hant, the first code registered for zh, and the tag is
    // 'zh-Hant'.
    expect(displayLanguageTag()).toBe(tag);
  });
});

describe('views', () => {
  const TabLabel = observer(() => <span>{translate('history')}</span>);

  it('re-render in the new language when the device locale changes', () => {
    localeState.setDeviceLocale('en-US');
    render(<TabLabel />);
    expect(screen.getByText('History')).toBeTruthy();
    act(() => localeState.setDeviceLocale('de-DE'));
    expect(screen.getByText('Verlauf')).toBeTruthy();
  });

  it('render texts as text, line breaks included', () => {
    localeState.setDeviceLocale('en');
    const Content = observer(() => <p data-testid="content">{translate('generation_failed_content')}</p>);
    render(<Content />);
    const element = screen.getByTestId('content');
    // `children` counts elements only, so zero means the text produced no markup; the three lines
    // come from two newline characters within the text.
    expect(element.children).toHaveLength(0);
    expect(element.textContent?.split('\n')).toHaveLength(3);
  });
});

describe('translation tables load when the locale asks for them', () => {
  it('English serves until the German table arrives, then an observer view shows German', async () => {
    vi.resetModules();
    // A fresh copy of the lookup, without the tables the test set-up registers.
    const fresh = await import('./translate.ts');
    // Must be imported after the reset as well: the fresh lookup follows the fresh `localeState`,
    // and setting the one imported at the top would not reach it.
    const freshLocale = await import('./locale_state.ts');
    const Label = observer(() => <span data-testid="label">{fresh.translate('Detect')}</span>);
    render(<Label />);
    act(() => freshLocale.setDeviceLocale('de-DE'));
    // The locale change has already started the German import through the reaction, but the import
    // cannot finish synchronously, so English still shows.
    expect(screen.getByTestId('label').textContent).toBe('Detect');
    // Returns the promise of the load already under way instead of starting a second one; `act`
    // lets the view re-render once the table is stored.
    await act(() => fresh.ensureTranslations());
    expect(screen.getByTestId('label').textContent).toBe('Erkennen');
    expect(fresh.displayLanguageTag()).toBe('de');
  });
});
