/*
 * Checks the strict reading of a style record: which keys survive, which defaults fill gaps and
 * which inputs are refused. Cases are JSON texts that pass through decodeJson before fromJson, and
 * a property test covers inputs that nobody listed.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { decodeJson } from '../api/json_codec';
import { StyleItem } from './style_item';

const read = (text: string) => StyleItem.fromJson(decodeJson(text));

describe('StyleItem', () => {
  test('keeps id, title, style and picture; drops name, language and status', () => {
    const item = read(
      '{"id":4,"name":"manga_bw","title":"Manga","style":"manga","imageUrl":"https://s/m.jpg","languageCode":"en","status":1}',
    );
    // The spread copies the instance's own fields into a plain object, so a kept name or status
    // would fail the comparison.
    expect({ ...item }).toEqual({ id: 4, title: 'Manga', style: 'manga', imageUrl: 'https://s/m.jpg' });
  });

  test('missing keys give -1 and empty texts', () => {
    // A null and an absent key both end at the ?? defaults.
    expect({ ...read('{"title": null}') }).toEqual({ id: -1, title: '', style: '', imageUrl: '' });
  });

  test.each([
    ['an id as a text', '{"id":"4"}'],
    ['an id with a fraction part', '{"id":4.5}'],
    ['a status as a text', '{"status":"1"}'],
    ['a name as a number', '{"name":3}'],
    ['a language as a list', '{"languageCode":[]}'],
    ['a title as an object', '{"title":{}}'],
    ['a list', '[]'],
  ])('refuses %s', (_what, text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  test('property: arbitrary JSON reads with its defaults or throws a TypeError', () => {
    // The second arm builds records from the reader's own keys; arbitrary JSON alone would seldom
    // reach the field checks.
    const keys = fc.constantFrom('name', 'title', 'style', 'imageUrl', 'languageCode', 'id', 'status');
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.dictionary(keys, fc.jsonValue())), (value) => {
        let item: StyleItem;
        try {
          item = StyleItem.fromJson(decodeJson(JSON.stringify(value)));
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
          return;
        }
        expect(Number.isInteger(item.id)).toBe(true);
        for (const text of [item.title, item.style, item.imageUrl]) expect(typeof text).toBe('string');
      }),
    );
  });
});
