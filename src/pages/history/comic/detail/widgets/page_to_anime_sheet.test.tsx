/*
 * Drives the page-to-anime sheet through the real navigator and checks the lengths it offers and
 * what it hands to its submit callback. A stub controller in the registry supplies the
 * configuration text, which the sheet reads once on opening, so a test registers it before it
 * opens the sheet. Timers are fake throughout, and toasts are caught by a spy instead of being
 * shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, type MockInstance, test, vi } from 'vitest';
import { MainController } from '@/controllers/main_controller';
import { appNavigator } from '@/core/navigation/navigator';
import { NavigatorView } from '@/core/navigation/navigator_view';
import { pageRoute } from '@/core/navigation/route';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { LoadingUtil } from '@/utils/loading_util';
import { durationLabel, loadDurationOptions, showAnimeItBottomSheet } from './page_to_anime_sheet';

const DEFAULT_CONFIG = '[{"name":"short"},{"name":"long"}]';

let toast: MockInstance<(text: string) => void>;

/**
 * With undefined nothing is registered, which exercises the path where no controller exists.
 * Otherwise the stub answers only the duration key and gives an empty string for other keys.
 */
function withConfig(value: string | undefined): void {
  if (value === undefined) return;
  const main = { getConfig: (key: string) => (key === 'anime_duration_options' ? value : '') };
  registry.put(main as unknown as MainController, { as: MainController, permanent: true });
}

function openSheet(onSubmit = vi.fn()) {
  act(() => showAnimeItBottomSheet(onSubmit));
  return onSubmit;
}

/**
 * Pairs each chip's label with its selected mark. Data attributes are read back as text, hence
 * 'true' and 'false' in the expected rows.
 */
const chips = () => screen.getAllByTestId('duration-chip').map((c) => [c.textContent, c.dataset.selected]);
const titleInput = () => screen.getByPlaceholderText(translate('please_enter_title')) as HTMLInputElement;
const create = () => act(() => fireEvent.click(screen.getByText(translate('create'))));

beforeEach(() => {
  vi.useFakeTimers();
  toast = vi.spyOn(LoadingUtil, 'showToast').mockImplementation(() => {});
  appNavigator.open(pageRoute({ name: 'reader', render: () => <p>reader</p> }));
  render(<NavigatorView />);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('duration options', () => {
  // The first option offered starts out selected, so listing long before short moves the selection
  // to Long. Unusable or empty lists fall back to short and long, while a list with one usable
  // name offers just that one.
  test.each<[string, string | undefined, string[][]]>([
    [
      'no MainController',
      undefined,
      [
        ['Short', 'true'],
        ['Long', 'false'],
      ],
    ],
    [
      'the built-in default',
      DEFAULT_CONFIG,
      [
        ['Short', 'true'],
        ['Long', 'false'],
      ],
    ],
    [
      'an empty list',
      '[]',
      [
        ['Short', 'true'],
        ['Long', 'false'],
      ],
    ],
    [
      'text that is not JSON',
      'not json',
      [
        ['Short', 'true'],
        ['Long', 'false'],
      ],
    ],
    ['an empty name beside medium', '[{"name":""},{"name":"medium"}]', [['Medium', 'true']]],
    [
      'long before short',
      '[{"name":"long"},{"name":"short"}]',
      [
        ['Long', 'true'],
        ['Short', 'false'],
      ],
    ],
    ['a number as name', '[{"name":5}]', [['5', 'true']]],
  ])('%s gives the chips %j', (_, config, expected) => {
    withConfig(config);
    openSheet();
    expect(chips()).toEqual(expected);
  });

  test('loading never throws and always offers a named option', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // The property body runs many times within one test, so the previous run's controller is
        // removed before the next value is registered.
        registry.reset();
        withConfig(JSON.stringify(value));
        const options = loadDurationOptions();
        return options.length > 0 && options.every((o) => o.name !== '');
      }),
    );
  });

  test.each([
    ['short', 'Short'],
    ['LONG', 'Long'],
    ['  ', '  '],
    ['', ''],
  ])('label of %j is %j', (name, label) => {
    expect(durationLabel(name)).toBe(label);
  });
});

describe('submit', () => {
  // Plain trim() strips the spaces but not the zero-width characters or the Hangul filler, so
  // these titles count as blank only if the sheet's own trimming removes them too.
  test.each(['   ', '\u200B\u200D', ' \u2060\u3164 '])(
    'a blank title (%j) toasts and sends nothing',
    (blank) => {
      const onSubmit = openSheet();
      act(() => fireEvent.change(titleInput(), { target: { value: blank } }));
      create();
      expect(onSubmit).not.toHaveBeenCalled();
      expect(toast).toHaveBeenCalledWith(translate('please_enter_title'));
    },
  );

  test('sends the trimmed title and the chosen name, counts untrimmed, and stays open', () => {
    withConfig('[{"name":"short"},{"name":"long"}]');
    const onSubmit = openSheet();
    act(() => fireEvent.change(titleInput(), { target: { value: ' My clip ' } }));
    // The counter works on the raw text: 7 characters of title plus a space at each end make 9,
    // though the submitted title has only 7.
    expect(screen.getByTestId('title-counter').textContent).toBe('9/16');
    act(() => fireEvent.click(screen.getByText('Long')));
    create();
    // A second click can submit again only because the first left the sheet open with its title
    // and choice intact.
    create();
    expect(onSubmit).toHaveBeenCalledTimes(2);
    expect(onSubmit).toHaveBeenLastCalledWith('My clip', 'long');
    expect(screen.getByTestId('anime-it-sheet')).toBeTruthy();
    expect(titleInput().value).toBe(' My clip ');
  });

  test('a pasted long title keeps its first 16 characters', () => {
    openSheet();
    act(() => fireEvent.change(titleInput(), { target: { value: 'abcdefghijklmnopqrstuvwxyz' } }));
    expect(titleInput().value).toBe('abcdefghijklmnop');
  });

  test('an emoji title takes 16 emoji and counts each once', () => {
    openSheet();
    // One visible emoji built from four people and three joiners, 11 UTF-16 units in all. Limiting
    // by string length would cut it apart after the first, whereas 16 whole ones fit here.
    const family = '👨‍👩‍👧‍👦';
    act(() => fireEvent.change(titleInput(), { target: { value: family.repeat(20) } }));
    expect(titleInput().value).toBe(family.repeat(16));
    expect(screen.getByTestId('title-counter').textContent).toBe('16/16');
  });

  test('the close icon closes the sheet without submitting', () => {
    const onSubmit = openSheet();
    act(() => fireEvent.click(screen.getByLabelText('close')));
    // Under fake timers closing cannot finish by itself, so the clock is moved on before the sheet
    // is expected to be gone.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('anime-it-sheet')).toBeNull();
    expect(onSubmit).not.toHaveBeenCalled();
  });
});
