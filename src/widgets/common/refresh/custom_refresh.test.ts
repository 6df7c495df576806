/*
 * Pins the numbers and switches of the app's two refresh indicators, and checks that their texts
 * follow the device locale. The settings are plain objects built anew on each call, so the
 * language tests change the locale and build again instead of watching an existing object.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { setDeviceLocale } from '@/language/locale_state';
import { translate } from '@/language/translate';
import { CustomRefresh } from './custom_refresh';
import { RefreshDefaults } from './refresh_defaults';

// The locale is shared by all tests here, and the English expectations need en-US back after a
// test has switched to German.
afterEach(() => setDeviceLocale('en-US'));

describe('CustomRefresh', () => {
  test('the header triggers at 30 px, shows icons only and keeps its result for a second', () => {
    expect(CustomRefresh.buildHeader()).toMatchObject({
      triggerOffset: 30,
      processedDuration: 1000,
      alignment: 'center',
      iconSize: 24,
      spacing: 16,
      showText: false,
    });
  });

  test('the footer triggers at 30 px, shows texts at the start and springs back at once', () => {
    expect(CustomRefresh.buildFooter()).toMatchObject({
      triggerOffset: 30,
      processedDuration: 0,
      alignment: 'start',
      iconSize: 24,
      spacing: 8,
      showText: true,
      showMessage: false,
      showSucceededIcon: false,
    });
  });

  test('the footer looks its end-of-list text up on every build', () => {
    expect(CustomRefresh.buildFooter().texts.noMore).toBe('No more data');
    setDeviceLocale('de-DE');
    expect(CustomRefresh.buildFooter().texts.noMore).toBe(translate('load_no_more'));
    expect(CustomRefresh.buildFooter().texts.noMore).not.toBe('No more data');
  });

  // Texts the tables have a key for follow the language; only those without one stay English.
  test.each([
    ['header', 'failed', 'load_failed', 'Laden fehlgeschlagen'],
    ['header', 'noMore', 'load_no_more', 'Keine weiteren Daten'],
    ['footer', 'failed', 'load_failed', 'Laden fehlgeschlagen'],
    ['footer', 'noMore', 'load_no_more', 'Keine weiteren Daten'],
  ] as const)('the %s’s %s text is the translated "%s"', (edge, state, key, german) => {
    // A function, not a stored object: texts are looked up while building, so only a second call
    // after the locale change can return the German one.
    const build = () => (edge === 'header' ? CustomRefresh.buildHeader() : CustomRefresh.buildFooter());
    expect(build().texts[state]).toBe(translate(key));
    setDeviceLocale('de-DE');
    expect(build().texts[state]).toBe(german);
  });

  test('they are every list’s defaults', () => {
    // Compared by value, since every call of buildHeader or buildFooter returns a new object.
    expect(RefreshDefaults.header()).toEqual(CustomRefresh.buildHeader());
    expect(RefreshDefaults.footer()).toEqual(CustomRefresh.buildFooter());
  });
});
