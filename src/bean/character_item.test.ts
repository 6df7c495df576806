/*
 * Pins down how strictly a library character is read from JSON, how its gender is derived from a
 * text, and how an item is built from a comic role. Most reading cases start as JSON text and go
 * through `decodeJson`, because the way a number is written can decide whether it is accepted.
 * Example tables cover the known edges, and a property test then feeds in arbitrary values to show
 * that reading ends in a well-typed item or a `TypeError`.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { decodeJson } from '../api/json_codec';
import { CharacterGender, CharacterItem, CharacterItemStatus } from './character_item';
import { RoleBean } from './role_bean';

/**
 * Takes text rather than an object because a JavaScript literal cannot tell 1.0 from 1, and the
 * status reader treats them differently.
 */
const read = (text: string) => CharacterItem.fromJson(decodeJson(text));

/** A library character as the server lists it. */
const listed = {
  id: 311,
  uid: 10001,
  creator: 'u10001',
  updater: null,
  deleted: 0,
  tenantId: 1,
  roleName: 'Mia',
  roleGender: 'Female',
  komaId: 88,
  roleAvatar: 'https://s/mia.jpg',
  createTime: '2025-03-07 09:05:07',
  updateTime: '2025-03-07 09:06:00',
  createTimesStamp: 1741338307,
  updateTimeStamp: 1741338360,
  updateTimesStamp: 1741338360,
  prompt: 'A baker who loves jazz',
  displayImages: 'https://s/a.jpg,https://s/b.jpg',
  style: 'Casual',
  comicAvatar: 'https://s/mia_comic.jpg',
  comic3dAvatar: '',
  channelType: 'custom',
  status: 1,
};

describe('CharacterItem.fromJson', () => {
  test('reads every field of a listed character', () => {
    const item = CharacterItem.fromJson(decodeJson(JSON.stringify(listed)));
    // The spread copies the instance's own fields but not the getters on its prototype, so
    // `gender` needs its own check below. `updater` is overridden because the reader turns null
    // into undefined.
    expect({ ...item }).toEqual({ ...listed, updater: undefined, status: CharacterItemStatus.normal });
    expect(item.gender).toBe(CharacterGender.female);
  });

  // Loading is 0, yet a missing status is not loading: the flags compare strictly, so undefined
  // matches none of them.
  test('an empty object gives id 0, empty name and gender, and no status', () => {
    const item = read('{}');
    expect([item.id, item.roleName, item.roleGender, item.status]).toEqual([0, '', '', undefined]);
    expect([item.isNormal, item.isLoading, item.isFailed]).toEqual([false, false, false]);
    expect(item.comicAvatar).toBeUndefined();
  });

  // Unknown integers such as 7 and -1 fall to the default branch and count as normal, while null
  // stays without a status.
  test.each<[string, number | undefined]>([
    ['0', CharacterItemStatus.loading],
    ['1', CharacterItemStatus.normal],
    ['2', CharacterItemStatus.failed],
    ['7', CharacterItemStatus.normal],
    ['-1', CharacterItemStatus.normal],
    ['null', undefined],
  ])('"status" %s', (status, expected) => {
    expect(read(`{"status": ${status}}`).status).toBe(expected);
  });

  // Ids are cut toward zero, so -3.5 gives -3 and not -4. For -0.5 the cut yields -0, which `toBe`
  // tells apart from 0, so this row fails if the reader stops normalising it.
  test.each<[string, number]>([
    ['12', 12],
    ['12.9', 12],
    ['-3.5', -3],
    ['-0.5', 0],
    ['1e2', 100],
    ['null', 0],
  ])('"id" %s reads as %i', (id, expected) => {
    expect(read(`{"id": ${id}}`).id).toBe(expected);
  });

  // One bad key refuses the whole item. A fraction is refused for the status even as 1.0, though
  // an id of 12.9 is accepted and cut to 12.
  test.each([
    ['an id sent as a text', '{"id": "12"}'],
    ['a status sent as a text', '{"status": "1"}'],
    ['a status with a fraction part', '{"status": 1.0}'],
    ['a time stamp sent as a text', '{"createTimesStamp": "1741338307"}'],
    ['a name sent as a number', '{"roleName": 5}'],
    ['a picture sent as a list', '{"comicAvatar": []}'],
    ['a channel sent as a truth value', '{"channelType": true}'],
    ['a list', '[]'],
    ['a text', '"Mia"'],
  ])('refuses %s', (_what, text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  // `false` survives because the reader uses `??`, which replaces null and undefined but not other
  // falsy values.
  test('"deleted" keeps whatever JSON it holds', () => {
    expect(read('{"deleted": {"at": "x"}}').deleted).toEqual({ at: 'x' });
    expect(read('{"deleted": false}').deleted).toBe(false);
  });

  test('property: arbitrary JSON reads with its defaults or throws a TypeError', () => {
    const keys = fc.constantFrom(...Object.keys(listed), 'other');
    // Purely random JSON would seldom contain a key the reader knows, so the second generator
    // draws its keys from the listed record to reach the field readers.
    const json = fc.oneof(fc.jsonValue(), fc.dictionary(keys, fc.jsonValue()));
    fc.assert(
      fc.property(json, (value) => {
        let item: CharacterItem;
        try {
          item = CharacterItem.fromJson(decodeJson(JSON.stringify(value)));
        } catch (error) {
          // Any other kind of error, such as one from reading a property of null, fails the
          // property.
          expect(error).toBeInstanceOf(TypeError);
          return;
        }
        expect(Number.isInteger(item.id)).toBe(true);
        expect(typeof item.roleName).toBe('string');
        expect(typeof item.roleGender).toBe('string');
        expect([undefined, 0, 1, 2]).toContain(item.status);
      }),
    );
  });
});

describe('CharacterItem.gender', () => {
  // The text is lower-cased but not trimmed and must match in full, so "female " with its trailing
  // space and "Males" are both unspecified.
  test.each<[string, CharacterGender]>([
    ['male', CharacterGender.male],
    ['MALE', CharacterGender.male],
    ['Female', CharacterGender.female],
    ['female ', CharacterGender.unspecified],
    ['Don\u2019t Specify', CharacterGender.unspecified],
    ['Males', CharacterGender.unspecified],
    ['', CharacterGender.unspecified],
  ])('%j gives %s', (roleGender, gender) => {
    expect(CharacterItem.fromJson({ roleGender }).gender).toBe(gender);
  });
});

describe('CharacterItem.fromRoleBean', () => {
  // The undefined entries matter: a default of "" for the image list or the channel would make
  // this fail.
  test('fills the shown texts with "" and keeps images list, channel and every other field absent', () => {
    const item = CharacterItem.fromRoleBean(RoleBean.fromJson({ id: '42', roleName: 'Kai' }));
    expect(item).toMatchObject({
      id: 42,
      roleName: 'Kai',
      roleGender: '',
      roleAvatar: '',
      prompt: '',
      style: '',
      comicAvatar: '',
      displayImages: undefined,
      channelType: undefined,
      uid: undefined,
      status: undefined,
    });
  });

  test('carries the role texts over as they are', () => {
    const role = RoleBean.fromJson({
      id: 9,
      roleGender: 'Male',
      roleAvatar: 'https://s/p.jpg',
      comicAvatar: 'https://s/c.jpg',
      displayImages: 'https://s/d.jpg',
      channelType: 'official',
    });
    expect(CharacterItem.fromRoleBean(role)).toMatchObject({
      roleGender: 'Male',
      roleAvatar: 'https://s/p.jpg',
      comicAvatar: 'https://s/c.jpg',
      displayImages: 'https://s/d.jpg',
      channelType: 'official',
    });
  });
});
