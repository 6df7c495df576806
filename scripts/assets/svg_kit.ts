// Small SVG vocabulary shared by every picture of the art kit: one palette, one
// outline weight, hard offset shadows, and a few comic shapes (bursts, halftones).

export const INK = '#0A0A0A';

export const C = {
  ink: INK,
  white: '#FFFFFF',
  page: '#F2F4F5',
  lime: '#BCF54B',
  limeDeep: '#8ED61F',
  limePale: '#EBFAD5',
  blue: '#3D7BFF',
  blueDeep: '#2457D6',
  bluePale: '#DCE7FF',
  orange: '#FF8A1F',
  orangePale: '#FFE3C7',
  cyan: '#27D3F5',
  cyanPale: '#D4F6FD',
  yellow: '#FED201',
  coral: '#FE7660',
  pink: '#FF6AD3',
  pinkPale: '#FFE0F6',
  red: '#FF4B3E',
  purple: '#8B5CF6',
  skin: '#FFD9B8',
  skinShade: '#F2B48A',
  grey1: '#E4E6E8',
  grey2: '#C7CACD',
  grey3: '#9A9FA5',
  grey4: '#5E6369',
  night: '#1D1F2B',
  nightSoft: '#2B2F40',
} as const;

// Outline weight at 1x for pictures of 40 px and up; small icons scale it down.
export const OUTLINE = 3;

export interface Paint {
  fill?: string;
  stroke?: string;
  sw?: number;
  opacity?: number;
  fillOpacity?: number;
  cap?: 'round' | 'butt' | 'square';
}

type AttrValue = string | number | undefined;

/**
 * Keeps at most two decimals and drops trailing zeros: 12.5 stays 12.5 and 2.999 becomes 3. Whole
 * numbers skip the trimming, which would otherwise turn 100 into 1.
 */
function fmt(v: number): string {
  return Number.isInteger(v) ? String(v) : v.toFixed(2).replace(/0+$/, '').replace(/\.$/, '');
}

/**
 * Undefined values drop out, which lets callers pass optional attributes without testing them.
 * Strings are written as given, so they must already be valid inside double quotes.
 */
export function attrs(a: Record<string, AttrValue>): string {
  return Object.entries(a)
    .filter((e): e is [string, string | number] => e[1] !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? fmt(v) : v}"`)
    .join('');
}

function paintAttrs(p: Paint): Record<string, AttrValue> {
  // A width without a colour means an ink outline; neither one means no outline, and a colour
  // alone gets the OUTLINE width.
  const stroke = p.stroke ?? (p.sw === undefined ? undefined : INK);
  return {
    fill: p.fill ?? 'none',
    stroke,
    'stroke-width': stroke ? (p.sw ?? OUTLINE) : undefined,
    'stroke-linejoin': stroke ? 'round' : undefined,
    'stroke-linecap': stroke ? (p.cap ?? 'round') : undefined,
    opacity: p.opacity,
    'fill-opacity': p.fillOpacity,
  };
}

/**
 * Omitted children give a self-closing tag, while an empty string still gives an opening and
 * closing pair. Children are inserted as markup, so plain text has to pass through escapeXml
 * first.
 */
export function el(tag: string, a: Record<string, AttrValue>, children?: string): string {
  return children === undefined ? `<${tag}${attrs(a)}/>` : `<${tag}${attrs(a)}>${children}</${tag}>`;
}

export type Pt = readonly [number, number];

// A shape is drawn from a paint, so the same outline can be stamped as its own shadow.
export type Shape = (p: Paint) => string;

/**
 * Geometry is fixed now and paint comes later, so one shape can be stamped several times. A zero
 * radius becomes undefined to leave the attribute out.
 */
export const rect =
  (x: number, y: number, w: number, h: number, r = 0): Shape =>
  (p) =>
    el('rect', { x, y, width: w, height: h, rx: r || undefined, ...paintAttrs(p) });

export const circle =
  (cx: number, cy: number, r: number): Shape =>
  (p) =>
    el('circle', { cx, cy, r, ...paintAttrs(p) });

export const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Shape =>
  (p) =>
    el('ellipse', { cx, cy, rx, ry, ...paintAttrs(p) });

export const path =
  (d: string): Shape =>
  (p) =>
    el('path', { d, ...paintAttrs(p) });

/**
 * Closed points form a polygon, open ones a polyline without the joining edge. An open shape is
 * still filled if the paint has a fill.
 */
export const poly =
  (pts: readonly Pt[], closed = true): Shape =>
  (p) =>
    el(closed ? 'polygon' : 'polyline', {
      points: pts.map(([x, y]) => `${fmt(x)},${fmt(y)}`).join(' '),
      ...paintAttrs(p),
    });

export const line =
  (x1: number, y1: number, x2: number, y2: number): Shape =>
  (p) =>
    el('line', { x1, y1, x2, y2, ...paintAttrs({ ...p, fill: undefined }) });

// Several shapes that take one paint together.
export const group =
  (...shapes: Shape[]): Shape =>
  (p) =>
    shapes.map((s) => s(p)).join('');

export function g(transform: string | undefined, ...children: string[]): string {
  return el('g', { transform }, children.join(''));
}

export function draw(shape: Shape, p: Paint): string {
  return shape(p);
}

// The house shadow: the same outline, solid, pushed right and down, with no blur.
export function shadowed(shape: Shape, p: Paint, dx = 3, dy = 3, color: string = INK): string {
  const sw = p.stroke === 'none' ? undefined : (p.sw ?? OUTLINE);
  // The shadow goes first so the real shape covers all but the offset rim. It is stamped in one
  // solid colour, and opacity settings in the paint are not carried over to it.
  return g(`translate(${fmt(dx)} ${fmt(dy)})`, shape({ fill: color, stroke: color, sw })) + shape(p);
}

export function inked(shape: Shape, fill: string, sw = OUTLINE): string {
  return shape({ fill, stroke: INK, sw });
}

// Points of a star or comic burst: n spikes alternating between two radii.
export function starPts(cx: number, cy: number, outer: number, inner: number, n: number, rot = -90): Pt[] {
  const pts: Pt[] = [];
  // Even steps take the outer radius, odd ones the inner, 180 / n degrees apart. Five spikes give
  // 10 points at 36-degree steps, starting at the top because -90 points up in SVG.
  for (let i = 0; i < n * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = ((rot + (i * 180) / n) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

// A burst whose spikes vary in length, like a hand-drawn "POW" balloon.
export function burstPts(cx: number, cy: number, outer: number, inner: number, n: number, seed = 1): Pt[] {
  const rnd = rng(seed);
  const pts: Pt[] = [];
  for (let i = 0; i < n * 2; i++) {
    // Spikes reach 82 to 100 percent of the outer radius and valleys 90 to 100 percent of the
    // inner. One number is drawn per point, so an extra draw would reshape the burst for the same
    // seed.
    const r = i % 2 === 0 ? outer * (0.82 + 0.18 * rnd()) : inner * (0.9 + 0.1 * rnd());
    const a = ((-90 + (i * 180) / n) * Math.PI) / 180;
    pts.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return pts;
}

// A four-pointed sparkle with pinched sides.
export function sparkle(cx: number, cy: number, r: number, waist = 0.28): string {
  // The waist places each curve's control point between two tips: radius 20 gives 5.6 units across
  // and down from the centre. Smaller values pinch harder, and 0.5 would make the sides straight.
  const w = r * waist;
  return `M${fmt(cx)} ${fmt(cy - r)}Q${fmt(cx + w)} ${fmt(cy - w)} ${fmt(cx + r)} ${fmt(cy)}Q${fmt(cx + w)} ${fmt(cy + w)} ${fmt(cx)} ${fmt(cy + r)}Q${fmt(cx - w)} ${fmt(cy + w)} ${fmt(cx - r)} ${fmt(cy)}Q${fmt(cx - w)} ${fmt(cy - w)} ${fmt(cx)} ${fmt(cy - r)}Z`;
}

// Deterministic pseudo-random numbers so every build draws the same pictures.
export function rng(seed: number): () => number {
  // A zero state would stay zero for good under these shifts, so seed 0 is replaced by 1 and
  // yields the same sequence as seed 1.
  let s = seed >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // The result runs from 0 to 0.99999 and never reaches 1. Seed 1 first gives state 270369,
    // hence 0.70369.
    return ((s >>> 0) % 100000) / 100000;
  };
}

// Halftone dots on a grid, the size falling off from one corner or side.
export function halftone(opts: {
  x: number;
  y: number;
  w: number;
  h: number;
  step: number;
  rMax: number;
  rMin?: number;
  color: string;
  opacity?: number;
  // where the dots are biggest: 0..1 in each direction
  from?: Pt;
  to?: Pt;
}): string {
  const { x, y, w, h, step, rMax, color } = opts;
  const rMin = opts.rMin ?? 0;
  const [fx, fy] = opts.from ?? [0, 0];
  const [tx, ty] = opts.to ?? [1, 1];
  // When both ends coincide the length would be zero; using 1 avoids dividing by it, and all dots
  // then get rMax.
  const len = Math.hypot(tx - fx, ty - fy) || 1;
  const dots: string[] = [];
  let row = 0;
  // Rows and columns may run up to half a step past the far edges, so the caller must clip for a
  // clean border. Odd rows move left by half a step to stagger the dots: with x 0, w 10 and step
  // 4, even rows sit at 2, 6, 10 and odd rows at 0, 4, 8.
  for (let yy = y + step / 2; yy < y + h + step / 2; yy += step, row++) {
    const shift = row % 2 === 0 ? 0 : step / 2;
    for (let xx = x + step / 2 - shift; xx < x + w + step / 2; xx += step) {
      const u = (xx - x) / w;
      const v = (yy - y) / h;
      // Projects the dot onto the line between the two ends, clamped to 0 at the start and 1 at
      // the finish. With the default corners the middle of the area gives 0.5, so radii 4 and 0
      // meet at 2.
      const t = Math.min(1, Math.max(0, ((u - fx) * (tx - fx) + (v - fy) * (ty - fy)) / (len * len)));
      const r = rMax + (rMin - rMax) * t;
      if (r > 0.15) dots.push(`<circle cx="${fmt(xx)}" cy="${fmt(yy)}" r="${fmt(r)}"/>`);
    }
  }
  return el('g', { fill: color, opacity: opts.opacity }, dots.join(''));
}

// Straight speed lines radiating from a point, clipped by whatever holds them.
export function speedLines(
  cx: number,
  cy: number,
  r0: number,
  r1: number,
  n: number,
  color: string,
  sw: number,
  seed = 3,
): string {
  const rnd = rng(seed);
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    // Jitter turns a line by less than 0.08 radians, in one direction. The inner end varies
    // between 85 and 115 percent of r0, while the outer end stays exactly on r1.
    const a = (i / n) * Math.PI * 2 + rnd() * 0.08;
    const s = r0 * (0.85 + 0.3 * rnd());
    out.push(
      `M${fmt(cx + s * Math.cos(a))} ${fmt(cy + s * Math.sin(a))}L${fmt(cx + r1 * Math.cos(a))} ${fmt(cy + r1 * Math.sin(a))}`,
    );
  }
  return el('path', {
    d: out.join(''),
    stroke: color,
    'stroke-width': sw,
    'stroke-linecap': 'round',
    fill: 'none',
  });
}

export interface TextStyle {
  size: number;
  fill: string;
  stroke?: string;
  sw?: number;
  family?: 'Carter One' | 'Poppins';
  weight?: number;
  anchor?: 'start' | 'middle' | 'end';
  spacing?: number;
}

/**
 * With an outline set, the stroke is painted behind the fill, so a thick one does not eat into the
 * letters and half its width shows outside them.
 */
export function text(x: number, y: number, s: string, st: TextStyle): string {
  return el(
    'text',
    {
      x,
      y,
      'font-family': st.family ?? 'Carter One',
      'font-size': st.size,
      'font-weight': st.weight,
      fill: st.fill,
      stroke: st.stroke,
      'stroke-width': st.stroke ? (st.sw ?? OUTLINE) : undefined,
      'stroke-linejoin': st.stroke ? 'round' : undefined,
      'paint-order': st.stroke ? 'stroke' : undefined,
      'text-anchor': st.anchor ?? 'middle',
      'letter-spacing': st.spacing,
    },
    escapeXml(s),
  );
}

// Outlined title text with a hard shadow: the shadow is the same text, outlined and filled in ink.
export function titleText(x: number, y: number, s: string, st: TextStyle, dx = 2, dy = 2): string {
  // The shadow keeps the style's size, font and stroke width. A style without a stroke still gets
  // an outlined shadow, at the OUTLINE width unless sw is given.
  return text(x + dx, y + dy, s, { ...st, fill: INK, stroke: INK }) + text(x, y, s, st);
}

export function escapeXml(s: string): string {
  // The ampersand must be replaced first, or the ones introduced by the later replacements would
  // be escaped again.
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * The id has to be unique within the finished document unless the repeated definitions are
 * identical. Just the geometry of the clip shape counts, not its colour.
 */
export function clip(id: string, shape: string, ...children: string[]): string {
  return `<clipPath id="${id}">${shape}</clipPath>${el('g', { 'clip-path': `url(#${id})` }, children.join(''))}`;
}

/**
 * Runs from top to bottom by default. The optional third value of a stop is its opacity, left out
 * when undefined.
 */
export function linearGradient(
  id: string,
  stops: ReadonlyArray<readonly [number, string, number?]>,
  x2 = 0,
  y2 = 1,
): string {
  const s = stops.map(([o, c, a]) => el('stop', { offset: o, 'stop-color': c, 'stop-opacity': a })).join('');
  return el('linearGradient', { id, x1: 0, y1: 0, x2, y2 }, s);
}

export interface ViewBox {
  x: number;
  y: number;
  w: number;
  h: number;
}

export function svgDoc(width: number, height: number, body: string, view?: ViewBox): string {
  // Without a view, one drawing unit is one pixel. With one, the drawing is scaled: a 48-unit view
  // in a 72-pixel document grows by 1.5.
  const v = view ?? { x: 0, y: 0, w: width, h: height };
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${fmt(width)}" height="${fmt(height)}" ` +
    `viewBox="${fmt(v.x)} ${fmt(v.y)} ${fmt(v.w)} ${fmt(v.h)}">${body}</svg>\n`
  );
}
