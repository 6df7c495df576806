/*
 * Checks which archive entry counts as the animation and what decoding makes of plain JSON, zip
 * archives and broken input. Inputs are built in memory: a small animation object becomes JSON
 * bytes, which zipSync can pack into an archive. Fixed examples come first, then property tests
 * over generated JSON values and random bytes.
 */
import fc from 'fast-check';
import { strToU8, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { LottieDecodeError } from './lottie_decode_error';
import { chooseAnimationEntry, decodeLottie } from './lottie_decoder';

const animation = (name: string, assets: unknown[] = []) => ({ v: '5.7.0', nm: name, layers: [], assets });
const json = (value: unknown) => strToU8(JSON.stringify(value));

describe('chooseAnimationEntry', () => {
  it.each<[string, string[], string | undefined]>([
    ['dotLottie layout', ['manifest.json', 'animations/cat.json', 'images/img_0.png'], 'animations/cat.json'],
    ['first animation in archive order', ['animations/b.json', 'animations/a.json'], 'animations/b.json'],
    ['any json when nothing is under animations/', ['readme.txt', 'data.json', 'other.json'], 'data.json'],
    ['animations/ entry must end in .json', ['animations/cat.png', 'x.json'], 'x.json'],
    ['nested folder under animations/ counts', ['animations/sub/a.json'], 'animations/sub/a.json'],
    [
      'a folder named like animations elsewhere does not',
      ['x/animations/a.json', 'animations/b.json'],
      'animations/b.json',
    ],
    ['no json at all', ['images/a.png'], undefined],
  ])('%s', (_name, names, expected) => {
    // Order matters, but the prefix comes first: x/animations/a.json does not start with
    // animations/, so the second name in that row wins.
    expect(chooseAnimationEntry(names)).toBe(expected);
  });
});

describe('decodeLottie', () => {
  it('reads plain animation JSON, with or without a byte-order mark', () => {
    expect(decodeLottie(json(animation('plain')))).toEqual(animation('plain'));
    // JSON.parse refuses a leading U+FEFF, so these three bytes must be gone before parsing.
    const bom = new Uint8Array([0xef, 0xbb, 0xbf, ...json(animation('bom'))]);
    expect(decodeLottie(bom)).toEqual(animation('bom'));
  });

  it('opens a zipped animation and inlines the pictures it refers to', () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    // manifest.json comes first and is JSON too, yet the animations/ entry wins. The lookup strips
    // the leading slash of the asset's folder, so /images/img_0.png matches the entry
    // images/img_0.png.
    const archive = zipSync({
      'manifest.json': json({ animations: [{ id: 'cat' }] }),
      'animations/cat.json': json(
        animation('cat', [{ id: 'img_0', w: 10, h: 10, u: '/images/', p: 'img_0.png', e: 0 }]),
      ),
      'images/img_0.png': png,
    });
    const data = decodeLottie(archive);
    expect(data.nm).toBe('cat');
    const [asset] = data.assets as Array<Record<string, unknown>>;
    expect(asset).toMatchObject({
      e: 1,
      u: '',
      p: `data:image/png;base64,${btoa(String.fromCharCode(...png))}`,
    });
  });

  it('takes the first json entry when there is no animations folder', () => {
    const archive = zipSync({ 'notes.txt': strToU8('hi'), 'anim.json': json(animation('loose')) });
    expect(decodeLottie(archive).nm).toBe('loose');
  });

  it('leaves picture references that the archive does not hold', () => {
    // Neither images/missing.png nor missing.png is an entry, so the asset stays untouched, with e
    // still 0.
    const asset = { id: 'img_0', u: 'images/', p: 'missing.png', e: 0 };
    const archive = zipSync({ 'animations/a.json': json(animation('a', [asset])) });
    expect(decodeLottie(archive).assets).toEqual([asset]);
  });

  it.each<[string, Uint8Array]>([
    ['an archive without json', zipSync({ 'images/a.png': new Uint8Array([1]) })],
    ['a broken archive', new Uint8Array([0x50, 0x4b, 3, 4, 0, 0])],
    ['empty bytes', new Uint8Array()],
    ['text that is not JSON', strToU8('<svg/>')],
    ['a JSON array', json([1, 2])],
    ['JSON null', json(null)],
  ])('rejects %s with a decode error', (_name, bytes) => {
    // The rows fail at different steps: the broken archive passes the PK check and fails in
    // unzipSync, empty bytes are too short for that check and fail in JSON.parse, and the array
    // and null parse but are not objects.
    expect(() => decodeLottie(bytes)).toThrow(LottieDecodeError);
  });

  it('gives back any JSON object as it is and rejects every other JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        const isObject = typeof value === 'object' && value !== null && !Array.isArray(value);
        // Compared with the parsed text rather than with value, because JSON does not keep
        // everything: -0 is written as 0.
        if (isObject) expect(decodeLottie(strToU8(text))).toEqual(JSON.parse(text));
        else expect(() => decodeLottie(strToU8(text))).toThrow(LottieDecodeError);
      }),
    );
  });

  it('never fails with anything but a decode error on arbitrary bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), fc.boolean(), (bytes, zipHeader) => {
        // Random bytes seldom start with PK, so the flag adds it to send some runs through the
        // archive path.
        const input = zipHeader ? new Uint8Array([0x50, 0x4b, ...bytes]) : bytes;
        try {
          decodeLottie(input);
        } catch (error) {
          expect(error).toBeInstanceOf(LottieDecodeError);
        }
      }),
    );
  });
});
