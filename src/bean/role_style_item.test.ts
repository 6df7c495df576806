/*
 * Checks which keys of a style entry are kept, which defaults fill the gaps and which wrong types
 * are refused, with random JSON as a last property.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { decodeJson } from '../api/json_codec';
import { RoleStyleItem } from './role_style_item';

describe('RoleStyleItem', () => {
  test('keeps style, type, picture and template index; drops id and prompt', () => {
    const item = RoleStyleItem.fromJson(
      decodeJson(
        '{"id":201,"style":"Chibi","type":"display_visual_style","imageUrl":"https://x/c.jpg","prompt":"p","templateIndex":1}',
      ),
    );
    // Spreading copies the item's own fields into a plain object, so a stored id or prompt would
    // show up as an extra key and fail the comparison.
    expect({ ...item }).toEqual({
      style: 'Chibi',
      type: 'display_visual_style',
      imageUrl: 'https://x/c.jpg',
      templateIndex: 1,
    });
  });

  test('missing keys give "" and "unisex"', () => {
    expect({ ...RoleStyleItem.fromJson({ style: null }) }).toEqual({
      style: '',
      type: 'unisex',
      imageUrl: undefined,
      templateIndex: undefined,
    });
  });

  // The id and prompt are type-checked although they are not kept, so a wrong type there still
  // rejects the entry.
  test.each([
    ['id as text', '{"id":"3"}'],
    ['prompt as number', '{"prompt":1}'],
    ['templateIndex with a fraction part', '{"templateIndex":1.5}'],
    ['style as list', '{"style":[]}'],
    ['a number', '7'],
  ])('rejects %s', (_name, text) => {
    expect(() => RoleStyleItem.fromJson(decodeJson(text))).toThrow(TypeError);
  });

  test('property: arbitrary JSON reads with its defaults or throws a TypeError', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // A failed expectation inside the `try` also lands in the `catch`, but it is no
        // `TypeError`, so the property still fails.
        try {
          const item = RoleStyleItem.fromJson(decodeJson(JSON.stringify(value)));
          expect(typeof item.style).toBe('string');
          expect(typeof item.type).toBe('string');
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});
