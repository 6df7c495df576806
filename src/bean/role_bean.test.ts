/*
 * Checks that `RoleBean` reads loosely, turning odd values into a text or a 0 id and refusing only
 * non-objects, and that its written form has a fixed key order and reads back unchanged.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { decodeJson } from '../api/json_codec';
import { RoleBean } from './role_bean';

describe('RoleBean', () => {
  // 4.0 and 1.50 both arrive as lossless number objects: as an id that gives 0, as a name it gives
  // the text as written.
  test.each<[string, number, string | undefined]>([
    ['{"id": 42, "roleName": "Mia"}', 42, 'Mia'],
    ['{"id": "42", "roleName": 5}', 42, '5'],
    ['{"id": "abc", "roleName": null}', 0, undefined],
    ['{"id": 4.0, "roleName": 1.50}', 0, '1.50'],
    ['{}', 0, undefined],
  ])('reads %s', (text, id, roleName) => {
    const role = RoleBean.fromJson(decodeJson(text));
    expect([role.id, role.roleName]).toEqual([id, roleName]);
  });

  test.each(['[]', '"Mia"', 'null', '3'])('refuses %s, which is no object', (text) => {
    expect(() => RoleBean.fromJson(decodeJson(text))).toThrow(TypeError);
  });

  test('writes nine keys in order, absent texts as null, and reads its own output back', () => {
    const role = RoleBean.fromJson({ id: 7, roleName: 'Kai', channelType: 'custom' });
    const json = role.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'roleName',
      'roleGender',
      'roleAvatar',
      'style',
      'prompt',
      'comicAvatar',
      'displayImages',
      'channelType',
    ]);
    expect(json.roleGender).toBeNull();
    // The nulls written for absent texts turn back into undefined, so no "null" text appears.
    expect(RoleBean.fromJson(json)).toEqual(role);
  });

  // The key "x" stands for one the reader does not know, which must be ignored.
  test('property: any JSON object reads without failing, texts as texts', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.constantFrom('id', 'roleName', 'style', 'x'), fc.jsonValue()), (map) => {
        const role = RoleBean.fromJson(decodeJson(JSON.stringify(map)));
        expect(Number.isInteger(role.id)).toBe(true);
        for (const text of [role.roleName, role.style])
          expect(['string', 'undefined']).toContain(typeof text);
      }),
    );
  });
});
