/*
 * Checks the files under public against the drawing catalogue and the list of paths the app uses.
 * It reads the stored bytes and never renders, so a drawing changed without a new export is
 * noticed only if its name, format or PNG size changed. The tests share no state and can run in
 * any order.
 */
import { readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { DENSITY } from './art.ts';
import { ASSET_PATHS, TEST_CLIP_PATHS } from './asset_list.ts';
import { allArt } from './catalog.ts';

const publicDir = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public');
const read = (p: string) => readFileSync(join(publicDir, p));
const ascii = (b: Buffer, from: number, to: number) => b.subarray(from, to).toString('latin1');

// What each extension must start with, so a renamed or half-written file is caught.
const MAGIC: Record<string, (b: Buffer) => boolean> = {
  png: (b) => b.readUInt32BE(0) === 0x89504e47,
  webp: (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP',
  mp4: (b) => ascii(b, 4, 8) === 'ftyp',
  webm: (b) => b.readUInt32BE(0) === 0x1a45dfa3,
  json: (b) => {
    JSON.parse(b.toString('utf8'));
    return true;
  },
};

const MAX_BYTES: Record<string, number> = { json: 30_000, mp4: 300_000, webm: 300_000 };

describe('committed assets', () => {
  it.each([...ASSET_PATHS, ...TEST_CLIP_PATHS])('%s exists in its format', (p) => {
    const ext = p.slice(p.lastIndexOf('.') + 1);
    expect(statSync(join(publicDir, p)).size).toBeGreaterThan(0);
    // An extension without an entry in MAGIC yields undefined, which is not true, so an unknown
    // format fails. Malformed JSON fails by throwing inside its check.
    expect(MAGIC[ext]?.(read(p))).toBe(true);
    const limit = MAX_BYTES[ext];
    if (limit !== undefined) expect(statSync(join(publicDir, p)).size).toBeLessThan(limit);
  });

  it('draws exactly the pictures the app names, in the named format', () => {
    const named = ASSET_PATHS.filter((p) => p.startsWith('assets/images/')).map((p) =>
      p.slice('assets/images/'.length),
    );
    const drawn = allArt.map((a) => `${a.name}.${a.format}`);
    expect([...drawn].sort()).toEqual([...named].sort());
    // Equal lists could still hold the same duplicate, so uniqueness is tested separately.
    expect(new Set(drawn).size).toBe(drawn.length);
  });

  it('renders every PNG at three times its logical size', () => {
    const stale = allArt
      .filter((a) => a.format === 'png')
      .filter((a) => {
        const b = read(`assets/images/${a.name}.png`);
        // A PNG stores width and height as big-endian integers at bytes 16 and 20. The tolerance
        // of one pixel allows for rounding: a height of 322.5 tripled is 967.5.
        const [w, h] = [b.readUInt32BE(16), b.readUInt32BE(20)];
        const heightOk = Math.abs(h - a.height * DENSITY) <= 1;
        return !(heightOk && (a.fitWidth || Math.abs(w - a.width * DENSITY) <= 1));
      })
      .map((a) => a.name);
    expect(stale).toEqual([]);
  });

  it.each(ASSET_PATHS.filter((p) => p.endsWith('.json')))(
    '%s is a looping animation of shape layers only',
    (p) => {
      const anim = JSON.parse(read(p).toString('utf8'));
      expect(anim.op).toBeGreaterThan(anim.ip);
      expect(anim.assets).toEqual([]);
      expect(anim.layers.length).toBeGreaterThan(0);
      // Type 4 is a shape layer in the Lottie format.
      for (const layer of anim.layers) expect(layer.ty).toBe(4);
      // Expressions sit in an "x" text on a property; the light player cannot run them.
      expect(JSON.stringify(anim)).not.toMatch(/"x":"/);
    },
  );
});
