// A small animated-GIF writer for the art kit: one global palette shared by every frame,
// LZW-compressed frames, and an endless loop. The kit's drawings are flat colours with
// anti-aliased ink edges, so a palette of the most used colours (binned to 5 bits per
// channel) and nearest-colour mapping keep them faithful without dithering. After the first
// frame, a pixel that keeps its colour is written as the transparent index over the frame
// before, so the long unchanged runs cost next to nothing.

export interface GifFrame {
  /** RGBA pixels, `width * height * 4` bytes. */
  rgba: Uint8Array;
  /** How long the frame shows, in hundredths of a second. */
  delayCs: number;
}

type Rgb = readonly [number, number, number];

const bin = (r: number, g: number, b: number) => ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);

/** The `size` most used colours of the frames, each the mean of the pixels in its bin. */
export function buildPalette(frames: readonly GifFrame[], size = 256): Rgb[] {
  const count = new Map<number, [number, number, number, number]>();
  for (const { rgba } of frames) {
    for (let i = 0; i < rgba.length; i += 4) {
      const key = bin(rgba[i]!, rgba[i + 1]!, rgba[i + 2]!);
      const entry = count.get(key);
      if (entry) {
        entry[0] += 1;
        entry[1] += rgba[i]!;
        entry[2] += rgba[i + 1]!;
        entry[3] += rgba[i + 2]!;
      } else {
        count.set(key, [1, rgba[i]!, rgba[i + 1]!, rgba[i + 2]!]);
      }
    }
  }
  return [...count.values()]
    .sort((a, b) => b[0] - a[0])
    .slice(0, size)
    .map(([n, r, g, b]) => [Math.round(r / n), Math.round(g / n), Math.round(b / n)] as const);
}

function nearestIndexer(palette: readonly Rgb[]): (r: number, g: number, b: number) => number {
  const cache = new Map<number, number>();
  return (r, g, b) => {
    const key = (r << 16) | (g << 8) | b;
    const hit = cache.get(key);
    if (hit !== undefined) return hit;
    let best = 0;
    let bestDistance = Number.POSITIVE_INFINITY;
    palette.forEach(([pr, pg, pb], index) => {
      // Weighted like the eye: green counts most, blue least.
      const d = 3 * (pr - r) ** 2 + 4 * (pg - g) ** 2 + 2 * (pb - b) ** 2;
      if (d < bestDistance) {
        bestDistance = d;
        best = index;
      }
    });
    cache.set(key, best);
    return best;
  };
}

class ByteWriter {
  private readonly chunks: number[] = [];
  byte(value: number): void {
    this.chunks.push(value & 0xff);
  }
  word(value: number): void {
    this.byte(value);
    this.byte(value >> 8);
  }
  bytes(values: ArrayLike<number>): void {
    for (let i = 0; i < values.length; i++) this.byte(values[i]!);
  }
  ascii(text: string): void {
    for (const char of text) this.byte(char.charCodeAt(0));
  }
  result(): Uint8Array {
    return Uint8Array.from(this.chunks);
  }
}

/** The GIF flavour of LZW: variable code width from minCodeSize + 1 up to 12 bits, LSB first. */
export function lzwEncode(indices: Uint8Array, minCodeSize: number): Uint8Array {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let bitBuffer = 0;
  let bitCount = 0;
  let codeSize = minCodeSize + 1;
  const emit = (code: number) => {
    bitBuffer |= code << bitCount;
    bitCount += codeSize;
    while (bitCount >= 8) {
      out.push(bitBuffer & 0xff);
      bitBuffer >>>= 8;
      bitCount -= 8;
    }
  };
  let table = new Map<number, number>();
  let next = end + 1;
  emit(clear);
  if (indices.length === 0) {
    emit(end);
    if (bitCount > 0) out.push(bitBuffer & 0xff);
    return Uint8Array.from(out);
  }
  let prefix = indices[0]!;
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]!;
    const key = (prefix << 8) | k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next < 4096) {
      table.set(key, next);
      // The decoder widens its codes one entry later than the encoder adds it.
      if (next === 1 << codeSize && codeSize < 12) codeSize += 1;
      next += 1;
    } else {
      emit(clear);
      table = new Map();
      next = end + 1;
      codeSize = minCodeSize + 1;
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bitCount > 0) out.push(bitBuffer & 0xff);
  return Uint8Array.from(out);
}

/** Encodes the frames as a looping GIF89a of `width` x `height` pixels (fully opaque). */
export function encodeGif(width: number, height: number, frames: readonly GifFrame[]): Uint8Array {
  if (frames.length === 0) throw new Error('a GIF needs at least one frame');
  // The last index is left free for "unchanged".
  const palette = buildPalette(frames, 255);
  const keep = palette.length;
  const bits = Math.max(1, Math.ceil(Math.log2(palette.length + 1)));
  const tableSize = 1 << bits;
  const indexOf = nearestIndexer(palette);
  const w = new ByteWriter();
  w.ascii('GIF89a');
  w.word(width);
  w.word(height);
  // Global colour table present, 8-bit colour resolution, table of 2^bits entries.
  w.byte(0x80 | 0x70 | (bits - 1));
  w.byte(0); // background colour index
  w.byte(0); // square pixels
  for (let i = 0; i < tableSize; i++) w.bytes(palette[i] ?? [0, 0, 0]);
  // Loop for ever.
  w.bytes([0x21, 0xff, 0x0b]);
  w.ascii('NETSCAPE2.0');
  w.bytes([0x03, 0x01, 0x00, 0x00, 0x00]);
  const minCodeSize = Math.max(2, bits);
  let previous: Uint8Array | null = null;
  for (const frame of frames) {
    if (frame.rgba.length !== width * height * 4) throw new Error('frame size does not match');
    // Graphic control: each frame stays under the next (disposal 1), the frame's delay, and
    // the "unchanged" index is transparent from the second frame on.
    w.bytes([0x21, 0xf9, 0x04, previous ? 0x05 : 0x04]);
    w.word(frame.delayCs);
    w.bytes([previous ? keep : 0x00, 0x00]);
    w.byte(0x2c);
    w.word(0);
    w.word(0);
    w.word(width);
    w.word(height);
    w.byte(0); // no local table, not interlaced
    const indices = new Uint8Array(width * height);
    for (let p = 0, i = 0; p < indices.length; p++, i += 4) {
      indices[p] = indexOf(frame.rgba[i]!, frame.rgba[i + 1]!, frame.rgba[i + 2]!);
    }
    const shown = indices.slice();
    if (previous) {
      for (let p = 0; p < indices.length; p++) if (indices[p] === previous[p]) indices[p] = keep;
    }
    previous = shown;
    w.byte(minCodeSize);
    const data = lzwEncode(indices, minCodeSize);
    for (let at = 0; at < data.length; at += 255) {
      const block = data.subarray(at, at + 255);
      w.byte(block.length);
      w.bytes(block);
    }
    w.byte(0);
  }
  w.byte(0x3b);
  return w.result();
}
