/*
 * Pins the pure helpers behind the creation forms: how configuration text becomes page counts and
 * a panel number, with fallbacks for unparsable text, and which tags, labels and timestamps they
 * produce.
 */
import { describe, expect, test } from 'vitest';
import {
  buildGenderOptions,
  buildStoryLanguages,
  gridNumFor,
  localIsoTime,
  pageCountOptionsFor,
} from './creation_options';

// Unparsable text counts as 3, giving 2, 4, 6, whereas "-2" parses, so its limit of -4 leaves the
// list empty.
describe('page-count options', () => {
  test.each<[string, number[]]>([
    ['3', [2, 4, 6]],
    ['', [2, 4, 6]],
    ['abc', [2, 4, 6]],
    ['3.5', [2, 4, 6]],
    ['5', [2, 4, 6, 8, 10]],
    ['1', [2]],
    ['0', []],
    ['-2', []],
  ])('"%s" offers %j', (value, expected) => {
    expect(pageCountOptionsFor(value)).toEqual(expected);
  });
});

// "6.0" falls back to 4 because the dot fails the digits-only pattern.
test.each<[string, number]>([
  ['4', 4],
  ['6', 6],
  ['', 4],
  ['six', 4],
  ['6.0', 4],
])('panel layout "%s" is sent as %d', (text, expected) => {
  expect(gridNumFor(text)).toBe(expected);
});

test('the languages carry the server tags in the form order, genders the labels the server expects', () => {
  expect(buildStoryLanguages().map((l) => l.languageTag)).toEqual([
    'detect',
    'ge',
    'en',
    'es',
    'fr',
    'id',
    'it',
    'jp',
    'kr',
    'pt',
    'ru',
    'zh',
  ]);
  expect(buildStoryLanguages()[0]?.name).toBe('Detect');
  expect(buildGenderOptions().map((g) => [g.label, g.image])).toEqual([
    ['Male', 'assets/images/icon_male.webp'],
    ['Female', 'assets/images/icon_female.webp'],
    ["Don't Specify", 'assets/images/icon_random.webp'],
  ]);
});

// Month 0 is January, and 3 milliseconds pad to "003".
test('the generation time is local, zone-less and always has milliseconds', () => {
  expect(localIsoTime(new Date(2025, 0, 31, 9, 5, 7, 3))).toBe('2025-01-31T09:05:07.003');
});
