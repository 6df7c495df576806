/*
 * Describes what `ComicPage.fromJson` accepts, what it falls back to, and how a page's status
 * behaves afterwards. Every page is read from JSON text through `decodeJson`. The cases separate
 * loose keys, which take any JSON value without failing, from "roles", "hasVideo" and "previous",
 * where a wrong type throws a `TypeError`; two property tests check both sides on generated input.
 */
import fc from 'fast-check';
import { autorun } from 'mobx';
import { describe, expect, test } from 'vitest';
import { decodeJson } from '../api/json_codec';
import { ComicPage } from './comic_page';

const read = (text: string) => ComicPage.fromJson(decodeJson(text));

describe('ComicPage.fromJson', () => {
  test('reads every field of a full page', () => {
    // "bookId" is sent as the text "1" on purpose: it is expected back as the number 1.
    const page = read(
      '{"id": 5, "bookId": "1", "chapterId": 2, "imageUrl": "https://s/p.jpg", "status": 3,' +
        ' "roles": [{"id": 9}], "prompt": "rain", "style": "manga", "hasVideo": true}',
    );
    expect(page).toMatchObject({
      id: 5,
      bookId: 1,
      chapterId: 2,
      imageUrl: 'https://s/p.jpg',
      status: 3,
      prompt: 'rain',
      style: 'manga',
      hasVideo: true,
      previous: undefined,
    });
    expect(page.roles?.map((r) => r.id)).toEqual([9]);
    expect(page.isUnfinished).toBe(true);
  });

  // The default status 0 is one of the unfinished ones in the table below, so a page read from an
  // empty object counts as unfinished.
  test('an empty object gives the defaults: ids 0, empty address, nothing else set', () => {
    expect(read('{}')).toMatchObject({
      id: 0,
      imageUrl: '',
      status: 0,
      roles: undefined,
      prompt: undefined,
      hasVideo: undefined,
      previous: undefined,
    });
  });

  test('keeps earlier versions to any depth', () => {
    // The innermost null ends the chain and reads as undefined, like a missing key.
    const page = read('{"id": 3, "previous": {"id": 2, "previous": {"id": 1, "previous": null}}}');
    expect([
      page.id,
      page.previous?.id,
      page.previous?.previous?.id,
      page.previous?.previous?.previous,
    ]).toEqual([3, 2, 1, undefined]);
  });

  // Strictness holds at depth too: a bad "previous" inside an earlier version refuses the outer
  // page as well.
  test.each([
    ['a "previous" that is a text', '{"previous": "old"}'],
    ['a deeper "previous" that is a list', '{"previous": {"previous": []}}'],
    ['"hasVideo" as a text', '{"hasVideo": "true"}'],
    ['"hasVideo" as a number', '{"hasVideo": 1}'],
    ['"roles" that is an object', '{"roles": {"id": 1}}'],
    ['a "roles" element that is a number', '{"roles": [1]}'],
    ['a page that is a list', '[]'],
  ])('refuses %s', (_name, text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  test.each<[number, boolean]>([
    [0, true],
    [1, false],
    [2, false],
    [3, true],
  ])('status %i unfinished: %s', (status, unfinished) => {
    expect(read(`{"status": ${status}}`).isUnfinished).toBe(unfinished);
  });

  test('the status is observable and changes in place', () => {
    const page = read('{"status": 1}');
    const seen: number[] = [];
    const stop = autorun(() => seen.push(page.status));
    page.setStatus(3);
    stop();
    // The 1 comes from the immediate first run of `autorun`, the 3 from the rerun after
    // `setStatus`.
    expect(seen).toEqual([1, 3]);
  });

  test('property: arbitrary JSON reads or fails with a TypeError; a page keeps its types', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        let page: ComicPage;
        try {
          page = read(text);
        } catch (error) {
          expect(error).toBeInstanceOf(TypeError);
          return;
        }
        expect(Number.isInteger(page.id) && Number.isInteger(page.status)).toBe(true);
        expect(typeof page.imageUrl).toBe('string');
      }),
    );
  });

  test('property: loose keys never fail, whatever they hold', () => {
    // The strict keys are left out of this list; adding one would let generated values throw.
    const loose = fc.dictionary(
      fc.constantFrom('id', 'bookId', 'chapterId', 'imageUrl', 'status', 'prompt', 'style', 'other'),
      fc.jsonValue(),
    );
    fc.assert(
      fc.property(loose, (map) => {
        // There is no try block here, so any throw fails the property.
        const page = read(JSON.stringify(map));
        expect(typeof page.imageUrl).toBe('string');
        expect(page.previous).toBeUndefined();
      }),
    );
  });
});
