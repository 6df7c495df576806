/*
 * Checks how a video record is read from JSON, held and written back. Most cases go from JSON text
 * through `decodeJson` and `fromJson` to a model, then compare its fields or its `toJson` output;
 * others build the model directly to test the status and address rules. Two key lists sort the
 * fields by how they are parsed, and the table tests and property tests share them. Fixed examples
 * pin the edge cases, while the properties run the same rules over generated input.
 */
import fc from 'fast-check';
import { autorun } from 'mobx';
import { describe, expect, test } from 'vitest';
import { decodeJson, encodeJson, parseJsonInt } from '../api/json_codec';
import { AnimeStatus, AnimeVideoModel, parseNullableInt } from './anime_video_model';
import { isJsonObject } from './json_fields';

/**
 * Starts from JSON text rather than an object literal, because a literal 4.0 is the same number as
 * 4 in JavaScript and the difference between them, which the cases below rely on, would be lost.
 */
const read = (text: string) => AnimeVideoModel.fromJson(decodeJson(text));

/**
 * Keys read through `parseNullableInt`, so an unreadable value gives null. "id" and "status" are
 * left out because they go through `parseJsonInt`, which falls back to 0. A new integer field has
 * to be added here and to `allKeys`.
 */
const intKeys = [
  'uid',
  'animeId',
  'bookId',
  'extendId',
  'comicChapterId',
  'pageNum',
  'deleted',
  'duration',
  'createTimestamp',
] as const;
/**
 * Keys read through `textForm`, which turns a present value into text instead of refusing it.
 */
const textKeys = [
  'type',
  'title',
  'style',
  'ratio',
  'language',
  'roleIds',
  'details',
  'videoUrl',
  'coverImg',
  'imgResult',
  'storyResult',
  'storyboardResult',
  'createTime',
  'updateTime',
  'finishTime',
  'chapter',
  'remark',
  'creator',
  'updater',
] as const;

/** The server's key order. */
const allKeys = [
  'id',
  'uid',
  'animeId',
  'bookId',
  'extendId',
  'comicChapterId',
  'pageNum',
  'deleted',
  'type',
  'title',
  'style',
  'ratio',
  'duration',
  'language',
  'roleIds',
  'details',
  'videoUrl',
  'coverImg',
  'imgResult',
  'storyResult',
  'storyboardResult',
  'createTime',
  'updateTime',
  'createTimestamp',
  'finishTime',
  'chapter',
  'remark',
  'creator',
  'updater',
  'status',
];

describe('AnimeVideoModel.fromJson and toJson', () => {
  test('an empty object gives id 0, nulls and generating; toJson writes all 30 keys in order', () => {
    const video = read('{}');
    expect(video.id).toBe(0);
    expect(video.status).toBe(AnimeStatus.generating);
    for (const key of [...intKeys, ...textKeys]) expect(video[key]).toBeNull();
    const json = video.toJson();
    // Comparing the key arrays makes order count; `toEqual` on the two objects would ignore it.
    expect(Object.keys(json)).toEqual(allKeys);
    // 30 keys less "id" and "status", which have non-null defaults, leaves 28.
    expect(Object.values(json).filter((value) => value === null)).toHaveLength(28);
    expect(json).toMatchObject({ id: 0, status: 0 });
  });

  test('a full server answer is read and written back with the same values', () => {
    const server: Record<string, unknown> = {};
    // Integer keys get ten times their position, so "uid" is 10 and "duration" is 120, and texts
    // contain their own key. With distinct values, two fields swapped in `fromJson` or `toJson`
    // would show up.
    for (const [index, key] of allKeys.entries()) {
      if (key === 'id') server[key] = 9001;
      else if (key === 'status') server[key] = 1;
      else if ((intKeys as readonly string[]).includes(key)) server[key] = index * 10;
      else server[key] = `${key} text`;
    }
    // Assigning to an existing key keeps its place in the object, so the comparison of encoded
    // texts below still sees the server's order.
    server.videoUrl = 'https://cdn.example/v/9001.mp4';
    const video = AnimeVideoModel.fromJson(decodeJson(JSON.stringify(server)));
    expect(video.toJson()).toEqual(server);
    // Compares text, so unlike the `toEqual` above it also fails when the keys come out in another
    // order.
    expect(encodeJson(video.toJson())).toBe(JSON.stringify(server));
    expect(video).toMatchObject({ status: AnimeStatus.success, isVideoReady: true, isPending: false });
  });

  // The id is not nullable: what cannot be read as an integer becomes 0, where the same value
  // under "uid" becomes null.
  test.each<[string, string, number]>([
    ['an integer', '{"id": 42}', 42],
    ['a text holding an integer', '{"id": "42"}', 42],
    ['a text that is no number', '{"id": "abc"}', 0],
    ['a number with a fraction part', '{"id": 4.0}', 0],
    ['null', '{"id": null}', 0],
    ['a list', '{"id": [1]}', 0],
  ])('"id" as %s', (_name, text, id) => {
    expect(read(text).id).toBe(id);
  });

  // A text must match the signed decimal pattern as a whole, so " 7" and "7.5" are refused rather
  // than trimmed or cut. The real 7.0 is refused too, although its value is whole.
  test.each<[string, string, number | null]>([
    ['the text 7', '{"uid": "7"}', 7],
    ['a signed text', '{"uid": "-7"}', -7],
    ['the integer 7', '{"uid": 7}', 7],
    ['the real 7.5', '{"uid": 7.5}', null],
    ['the real 7.0', '{"uid": 7.0}', null],
    ['true', '{"uid": true}', null],
    ['the empty text', '{"uid": ""}', null],
    ['a padded text', '{"uid": " 7"}', null],
    ['a text with a fraction', '{"uid": "7.5"}', null],
    ['an object', '{"uid": {}}', null],
  ])('an integer key ("uid") sent as %s', (_name, text, uid) => {
    expect(read(text).uid).toBe(uid);
  });

  // The first column is pasted into the JSON as it stands, so "1" with quotes is a text and 1 is a
  // number. Two routes lead to generating: "done", null and 1.0 parse to 0, which is its code,
  // while 9 and -1 parse but match no member and take the fallback.
  test.each<[string, AnimeStatus]>([
    ['"1"', AnimeStatus.success],
    ['1', AnimeStatus.success],
    ['2', AnimeStatus.failed],
    ['3', AnimeStatus.queued],
    ['0', AnimeStatus.generating],
    ['9', AnimeStatus.generating],
    ['-1', AnimeStatus.generating],
    ['"done"', AnimeStatus.generating],
    ['null', AnimeStatus.generating],
    ['1.0', AnimeStatus.generating],
  ])('"status" %s', (value, status) => {
    expect(read(`{"status": ${value}}`).status).toBe(status);
  });

  // Lists and objects are kept as compact JSON text, so [3, 4] loses its space and becomes
  // "[3,4]".
  test('text keys keep any value as its text; absent stays null', () => {
    const video = read(
      '{"title": 12, "ratio": "9:16", "roleIds": [3, 4], "details": {"a": 1}, "style": false}',
    );
    expect(video).toMatchObject({
      title: '12',
      ratio: '9:16',
      roleIds: '[3,4]',
      details: '{"a":1}',
      style: 'false',
      coverImg: null,
    });
    expect(read('{}').title).toBeNull();
  });

  test('toJson turns an integer sent as text back into an integer, and an integer under a text key into text', () => {
    const json = read('{"id": "5", "duration": "12", "title": 34, "status": "3"}').toJson();
    expect(json).toMatchObject({ id: 5, duration: 12, title: '34', status: 3 });
  });

  test('toJson writes the title of a rename, which observers see', () => {
    const video = read('{"id": 1, "title": "Old"}');
    const seen: Array<string | null> = [];
    // `autorun` runs once at creation, which records "Old" before the rename; the second entry
    // appears only because the title is observable.
    const stop = autorun(() => seen.push(video.title));
    video.setTitle('New');
    // Disposes the reaction so that it does not outlive the test.
    stop();
    expect(seen).toEqual(['Old', 'New']);
    expect(video.toJson().title).toBe('New');
  });

  // A list is refused as well, although JavaScript calls it an object.
  test.each([['[]'], ['"video"'], ['3'], ['null']])('a value that is no object (%s) is refused', (text) => {
    expect(() => read(text)).toThrow(TypeError);
  });

  test('property: any JSON object reads without failing, with the documented field types', () => {
    // "other" stands for a key the model does not know; it must neither break the read nor appear
    // in the output.
    const anyKeys = fc.constantFrom(...allKeys, 'other');
    fc.assert(
      fc.property(fc.dictionary(anyKeys, fc.jsonValue()), (map) => {
        const video = read(JSON.stringify(map));
        expect(Number.isSafeInteger(video.id)).toBe(true);
        expect(AnimeStatus.values).toContain(video.status);
        for (const key of intKeys) {
          const value = video[key];
          expect(value === null || Number.isSafeInteger(value)).toBe(true);
        }
        for (const key of textKeys) {
          const value = video[key];
          expect(value === null || typeof value === 'string').toBe(true);
          // Checked in this direction only: a present value must not be null here, but a missing
          // or null one has to stay null instead of turning into the text "null".
          if (map[key] === undefined || map[key] === null) expect(value).toBeNull();
        }
        expect(Object.keys(video.toJson())).toEqual(allKeys);
      }),
    );
  });

  test('property: arbitrary JSON either reads or fails with a TypeError because it is no object', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        // `isJsonObject` decides which outcome is expected, so both branches are judged on the
        // decoded value, not on its text.
        const value = decodeJson(text);
        if (isJsonObject(value)) expect(() => AnimeVideoModel.fromJson(value)).not.toThrow();
        else expect(() => AnimeVideoModel.fromJson(value)).toThrow(TypeError);
      }),
    );
  });

  test('property: what toJson writes reads back as the same record', () => {
    const nullableInt = fc.option(fc.integer(), { nil: null });
    const nullableText = fc.option(fc.string(), { nil: null });
    // Generates model fields rather than server JSON, so integers and texts already have their
    // final types and nothing may change on the way through. A title of "12", for example, must
    // come back as text.
    const fields = fc.record({
      id: fc.integer(),
      ...Object.fromEntries(intKeys.map((key) => [key, nullableInt])),
      ...Object.fromEntries(textKeys.map((key) => [key, nullableText])),
      status: fc.constantFrom(...AnimeStatus.values),
    });
    fc.assert(
      fc.property(fields, (given) => {
        const json = new AnimeVideoModel(given).toJson();
        // Compares the two `toJson` results, where the status is a plain code and the title a
        // plain value, rather than two observable models.
        expect(AnimeVideoModel.fromJson(decodeJson(encodeJson(json))).toJson()).toEqual(json);
      }),
    );
  });
});

describe('parseNullableInt', () => {
  // "-0" must give 0 because `toBe` tells -0 from 0. "0x1F" is refused by the pattern even though
  // `Number` would read it as 31, and the twenty nines match the pattern but exceed the safe
  // integer range.
  test.each<[unknown, number | null]>([
    [null, null],
    [undefined, null],
    [12, 12],
    [-3, -3],
    ['12', 12],
    ['+12', 12],
    ['-0', 0],
    ['12a', null],
    ['0x1F', null],
    ['', null],
    ['99999999999999999999', null],
    [3.5, null],
    [decodeJson('3.0'), null],
    [false, null],
    [[1], null],
    [{ a: 1 }, null],
  ])('%o gives %o', (value, expected) => {
    expect(parseNullableInt(value)).toBe(expected);
  });

  test('property: agrees with parseJsonInt, except null where that one gives 0', () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        const value = decodeJson(text);
        const parsed = parseNullableInt(value);
        // `??` replaces only null, so a parsed 0 passes through unchanged and both functions must
        // agree on it.
        expect(parsed ?? 0).toBe(parseJsonInt(value));
      }),
    );
    // A second run on plain strings and on integers written as text, so that the parsing branch
    // for decimal texts is exercised directly.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.integer().map(String)), (value) => {
        expect(parseNullableInt(value) ?? 0).toBe(parseJsonInt(value));
      }),
    );
  });
});

describe('AnimeStatus', () => {
  test('codes are the positions; the text form names the member', () => {
    expect(AnimeStatus.values.map((status) => [status.code, String(status)])).toEqual([
      [0, 'AnimeStatus.generating'],
      [1, 'AnimeStatus.success'],
      [2, 'AnimeStatus.failed'],
      [3, 'AnimeStatus.queued'],
    ]);
    // `toBe` demands the same member object, since code elsewhere compares statuses by identity.
    for (const status of AnimeStatus.values) expect(AnimeStatus.fromCode(status.code)).toBe(status);
    // 4 is the first code past the last member, so it takes the fallback.
    expect(AnimeStatus.fromCode(4)).toBe(AnimeStatus.generating);
  });

  test.each<[AnimeStatus, boolean]>([
    [AnimeStatus.generating, true],
    [AnimeStatus.queued, true],
    [AnimeStatus.success, false],
    [AnimeStatus.failed, false],
  ])('%s pending: %s', (status, pending) => {
    // Pending means neither success nor failed, so a newly added status would count as pending
    // unless the getter is changed.
    expect(new AnimeVideoModel({ status }).isPending).toBe(pending);
  });
});

describe('AnimeVideoModel.isVideoReady', () => {
  // The status is checked first, so the failed video is not ready even with "video" in its
  // address. The ending is tested on the whole address: "1.mp4?t=1" does not end in ".mp4" and
  // lacks the word "video", so it fails, while "videos/1.mov" passes on the word alone.
  test.each<[string, AnimeStatus, string | null, boolean]>([
    ['an .mp4 address', AnimeStatus.success, 'https://s/a/1.mp4', true],
    ['an .MP4 address in capitals', AnimeStatus.success, 'https://s/a/1.MP4', true],
    ['an .m3u8 address in mixed case', AnimeStatus.success, 'https://s/a/1.M3u8', true],
    ['a .mov address', AnimeStatus.success, 'https://s/a/1.mov', false],
    ['a .mov address under a videos folder', AnimeStatus.success, 'https://s/videos/1.mov', true],
    ['"Video" anywhere, e.g. in the query', AnimeStatus.success, 'https://s/get?kind=Video', true],
    ['an .mp4 with a query after it', AnimeStatus.success, 'https://s/a/1.mp4?t=1', false],
    ['an empty address', AnimeStatus.success, '', false],
    ['no address', AnimeStatus.success, null, false],
    ['a queued video', AnimeStatus.queued, 'https://s/a/1.mp4', false],
    ['a generating video', AnimeStatus.generating, 'https://s/a/1.mp4', false],
    ['a failed video', AnimeStatus.failed, 'https://s/video/1.mp4', false],
  ])('%s: %s', (_name, status, videoUrl, ready) => {
    expect(new AnimeVideoModel({ id: 1, status, videoUrl }).isVideoReady).toBe(ready);
  });
});
