// Our own comic-looking pictures: pages of panels, character portraits, style thumbnails
// and video covers. Flat colours, thick black borders, halftone and speech bubbles.
import { type ArtStyle, BUBBLE_WORDS } from '../state/catalogue.ts';
import { pick, seededRandom } from './random.ts';
import { Raster } from './raster.ts';

/**
 * Colours are packed as 0xRRGGBB, and the helpers below shift by 16, 8 and 0 to reach red, green
 * and blue.
 */
const INK = 0x111111;
const PAPER = 0xffffff;
const SKIN = [0xffe0c4, 0xf2c29b, 0xd9a066, 0xa86b3c, 0x7a4a26] as const;
const HAIR = [0x2b2b2b, 0x5a3825, 0xe8c170, 0xd94f4f, 0x4f7bd9, 0xf0f0f0] as const;
const CLOTHES = [0xee4266, 0x3bceac, 0x2b7cff, 0xffd23f, 0x8e5cf7, 0xff8c42] as const;

function gray(rgb: number): number {
  // The weights add up to 1, so white stays 255 and no channel can overflow. For 0xee4266 the sum
  // is 71.4 + 38.94 + 11.22 = 121.56, which rounds to 122 and gives 0x7a7a7a.
  const v = Math.round(((rgb >> 16) & 0xff) * 0.3 + ((rgb >> 8) & 0xff) * 0.59 + (rgb & 0xff) * 0.11);
  return (v << 16) | (v << 8) | v;
}

function shade(rgb: number, factor: number): number {
  // Clamping matters for factors above 1, where a channel would otherwise spill into its
  // neighbour: 0xffd23f at 1.25 gives 319, 263 and 79 before the clamp and 0xffff4f after it.
  const c = (shift: number) => Math.max(0, Math.min(255, Math.round(((rgb >> shift) & 0xff) * factor)));
  return (c(16) << 16) | (c(8) << 8) | c(0);
}

/**
 * Has no clamp, so t must stay within 0 to 1; 0 gives a and 1 gives b.
 */
function lerp(a: number, b: number, t: number): number {
  const c = (shift: number) => Math.round(((a >> shift) & 0xff) * (1 - t) + ((b >> shift) & 0xff) * t);
  return (c(16) << 16) | (c(8) << 8) | c(0);
}

/** A simple comic figure standing on `baseY`: body, head, hair and a face. */
function figure(
  r: Raster,
  random: () => number,
  cx: number,
  baseY: number,
  size: number,
  mono: boolean,
): void {
  // Applied after each pick, so a mono figure takes the same number of random draws as a coloured
  // one and the rest of the page keeps its layout.
  const tone = (rgb: number) => (mono ? gray(rgb) : rgb);
  const skin = tone(pick(random, SKIN));
  const hair = tone(pick(random, HAIR));
  const clothes = tone(pick(random, CLOTHES));
  // Proportions follow from size: at size 100 the head's radius is 22 and its centre lies 78 above
  // baseY, which puts the crown about 102 above it. The body is drawn first, then the head over
  // it, then hair and face on top.
  const headR = size * 0.22;
  const headY = baseY - size * 0.78;
  r.outlinedEllipse(cx, baseY - size * 0.18, size * 0.34, size * 0.38, clothes, INK, 5);
  r.outlinedEllipse(cx, headY, headR, headR * 1.08, skin, INK, 5);
  r.fillEllipse(cx, headY - headR * 0.55, headR * 1.02, headR * 0.6, hair);
  r.fillEllipse(cx - headR * 0.4, headY + headR * 0.1, headR * 0.12, headR * 0.18, INK);
  r.fillEllipse(cx + headR * 0.4, headY + headR * 0.1, headR * 0.12, headR * 0.18, INK);
  r.line(cx - headR * 0.3, headY + headR * 0.55, cx + headR * 0.3, headY + headR * 0.5, 4, INK);
}

function bubble(
  r: Raster,
  cx: number,
  cy: number,
  word: string,
  scale: number,
  tailToX: number,
  tailToY: number,
): void {
  // w and h are half the bubble's extents, since the oval is drawn from its centre. The padding
  // keeps the word off the outline, and 60 is the least half-width for short words.
  const w = Math.max(Raster.textWidth(word, scale) / 2 + 26, 60);
  const h = Raster.textHeight(scale) / 2 + 22;
  r.fillPolygon(
    [
      [cx - w * 0.2, cy + h * 0.6],
      [cx + w * 0.15, cy + h * 0.6],
      [tailToX, tailToY],
    ],
    INK,
  );
  r.outlinedEllipse(cx, cy, w, h, PAPER, INK, 4);
  // This smaller paper triangle covers the oval's outline where the tail joins, so bubble and tail
  // read as one shape. Its tip stops a quarter of the way back towards the centre, leaving ink
  // around the point: with cx 100 and tailToX 60 it ends at 70.
  r.fillPolygon(
    [
      [cx - w * 0.15, cy + h * 0.5],
      [cx + w * 0.1, cy + h * 0.5],
      [tailToX + (cx - tailToX) * 0.25, tailToY + (cy - tailToY) * 0.25],
    ],
    PAPER,
  );
  r.text(word, cx - Raster.textWidth(word, scale) / 2, cy - Raster.textHeight(scale) / 2, scale, INK);
}

function speedLines(r: Raster, random: () => number, x: number, y: number, w: number, h: number): void {
  const cx = x + w / 2;
  const cy = y + h / 2;
  for (let i = 0; i < 28; i++) {
    const angle = (i / 28) * Math.PI * 2 + random() * 0.1;
    // Starting at 0.32 to 0.42 of the shorter side leaves the middle free for the figure. The
    // outer end lies beyond the corners, so the lines rely on the clip set by panel to stay inside
    // the frame.
    const inner = Math.min(w, h) * (0.32 + random() * 0.1);
    const outer = Math.max(w, h);
    r.line(
      cx + Math.cos(angle) * inner,
      cy + Math.sin(angle) * inner,
      cx + Math.cos(angle) * outer,
      cy + Math.sin(angle) * outer,
      3,
      INK,
    );
  }
}

function panel(
  r: Raster,
  random: () => number,
  x: number,
  y: number,
  w: number,
  h: number,
  style: ArtStyle,
): void {
  const tone = (rgb: number) => (style.mono ? gray(rgb) : rgb);
  const sky = tone(pick(random, style.palette));
  // The clip must be set before any drawing: the ground rectangle is a full h tall from groundY
  // and would run into the panel below, as would speed lines and figures.
  r.setClip(x, y, w, h);
  r.fillRect(x, y, w, h, sky);
  // One draw decides the background: 30% speed lines, 35% halftone dots on the upper right, 35%
  // plain.
  const effect = random();
  if (effect < 0.3) speedLines(r, random, x, y, w, h);
  else if (effect < 0.65) r.dots(x + w * 0.5, y, w * 0.5, h * 0.6, 14, 3, shade(sky, 0.8));
  const groundY = y + h * (0.72 + random() * 0.1);
  r.fillRect(x, groundY, w, h, shade(sky, 0.75));
  r.fillRect(x, groundY, w, 4, INK);
  // Only clearly wide panels get two figures. At 328 by 240 the limit is 336, so that one gets a
  // single figure.
  const count = w > h * 1.4 ? 2 : 1;
  const size = Math.min(h * 0.7, w * 0.55);
  const spots: number[] = [];
  for (let i = 0; i < count; i++) {
    // Divides the width evenly, then shifts each figure by up to 5% of it: two figures in a
    // 300-wide panel stand near 100 and 200, give or take 15.
    const cx = x + (w * (i + 1)) / (count + 1) + (random() - 0.5) * w * 0.1;
    spots.push(cx);
    figure(r, random, cx, groundY + size * 0.1, size, style.mono);
  }
  if (random() < 0.75) {
    const word = pick(random, BUBBLE_WORDS);
    const scale = Math.max(3, Math.round(Math.min(w, h) / 70));
    // Sits to the right of the first figure but keeps its centre 70 from both sides, enough for
    // the smallest bubble of half-width 60. A long word can still be cut by the clip.
    const bx = Math.min(x + w - 70, Math.max(x + 70, (spots[0] ?? x + w / 2) + w * 0.22));
    bubble(r, bx, y + h * 0.2, word, scale, spots[0] ?? bx, groundY - size * 0.75);
  }
  r.clearClip();
  r.strokeRect(x, y, w, h, 6, INK);
}

/** Rows of panels for a page of `gridNum` panels. */
function rowsFor(gridNum: number): number[] {
  if (gridNum === 4) return [1, 2, 1];
  if (gridNum <= 3) return gridNum === 3 ? [1, 2] : Array.from({ length: Math.max(1, gridNum) }, () => 1);
  const rows: number[] = [];
  // Pairs panels until at most one is left, so 5 gives rows of 2, 2 and 1.
  for (let left = gridNum; left > 0; left -= 2) rows.push(Math.min(2, left));
  return rows;
}

export const PAGE_SIZE = { width: 720, height: 1024 } as const;

export function drawComicPage(options: {
  seed: number;
  pageNo: number;
  gridNum: number;
  style: ArtStyle;
  title: string;
}): Raster {
  const { width, height } = PAGE_SIZE;
  // All panels share this one stream, so adding, removing or reordering a draw anywhere changes
  // everything drawn after it.
  const random = seededRandom(options.seed);
  const r = new Raster(width, height, PAPER);
  const margin = 28;
  const gutter = 14;
  const footer = 64;
  const rows = rowsFor(options.gridNum);
  const areaH = height - margin - footer;
  // The extra margin leaves a gap above the footer. Three rows share 932 - 28 - 28 = 876, so each
  // is 292 high and the last ends at 932.
  const rowH = (areaH - margin - gutter * (rows.length - 1)) / rows.length;
  rows.forEach((cols, row) => {
    const y = margin + row * (rowH + gutter);
    // Drawn for single-panel rows as well. In a pair the 650 usable pixels split between 260/390
    // and 390/260.
    const split = 0.4 + random() * 0.2;
    const widths =
      cols === 1
        ? [width - margin * 2]
        : [(width - margin * 2 - gutter) * split, (width - margin * 2 - gutter) * (1 - split)];
    let x = margin;
    for (const w of widths) {
      panel(r, random, x, y, w, rowH, options.style);
      x += w + gutter;
    }
  });
  const label = String(options.pageNo);
  r.fillRect(width / 2 - 40, height - footer + 6, 80, 44, INK);
  r.text(label, width / 2 - Raster.textWidth(label, 4) / 2, height - footer + 14, 4, PAPER);
  r.text(options.title.slice(0, 26), margin, height - footer + 22, 2, 0x555555);
  return r;
}

/** A character head-and-shoulders picture; `photo` gives the softer look of an uploaded photo. */
export function drawPortrait(options: {
  seed: number;
  photo: boolean;
  alt?: boolean;
  size?: number;
}): Raster {
  const size = options.size ?? 512;
  const random = seededRandom(options.seed);
  const backdrop = pick(random, CLOTHES);
  // The second picture of a character keeps the person and changes the backdrop.
  const top = options.alt
    ? pick(
        seededRandom(options.seed + 1),
        CLOTHES.filter((c) => c !== backdrop),
      )
    : backdrop;
  const r = new Raster(size, size, PAPER);
  for (let y = 0; y < size; y++) r.fillRect(0, y, size, 1, lerp(shade(top, 1.25), shade(top, 0.7), y / size));
  if (!options.photo) r.dots(0, 0, size, size * 0.5, 22, 4, shade(top, 1.1));
  const cx = size / 2;
  const skin = pick(random, SKIN);
  const hair = pick(random, HAIR);
  const clothes = pick(random, CLOTHES);
  const border = options.photo ? shade(skin, 0.85) : INK;
  const stroke = options.photo ? 2 : 8;
  r.outlinedEllipse(
    cx,
    size * 1.02,
    size * 0.42,
    size * 0.3,
    clothes,
    options.photo ? shade(clothes, 0.8) : INK,
    stroke,
  );
  // Layer order makes the hairstyle: this wide ellipse shows around the face drawn over it, and
  // the later, flatter one covers the forehead.
  r.fillEllipse(cx, size * 0.36, size * 0.27, size * 0.26, hair);
  r.outlinedEllipse(cx, size * 0.45, size * 0.22, size * 0.25, skin, border, stroke);
  r.fillEllipse(cx, size * 0.27, size * 0.24, size * 0.11, hair);
  r.fillEllipse(cx - size * 0.08, size * 0.46, size * 0.025, size * 0.04, INK);
  r.fillEllipse(cx + size * 0.08, size * 0.46, size * 0.025, size * 0.04, INK);
  r.line(cx - size * 0.06, size * 0.57, cx + size * 0.06, size * 0.56, options.photo ? 4 : 6, 0x8a3b3b);
  if (!options.photo) r.strokeRect(0, 0, size, size, 10, INK);
  return r;
}

export function drawStyleThumbnail(options: { seed: number; label: string; style: ArtStyle }): Raster {
  const r = new Raster(360, 480, PAPER);
  const random = seededRandom(options.seed);
  panel(r, random, 16, 16, 328, 240, options.style);
  panel(r, random, 16, 268, 160, 120, options.style);
  panel(r, random, 184, 268, 160, 120, options.style);
  // Cutting after upper-casing bounds the final length, as some letters grow, such as "ß" to "SS".
  // Labels of 11 to 14 characters get the smaller scale.
  const label = options.label.toUpperCase().slice(0, 14);
  r.fillRect(0, 400, 360, 64, INK);
  r.outlinedText(label, 180, 432, label.length > 10 ? 3 : 4, 0xbcf54b, INK);
  return r;
}

export function drawVideoCover(options: {
  seed: number;
  title: string;
  portrait: boolean;
  style: ArtStyle;
}): Raster {
  const [w, h] = options.portrait ? [540, 960] : [960, 540];
  const r = new Raster(w, h, PAPER);
  const random = seededRandom(options.seed);
  panel(r, random, 0, 0, w, h, options.style);
  // Uses the shorter side, so the disc has a radius of 64.8 in both orientations. It is drawn
  // after the panel and so lies over the scene.
  const s = Math.min(w, h) * 0.12;
  r.outlinedEllipse(w / 2, h / 2, s, s, PAPER, INK, 6);
  r.fillPolygon(
    [
      [w / 2 - s * 0.35, h / 2 - s * 0.5],
      [w / 2 - s * 0.35, h / 2 + s * 0.5],
      [w / 2 + s * 0.55, h / 2],
    ],
    INK,
  );
  const title = options.title.toUpperCase().slice(0, 22);
  r.outlinedText(title, w / 2, h - 60, 4, PAPER, INK);
  return r;
}
