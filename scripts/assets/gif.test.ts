/*
 * Checks the GIF writer by encoding small made-up frames, reading the bytes back and comparing
 * colours. `decodeGif` walks the file with a single cursor, passes each image's data to
 * `lzwDecode` and paints the resulting indices on a canvas that lasts from frame to frame.
 * `frameOf` and `rgbOf` turn colour triples into frames and frames into flat RGB lists, so that
 * both sides can be compared directly. The compressor is also tested alone, on input long enough
 * to fill its table.
 */
import { describe, expect, it } from 'vitest';
import { encodeGif, type GifFrame, lzwEncode } from './gif.ts';

// A plain reader of what the writer produces (global table, one image per frame,
// transparency and "leave in place" disposal), so the tests check pixels, not bytes.

function lzwDecode(data: Uint8Array, minCodeSize: number, count: number): number[] {
  // With a minimum size of 8, codes 0 to 255 are plain values, 256 clears, 257 ends, and new
  // entries start at 258 with 9-bit codes.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let size = minCodeSize + 1;
  let table: number[][] = [];
  // The two empty entries stand in for the clear and end codes, so that an entry's position in the
  // table equals its code.
  const reset = () => {
    table = Array.from({ length: clear }, (_, i) => [i]);
    table.push([], []);
    size = minCodeSize + 1;
  };
  reset();
  const out: number[] = [];
  let bit = 0;
  let prev: number[] | null = null;
  // Bits are taken lowest first and may cross byte borders; reading past the data gives zeros.
  const read = () => {
    let code = 0;
    for (let i = 0; i < size; i++, bit++) {
      if (((data[bit >> 3] ?? 0) >> (bit & 7)) & 1) code |= 1 << i;
    }
    return code;
  };
  // The extra one lets the loop read the end code after the last pixel; surplus output is cut off
  // at the return.
  while (out.length < count + 1) {
    const code = read();
    if (code === clear) {
      reset();
      prev = null;
      continue;
    }
    if (code === end) break;
    // A code may name the entry that is just about to be added. It then stands for the previous
    // run plus that run's first value: after [5], code 258 means [5, 5].
    let entry: number[];
    if (code < table.length) entry = table[code]!;
    else if (code === table.length && prev) entry = [...prev, prev[0]!];
    else throw new Error(`bad code ${code}`);
    out.push(...entry);
    // The first code after a clear has no predecessor and adds nothing. Codes widen once the table
    // is full for their size, for example from 9 to 10 bits at 512 entries, and stop at 12.
    if (prev && table.length < 4096) {
      table.push([...prev, entry[0]!]);
      if (table.length === 1 << size && size < 12) size += 1;
    }
    prev = entry;
  }
  return out.slice(0, count);
}

interface Decoded {
  width: number;
  height: number;
  loops: boolean;
  frames: { rgb: number[]; delayCs: number }[];
}

function decodeGif(bytes: Uint8Array): Decoded {
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  expect(ascii(0, 6)).toBe('GIF89a');
  // GIF stores 16-bit numbers with the low byte first.
  const word = (at: number) => bytes[at]! | (bytes[at + 1]! << 8);
  const width = word(6);
  const height = word(8);
  const packed = bytes[10]!;
  expect(packed & 0x80).toBe(0x80);
  // The low three bits hold the table size as a power: 2 means 8 colours, or 24 bytes, starting
  // after the 13 bytes of header and screen descriptor.
  const tableSize = 1 << ((packed & 7) + 1);
  const palette = bytes.subarray(13, 13 + tableSize * 3);
  let at = 13 + tableSize * 3;
  let loops = false;
  let delayCs = 0;
  let transparent: number | null = null;
  const canvas: number[] = new Array(width * height * 3).fill(0);
  const frames: Decoded['frames'] = [];
  // Joins the length-prefixed pieces and leaves the cursor just past the zero byte that ends them.
  const blocks = () => {
    const parts: number[] = [];
    while (bytes[at] !== 0) {
      const n = bytes[at]!;
      parts.push(...bytes.subarray(at + 1, at + 1 + n));
      at += n + 1;
    }
    at += 1;
    return Uint8Array.from(parts);
  };
  for (;;) {
    const marker = bytes[at]!;
    if (marker === 0x3b) break;
    if (marker === 0x21) {
      const label = bytes[at + 1]!;
      at += 2;
      // The fields are read without moving the cursor, which still points at the length byte, so
      // `blocks` below consumes this extension like the others.
      if (label === 0xf9) {
        const flags = bytes[at + 1]!;
        delayCs = word(at + 2);
        transparent = flags & 1 ? bytes[at + 4]! : null;
        expect((flags >> 2) & 7).toBe(1);
      }
      const body = blocks();
      if (label === 0xff && String.fromCharCode(...body.subarray(0, 11)) === 'NETSCAPE2.0') loops = true;
      continue;
    }
    expect(marker).toBe(0x2c);
    // Each image must cover the whole canvas and use neither a local palette nor interlacing,
    // since this reader handles neither.
    expect([word(at + 5), word(at + 7), bytes[at + 9]]).toEqual([width, height, 0]);
    at += 10;
    const minCodeSize = bytes[at]!;
    at += 1;
    const indices = lzwDecode(blocks(), minCodeSize, width * height);
    indices.forEach((index, p) => {
      // A transparent pixel keeps whatever the earlier frames left on the canvas.
      if (index === transparent) return;
      for (let c = 0; c < 3; c++) canvas[p * 3 + c] = palette[index * 3 + c]!;
    });
    // Stores a copy, because the next frame paints on the same canvas.
    frames.push({ rgb: [...canvas], delayCs });
  }
  return { width, height, loops, frames };
}

function frameOf(colours: readonly (readonly [number, number, number])[], delayCs = 5): GifFrame {
  const rgba = new Uint8Array(colours.length * 4);
  colours.forEach(([r, g, b], p) => {
    rgba.set([r, g, b, 255], p * 4);
  });
  return { rgba, delayCs };
}

const rgbOf = (frame: GifFrame) => [...frame.rgba].filter((_, i) => i % 4 !== 3);

describe('encodeGif', () => {
  it('writes a looping animation whose frames decode to the pixels drawn', () => {
    const lime = [188, 245, 75] as const;
    const ink = [10, 10, 10] as const;
    const white = [255, 255, 255] as const;
    const first = frameOf([lime, lime, ink, white, white, ink, lime, lime, white, white, ink, ink], 8);
    // The second frame changes three pixels; the rest must stay as the first frame left them.
    const second = frameOf([lime, ink, ink, white, white, ink, lime, white, white, white, ink, lime], 12);
    const decoded = decodeGif(encodeGif(4, 3, [first, second]));
    expect([decoded.width, decoded.height, decoded.loops]).toEqual([4, 3, true]);
    expect(decoded.frames.map((f) => f.delayCs)).toEqual([8, 12]);
    expect(decoded.frames.map((f) => f.rgb)).toEqual([rgbOf(first), rgbOf(second)]);
  });

  it('maps a colour outside the palette to the nearest one it kept', () => {
    // Entries 256 to 299 repeat 0 to 43, which leaves 256 distinct colours, each in its own bin.
    // That is one more than the 255 the palette can hold, so one must be mapped to a neighbour.
    const colours = Array.from({ length: 300 }, (_, i) => [(i * 7) % 256, (i * 13) % 256, i % 256] as const);
    const frame = frameOf(colours);
    const decoded = decodeGif(encodeGif(300, 1, [frame]));
    const rgb = decoded.frames[0]!.rgb;
    const worst = Math.max(...rgbOf(frame).map((v, i) => Math.abs(v - rgb[i]!)));
    expect(worst).toBeLessThan(40);
  });
});

describe('lzwEncode', () => {
  it('round-trips long noisy input, past the full 4096-entry table', () => {
    let seed = 7;
    // The fixed seed gives the same noise on every run, and the values stay below 200, within the
    // 8-bit minimum size.
    const noise = Uint8Array.from({ length: 40_000 }, () => {
      seed = (seed * 1103515245 + 12345) >>> 0;
      return (seed >>> 16) % 200;
    });
    expect(lzwDecode(lzwEncode(noise, 8), 8, noise.length)).toEqual([...noise]);
    // Runs of 64 equal values cycling through 0, 1 and 2 test long repeats with the smallest code
    // size the writer uses.
    const runs = Uint8Array.from({ length: 10_000 }, (_, i) => (i >> 6) % 3);
    expect(lzwDecode(lzwEncode(runs, 2), 2, runs.length)).toEqual([...runs]);
  });
});
