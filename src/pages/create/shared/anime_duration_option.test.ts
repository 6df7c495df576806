/*
 * Checks how configuration text turns into duration options, first with a table of fixed inputs
 * and then with random JSON from fast-check, and what makes two options equal.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { AnimeDurationOption } from './anime_duration_option';

const names = (value: string) => AnimeDurationOption.listFromConfig(value).map((o) => o.name);

describe('duration options from the configuration', () => {
  // In the first row the empty name and the bare 5 are dropped, which leaves "long". The number
  // 1.50 keeps its written form and does not become "1.5".
  test.each<[string, string[]]>([
    ['[{"name": "long"}, {"name": ""}, 5]', ['long']],
    ['[{"name": "short"}, {"name": "medium"}, {"name": "long"}]', ['short', 'medium', 'long']],
    ['[{"name": 30}, {"name": 1.50}]', ['30', '1.50']],
    ['[{"label": "x"}, null, "long"]', ['short', 'long']],
    ['{"name": "long"}', ['short', 'long']],
    ['not json', ['short', 'long']],
    ['', ['short', 'long']],
    ['[]', ['short', 'long']],
  ])('%s gives %j', (value, expected) => {
    expect(names(value)).toEqual(expected);
  });

  test('never throws and always offers a named choice, for any JSON', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        const options = AnimeDurationOption.listFromConfig(text);
        expect(options.length).toBeGreaterThan(0);
        for (const option of options) expect(option.name).not.toBe('');
      }),
    );
  });
});

test('options are equal by name alone', () => {
  expect(new AnimeDurationOption('long').equals(new AnimeDurationOption('long'))).toBe(true);
  expect(new AnimeDurationOption('long').equals(new AnimeDurationOption('short'))).toBe(false);
  // A plain object with the same name is not equal, because `equals` also requires the class.
  expect(new AnimeDurationOption('long').equals({ name: 'long' })).toBe(false);
});
