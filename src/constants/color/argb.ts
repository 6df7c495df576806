/**
 * Colours are written as 0xAARRGGBB numbers in the design notes; the CSS side wants text.
 * `argbToCss` turns one into the other, and `lerpColor` mixes two of our hex colours the way
 * a gradient between them would (straight per-channel interpolation in sRGB).
 */

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0').toUpperCase();
}

/** 0xFF0D69EE -> "#0D69EE"; a colour that is not opaque keeps its alpha: 0x66000000 -> "#00000066". */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  const a = (value >>> 24) & 0xff;
  const rgb = `#${hex2((value >>> 16) & 0xff)}${hex2((value >>> 8) & 0xff)}${hex2(value & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

function parseHex(color: string): Rgba | undefined {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color);
  if (!m?.[1]) return undefined;
  const rgb = Number.parseInt(m[1], 16);
  return {
    r: (rgb >> 16) & 0xff,
    g: (rgb >> 8) & 0xff,
    b: rgb & 0xff,
    a: m[2] ? Number.parseInt(m[2], 16) : 0xff,
  };
}

/**
 * The colour a fraction `t` of the way from `from` to `to` (both "#RRGGBB" or "#RRGGBBAA").
 * A colour that is not in that form is returned unchanged at t < 0.5 and swapped at t >= 0.5,
 * which is the best one can do without a colour parser.
 */
export function lerpColor(from: string, to: string, t: number): string {
  const a = parseHex(from);
  const b = parseHex(to);
  if (!a || !b) return t < 0.5 ? from : to;
  const mix = (x: number, y: number) => Math.round(x + (y - x) * t);
  const rgb = `#${hex2(mix(a.r, b.r))}${hex2(mix(a.g, b.g))}${hex2(mix(a.b, b.b))}`;
  const alpha = mix(a.a, b.a);
  return alpha === 0xff ? rgb : `${rgb}${hex2(alpha)}`;
}

/** A hex colour at a given opacity (0..1), multiplying any alpha it already has. */
export function withOpacity(color: string, opacity: number): string {
  const c = parseHex(color);
  const clamped = Math.min(1, Math.max(0, opacity));
  if (!c) return `color-mix(in srgb, ${color} ${round3(clamped * 100)}%, transparent)`;
  const alpha = Math.round(c.a * clamped);
  return `#${hex2(c.r)}${hex2(c.g)}${hex2(c.b)}${hex2(alpha)}`;
}

function round3(value: number): number {
  return Math.round(value * 1000) / 1000;
}
