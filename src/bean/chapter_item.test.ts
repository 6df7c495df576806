/*
 * Checks how a chapter is read from JSON, which image addresses it offers and how it becomes a
 * history item. Reading fills in defaults for absent keys but refuses wrong types, also inside
 * nested pages and roles. The image list and the history item are both derived from a chapter read
 * this way, so most cases begin with a small JSON object and compare the derived result.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { decodeJson } from '../api/json_codec';
import { ChapterItem } from './chapter_item';
import { RoleBean } from './role_bean';

/**
 * Passes the object through JSON text, so the chapter is built from what `decodeJson` yields, as
 * with a real answer. Cases that need exact JSON text call `decodeJson` themselves.
 */
const read = (json: unknown) => ChapterItem.fromJson(decodeJson(JSON.stringify(json)));

describe('ChapterItem.fromJson', () => {
  test('reads a chapter with its pages', () => {
    const chapter = read({
      id: 31,
      status: 1,
      title: 'Chapter 2',
      coverImg: 'https://s/c.jpg',
      style: 'manga',
      imgResult: 'https://s/c.jpg',
      createTimestamp: 1741338307,
      chapter: 2,
      roles: [{ id: 7 }],
      pages: [
        { id: 1, status: 1 },
        { id: 2, status: 0 },
      ],
      language: 'en',
      pageNum: 2,
      gridNum: 4,
    });
    expect(chapter).toMatchObject({
      id: 31,
      status: 1,
      title: 'Chapter 2',
      chapter: 2,
      language: 'en',
      pageNum: 2,
      gridNum: 4,
      createTimestamp: 1741338307,
    });
    expect(chapter.pages.map((p) => p.id)).toEqual([1, 2]);
  });

  // "chapter" is the one number that stays undefined when absent, so a missing chapter number can
  // be told from 0. "roles" also stays undefined, while "pages" becomes an empty list.
  test('absent keys: numbers 0, texts and "chapter" unset, no pages', () => {
    expect(read({})).toMatchObject({
      id: 0,
      status: 0,
      title: undefined,
      coverImg: undefined,
      style: undefined,
      imgResult: undefined,
      createTimestamp: 0,
      chapter: undefined,
      roles: undefined,
      pages: [],
      language: undefined,
      pageNum: 0,
      gridNum: 0,
    });
  });

  // The failure of a nested value reaches the caller: one bad page or role rejects the whole
  // chapter instead of being skipped.
  test.each([
    ['"chapter" as a text', '{"chapter": "2"}'],
    ['a page that is a text', '{"pages": ["p"]}'],
    ['a role that is null', '{"roles": [null]}'],
    ['a page whose "previous" is a number', '{"pages": [{"previous": 1}]}'],
  ])('fails on %s', (_name, text) => {
    expect(() => ChapterItem.fromJson(decodeJson(text))).toThrow(TypeError);
  });
});

describe('ChapterItem.images', () => {
  // Splitting "a.jpg,, b.jpg ," at the commas gives "a.jpg", "", " b.jpg " and ""; the empty parts
  // go and the spaces stay. With pages, an empty address is kept instead, so the list still has
  // one entry per page and positions match.
  test.each<[string, unknown, string[]]>([
    [
      'imgResult without pages: empty parts dropped, spaces kept',
      { imgResult: 'a.jpg,, b.jpg ,' },
      ['a.jpg', ' b.jpg '],
    ],
    ['no pages and no imgResult', {}, []],
    [
      'pages win over imgResult; empty addresses stay',
      { imgResult: 'x.jpg', pages: [{ imageUrl: 'p1.jpg' }, {}] },
      ['p1.jpg', ''],
    ],
    [
      'a redrawn page gives its earlier image',
      { pages: [{ imageUrl: 'new.jpg', previous: { imageUrl: 'old.jpg' } }, { imageUrl: 'p2.jpg' }] },
      ['old.jpg', 'p2.jpg'],
    ],
  ])('%s', (_name, json, images) => {
    expect(read(json).images).toEqual(images);
  });

  test('gives a new list each time', () => {
    const chapter = read({ imgResult: 'a.jpg' });
    // `toBe` compares identity, so a caller that changes the returned list does not alter what the
    // next read gives.
    expect(chapter.images).not.toBe(chapter.images);
  });
});

describe('ChapterItem.toHistoryItem', () => {
  const chapter = read({
    id: 31,
    status: 1,
    title: 'T',
    coverImg: 'c.jpg',
    style: 'manga',
    roles: [{ id: 7 }],
  });

  // The numeric status 1 becomes the text "1" in the history item.
  test('without overrides: the chapter id, title, cover, style and roles; pagesId 0, empty details', () => {
    const item = chapter.toHistoryItem();
    expect(item).toMatchObject({
      id: 31,
      pagesId: 0,
      status: '1',
      details: '',
      title: 'T',
      coverImg: 'c.jpg',
      style: 'manga',
      finishTime: undefined,
    });
    // The roles list is handed over as the same array, not copied, so a change made through the
    // item is also seen in the chapter.
    expect(item.roles).toBe(chapter.roles);
  });

  test('the overrides replace details, page id, roles and style', () => {
    const roles = [new RoleBean(9)];
    const item = chapter.toHistoryItem({
      overrideDetails: 'rain',
      overridePagesId: 88,
      overrideRoles: roles,
      overrideStyle: 'comic',
    });
    // The id and title have no override in this call; only the four given values differ from the
    // plain conversion.
    expect(item).toMatchObject({ pagesId: 88, details: 'rain', style: 'comic' });
    expect(item.roles).toBe(roles);
  });

  // An absent style becomes an empty text, whereas absent roles stay undefined.
  test('a chapter without a style gives the empty style; the status follows the chapter', () => {
    const plain = read({ status: 2 });
    expect(plain.toHistoryItem()).toMatchObject({ style: '', status: '2', roles: undefined });
  });
});

describe('ChapterItem property', () => {
  test('arbitrary JSON reads or fails with a TypeError; a chapter keeps its number fields', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        let chapter: ChapterItem;
        try {
          chapter = ChapterItem.fromJson(decodeJson(text));
        } catch (error) {
          // Input that cannot be read may fail only with a `TypeError`; another kind of error
          // fails the property.
          expect(error).toBeInstanceOf(TypeError);
          return;
        }
        // The fields that default to 0 must be integers after a successful read, which also rules
        // out NaN and undefined. "chapter" is not in the list because it may be undefined.
        for (const n of [
          chapter.id,
          chapter.status,
          chapter.createTimestamp,
          chapter.pageNum,
          chapter.gridNum,
        ]) {
          expect(Number.isInteger(n)).toBe(true);
        }
        expect(Array.isArray(chapter.images)).toBe(true);
      }),
    );
  });
});
