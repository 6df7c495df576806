/*
 * Feeds JSON texts through `decodeJson` into `HistoryItem.fromJson`, so number forms such as 42.0
 * or 1.50 reach the reader as they would from a response. The tables separate loose keys, which
 * fall back to a default, from strict keys, where one bad value rejects the whole book. Two
 * properties then cover random JSON: one allows only a `TypeError` as failure, the other leaves
 * out the strict keys and allows no failure.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { decodeJson } from '../api/json_codec';
import { HistoryItem } from './history_item';

const read = (text: string) => HistoryItem.fromJson(decodeJson(text));

/** A book as the server sends it. */
const book = {
  id: 1201,
  uid: 10001,
  tenantId: 1,
  title: 'Ramen Night',
  details: 'Two friends open a ramen stall',
  style: 'manga',
  status: 'NORMAL',
  finishTime: '2025-03-07 09:05:07',
  chapter: 2,
  createTimestamp: 1741338307,
  roles: [{ id: 7, roleName: 'Mia' }],
  redraw: false,
  type: 'MANGA',
  imgResult: 'https://s/a.jpg,https://s/b.jpg',
  coverImg: 'https://s/a.jpg',
  errorText: '',
  pages: [{ id: 1, previous: { id: 0 } }],
};

describe('HistoryItem.fromJson', () => {
  test('reads a book as the server sends it', () => {
    // The nested `previous` makes the read descend into an earlier page version, even though the
    // pages are dropped from the result.
    const item = HistoryItem.fromJson(decodeJson(JSON.stringify(book)));
    expect(item).toMatchObject({
      id: 1201,
      pagesId: -1,
      status: 'NORMAL',
      details: 'Two friends open a ramen stall',
      title: 'Ramen Night',
      finishTime: '2025-03-07 09:05:07',
      coverImg: 'https://s/a.jpg',
      style: 'manga',
    });
    expect(item.roles?.map((r) => r.roleName)).toEqual(['Mia']);
  });

  test('an empty object gives empty texts, id 0, no roles and no class', () => {
    const item = read('{}');
    expect(item).toMatchObject({ id: 0, pagesId: -1, status: '', details: '', title: '', finishTime: '' });
    expect(item.roles).toBeUndefined();
    expect([item.isUnfinished, item.isFinished, item.isFailed]).toEqual([false, false, false]);
  });

  // The fallback for an unusable id is 0, not an error. 42.0 falls back too, because `decodeJson`
  // keeps a number written with a fraction part as an object.
  test.each<[string, number]>([
    ['{"id": "42"}', 42],
    ['{"id": 42.5}', 0],
    ['{"id": 42.0}', 0],
    ['{"id": "4x2"}', 0],
    ['{"id": true}', 0],
  ])('loose id: %s reads as %i', (text, id) => {
    expect(read(text).id).toBe(id);
  });

  // 1.50 keeps its trailing zero because the text form is taken from the number as written; a
  // plain double would give "1.5".
  test('texts take the text form of numbers and truth values', () => {
    expect(read('{"title": 12, "details": true, "style": 1.50}')).toMatchObject({
      title: '12',
      details: 'true',
      style: '1.50',
    });
  });

  // The last two rows fail inside `ComicPage.fromJson`: pages are not kept on the item, yet a bad
  // one still rejects the book.
  test.each([
    ['a "chapter" sent as a text', '{"chapter": "2"}'],
    ['a "chapter" with a fraction', '{"chapter": 2.5}'],
    ['a "redraw" sent as a text', '{"redraw": "false"}'],
    ['"roles" that is a text', '{"roles": "Mia"}'],
    ['a "roles" element that is a list', '{"roles": [[]]}'],
    ['"pages" that is an object', '{"pages": {}}'],
    ['a page whose "previous" is a text', '{"pages": [{"id": 1, "previous": "old"}]}'],
    ['a page whose "hasVideo" is a number', '{"pages": [{"hasVideo": 0}]}'],
  ])('fails as a whole on %s', (_name, text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  // Null counts as absent even for strict keys. "type" and "errorText" are not read, so a list or
  // an object there does no harm.
  test.each([
    '{"chapter": null}',
    '{"redraw": null}',
    '{"pages": null, "roles": null}',
    '{"type": [1], "errorText": {}}',
  ])('accepts %s', (text) => {
    expect(() => read(text)).not.toThrow();
  });

  // The match is exact and case-sensitive: "normal" sets none of the three flags, so an unknown
  // status is not taken for a failure.
  test.each<[string, boolean, boolean, boolean]>([
    ['GENERATING', true, false, false],
    ['EXTEND-GENERATING', true, false, false],
    ['NORMAL', false, true, false],
    ['EXTEND', false, true, false],
    ['FAILED', false, false, true],
    ['normal', false, false, false],
  ])('status %s: unfinished %s, finished %s, failed %s', (status, unfinished, finished, failed) => {
    const item = read(JSON.stringify({ status }));
    expect([item.isUnfinished, item.isFinished, item.isFailed]).toEqual([unfinished, finished, failed]);
  });

  test('property: arbitrary JSON reads or fails with a TypeError', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        try {
          read(text);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });

  test('property: an object without strict keys always reads, with texts and integers', () => {
    // The strict keys "chapter", "redraw", "roles" and "pages" are left out on purpose; a random
    // value under one of them could throw and break the claim.
    const loose = fc.dictionary(
      fc.constantFrom(
        'id',
        'uid',
        'tenantId',
        'details',
        'style',
        'finishTime',
        'title',
        'status',
        'coverImg',
        'type',
      ),
      fc.jsonValue(),
    );
    fc.assert(
      fc.property(loose, (map) => {
        const item = read(JSON.stringify(map));
        expect(item.pagesId).toBe(-1);
        expect(Number.isInteger(item.id)).toBe(true);
        for (const text of [
          item.status,
          item.details,
          item.style,
          item.title,
          item.finishTime,
          item.coverImg,
        ]) {
          expect(typeof text).toBe('string');
        }
      }),
    );
  });
});
