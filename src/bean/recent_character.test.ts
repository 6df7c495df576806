/*
 * Covers the stored form of a recent character and the two date functions behind its timestamp.
 * Entries are written with `toJson`, turned into text and read back through `decodeJson`, as fixed
 * samples and as random entries. The date parser and formatter are also tested directly, since a
 * missing or invalid timestamp makes the whole entry unreadable. Expected local dates are built
 * with the local `Date` constructor, so the results do not depend on the machine's time zone.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { decodeJson } from '../api/json_codec';
import { formatLocalDateTime, parseIsoDateTime, RecentCharacter } from './recent_character';

const read = (text: string) => RecentCharacter.fromJson(decodeJson(text));

describe('RecentCharacter', () => {
  test('written and read back keeps all six fields, keys in order, time local without zone', () => {
    // Months count from 0 in the `Date` constructor, so 2 is March and the text below says "03".
    const entry = new RecentCharacter({
      imagePath: '/cache/upload_3.jpg',
      name: 'Mia',
      id: 311,
      gender: 'Female',
      imageUrl: 'https://s/mia.jpg',
      timestamp: new Date(2025, 2, 7, 9, 5, 7, 120),
    });
    const text = JSON.stringify(entry.toJson());
    // Comparing the text, not the object, is what pins the key order and the missing zone;
    // `toEqual` on objects ignores order.
    expect(text).toBe(
      '{"imagePath":"/cache/upload_3.jpg","name":"Mia","id":311,"gender":"Female",' +
        '"imageUrl":"https://s/mia.jpg","timestamp":"2025-03-07T09:05:07.120"}',
    );
    expect(read(text)).toEqual(entry);
  });

  test('missing keys give their defaults; gender is "Don\'t Specify" and id -1', () => {
    const entry = read('{"timestamp": "2025-03-07T09:05:07.120", "name": null}');
    // The timestamp is blanked so that only the defaults are compared. The null name shows that
    // null and a missing key both give the default.
    expect({ ...entry, timestamp: undefined }).toEqual({
      imagePath: '',
      name: '',
      id: -1,
      gender: "Don't Specify",
      imageUrl: '',
      timestamp: undefined,
    });
  });

  // The id and name rows carry a valid timestamp, so the refusal comes from the field under test.
  // 3.0 is refused because only digits without a fraction part count as an integer.
  test.each([
    ['no timestamp', '{"id": 3}'],
    ['a null timestamp', '{"timestamp": null}'],
    ['a timestamp as a number', '{"timestamp": 1741338307}'],
    ['a timestamp that is no date', '{"timestamp": "yesterday"}'],
    ['an id as a text', '{"id": "3", "timestamp": "2025-03-07"}'],
    ['an id with a fraction part', '{"id": 3.0, "timestamp": "2025-03-07"}'],
    ['a name as a number', '{"name": 3, "timestamp": "2025-03-07"}'],
    ['a list', '[]'],
  ])('refuses %s', (_what, text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  test('property: arbitrary JSON reads with its defaults or throws a TypeError', () => {
    const keys = fc.constantFrom('imagePath', 'name', 'id', 'gender', 'imageUrl', 'timestamp');
    // The spread comes last, so a generated timestamp replaces the valid one. Without this default
    // nearly every random object would stop at the missing timestamp and the other fields would go
    // untested.
    const withTime = fc
      .dictionary(keys, fc.jsonValue())
      .map((map) => ({ timestamp: '2025-03-07T09:05:07', ...map }));
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), withTime), (value) => {
        let entry: RecentCharacter;
        try {
          entry = RecentCharacter.fromJson(decodeJson(JSON.stringify(value)));
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
          return;
        }
        expect(Number.isInteger(entry.id)).toBe(true);
        for (const text of [entry.imagePath, entry.name, entry.gender, entry.imageUrl])
          expect(typeof text).toBe('string');
        expect(Number.isNaN(entry.timestamp.getTime())).toBe(false);
      }),
    );
  });

  // Compared as written: a local time in the hour a clock repeats reads back as its first instant.
  test('property: any entry survives its own writer and reader', () => {
    // The parser takes exactly four year digits, so the range must end with year 9999.
    const date = fc.date({ min: new Date(1000, 0, 1), max: new Date(9999, 11, 31), noInvalidDate: true });
    fc.assert(
      fc.property(
        fc.string(),
        fc.string(),
        fc.integer(),
        fc.string(),
        fc.string(),
        date,
        (p, n, id, g, u, t) => {
          const entry = new RecentCharacter({
            imagePath: p,
            name: n,
            id,
            gender: g,
            imageUrl: u,
            timestamp: t,
          });
          const json = entry.toJson();
          expect(RecentCharacter.fromJson(decodeJson(JSON.stringify(json))).toJson()).toEqual(json);
        },
      ),
    );
  });
});

describe('parseIsoDateTime', () => {
  // Worked cases: the fraction .120456 is cut to 120 ms and .5 is padded to 500 ms. An offset is
  // subtracted to reach UTC, so 09:05 at +02:00 is 07:05, and at -0130 it is 10:35.
  test.each<[string, Date]>([
    ['2025-03-07T09:05:07.120', new Date(2025, 2, 7, 9, 5, 7, 120)],
    ['2025-03-07T09:05:07.120456', new Date(2025, 2, 7, 9, 5, 7, 120)],
    ['2025-03-07 09:05:07', new Date(2025, 2, 7, 9, 5, 7)],
    ['2025-03-07T09:05', new Date(2025, 2, 7, 9, 5)],
    ['2025-03-07', new Date(2025, 2, 7)],
    ['2024-02-29T00:00:00', new Date(2024, 1, 29)],
    ['2025-03-07T09:05:07Z', new Date(Date.UTC(2025, 2, 7, 9, 5, 7))],
    ['2025-03-07T09:05:07.5+02:00', new Date(Date.UTC(2025, 2, 7, 7, 5, 7, 500))],
    ['2025-03-07T09:05:07-0130', new Date(Date.UTC(2025, 2, 7, 10, 35, 7))],
  ])('%s', (text, date) => {
    expect(parseIsoDateTime(text).getTime()).toBe(date.getTime());
  });

  // `new Date(42, 0, 2)` would mean 1942, so the year is checked directly instead of against a
  // constructed date.
  test('a year before 100 stays that year', () => {
    expect(parseIsoDateTime('0042-01-02T03:04:05').getFullYear()).toBe(42);
  });

  // "2025-02-30" exceeds the 29 days February is given, while "2023-02-29" passes that limit and
  // is caught by the separate leap-year check. The trailing space fails because the pattern is
  // anchored at both ends.
  test.each([
    '',
    '2025-3-7',
    '2025-03-07T',
    '2025-03-07T9:05',
    '2025-02-30',
    '2023-02-29',
    '2025-13-01',
    '2025-00-10',
    '2025-03-07T24:00:00',
    '2025-03-07T09:60',
    '2025-03-07T09:05:07+25:00',
    '2025-03-07T09:05:07 ',
    'Fri, 07 Mar 2025 09:05:07 GMT',
  ])('refuses %j', (text) => {
    expect(() => parseIsoDateTime(text)).toThrow(TypeError);
  });

  test('the writer pads every part', () => {
    expect(formatLocalDateTime(new Date(2025, 0, 2, 3, 4, 5, 6))).toBe('2025-01-02T03:04:05.006');
  });
});
