// A small portrait builder: one head on a 100 x 100 square (chin near y 84, shoulders
// leaving at the bottom), with interchangeable hair, eyes and mouth so the style
// thumbnails and character pictures share one drawing hand.
import { C, circle, clip, el, ellipse, g, INK, path, rect } from './svg_kit.ts';

export type HairStyle = 'short' | 'spiky' | 'long' | 'bob' | 'bun' | 'messy' | 'none';
export type EyeStyle = 'dot' | 'big' | 'soft' | 'sharp';
export type MouthStyle = 'smile' | 'grin' | 'flat' | 'open';

/**
 * The optional fields have their defaults where they are read: ink and line width in `face`, iris
 * colour in `eyes`.
 */
export interface FaceOpts {
  skin: string;
  hair: string;
  hairStyle: HairStyle;
  eyes: EyeStyle;
  mouth: MouthStyle;
  outfit: string;
  ink?: string;
  sw?: number;
  iris?: string;
  blush?: boolean;
  stubble?: boolean;
  scar?: boolean;
  shade?: string; // a hard shadow over the right half of the face
  accent?: string; // hair pin, collar trim
}

/**
 * The outline is symmetric about x 50 and spans x 23 to 77 and y 16 to 86. The ears, shade and
 * hair are placed by these numbers, so a change here means moving them too.
 */
const HEAD = 'M23 50q0-34 27-34t27 34q0 20-9 29-8 7-18 7t-18-7q-9-9-9-29Z';

/**
 * Hair that hangs behind the head. A style without an entry simply gets no back layer.
 */
const BACK_HAIR: Partial<Record<HairStyle, string>> = {
  long: 'M19 52q-3-40 31-40t31 40l4 44q-12 5-22-2l-2-20H38l-2 20q-10 7-22 2Z',
  bob: 'M18 54q-3-42 32-42t32 42q1 18-8 22H26q-9-4-8-22Z',
  bun: 'M22 50q-1-36 28-36t28 36Z',
};

/**
 * Every style needs an entry here; the empty string for `none` is falsy, which makes `face` skip
 * the layer.
 */
const FRONT_HAIR: Record<HairStyle, string> = {
  none: '',
  short: 'M22 50q-2-36 28-36t28 36q-6-14-18-17-5 8-16 5-12-1-22 12Z',
  spiky: 'M21 51 17 33l11-4-2-15 13 6 6-14 9 12 11-10 2 13 13-2-4 13 6 14q-9-12-21-14-8 6-22 3-12 2-19 16Z',
  long: 'M22 49q1-33 28-33t28 33q-5-12-13-17-6 9-19 7-8-4-10-4-10 6-14 14Z',
  bob: 'M21 46q2-30 29-30t29 30l-6-3-6 4-6-5-5 5-6-5-6 5-6-5-5 5-6-4Z',
  bun: 'M22 49q-1-33 28-33t28 33q-10-20-28-20T22 49Z',
  messy:
    'M20 52 16 38l9-5-4-12 13 2 2-12 11 7 11-9 3 11 13-4-1 13 11 4-5 18q-8-12-19-12l-6-8-6 10-9-8q-11 6-19 17Z',
};

/**
 * Later shapes cover earlier ones, so each full eye is built from the white up through iris, pupil
 * and highlights to the lid line. The `dot` style has no iris and ignores that colour.
 */
function eyes(o: FaceOpts, ink: string): string {
  const iris = o.iris ?? '#3A2A20';
  switch (o.eyes) {
    case 'dot':
      return (
        circle(39, 55, 3.6)({ fill: ink }) +
        circle(61, 55, 3.6)({ fill: ink }) +
        path('M33 46q6-3 11 0M56 46q5-3 11 0')({ stroke: ink, sw: 2.6 })
      );
    case 'big': {
      // Draws one eye around the given centre. The highlights keep the same offsets in both eyes
      // instead of being mirrored, so the light seems to come from one side.
      const one = (x: number) =>
        ellipse(x, 56, 7.5, 9.5)({ fill: C.white, stroke: ink, sw: 2 }) +
        ellipse(x, 57.5, 5.2, 7.5)({ fill: iris }) +
        ellipse(x, 58.5, 2.6, 4)({ fill: ink }) +
        circle(x - 2.2, 53.5, 2.2)({ fill: C.white }) +
        circle(x + 2.4, 61, 1.1)({ fill: C.white }) +
        path(`M${x - 9} 49q9-7 18 0`)({ stroke: ink, sw: 3.6 });
      return one(38) + one(62) + path('M31 41q6-3 12-1M57 40q6-2 12 1')({ stroke: ink, sw: 2 });
    }
    case 'soft': {
      const one = (x: number) =>
        ellipse(x, 56, 6, 6.8)({ fill: C.white, stroke: ink, sw: 1.6 }) +
        ellipse(x, 57, 4.3, 5.5)({ fill: iris }) +
        circle(x, 57.5, 2)({ fill: ink }) +
        circle(x - 1.6, 55, 1.5)({ fill: C.white }) +
        path(`M${x - 7.5} 51q7.5-6 15 0`)({ stroke: ink, sw: 2.4 });
      return one(39) + one(61) + path('M33 44q6-2 11 0M56 44q5-2 11 0')({ stroke: ink, sw: 1.6 });
    }
    case 'sharp': {
      // `dir` mirrors the brow so that both slope down towards the nose: the left runs from (31,
      // 48) to (47, 51), the right from (69, 48) to (53, 51). An iris left at the default brown is
      // drawn in the ink colour instead.
      const one = (x: number, dir: number) =>
        path(`M${x - 7} 56q7-5 14 0q-7 4-14 0Z`)({ fill: C.white, stroke: ink, sw: 2 }) +
        circle(x, 55.8, 2.4)({ fill: iris === '#3A2A20' ? ink : iris }) +
        path(`M${x - 8 * dir} ${48 + 0}l${16 * dir} 3`)({ stroke: ink, sw: 3.6 });
      return one(39, 1) + one(61, -1);
    }
  }
}

/**
 * Each mouth style returns its own shape, so a new member of MouthStyle needs a case here as well.
 */
function mouth(o: FaceOpts, ink: string): string {
  switch (o.mouth) {
    case 'smile':
      return path('M43 71q7 6 14 0')({ stroke: ink, sw: 2.4 });
    case 'grin':
      return (
        path('M40 68q10 14 20 0Z')({ fill: C.white, stroke: ink, sw: 2.4 }) +
        path('M42 70.5h16')({ stroke: ink, sw: 1.4 })
      );
    case 'flat':
      return path('M44 72h12')({ stroke: ink, sw: 2.4 });
    case 'open':
      return ellipse(50, 72, 5, 4)({ fill: '#B23A3A', stroke: ink, sw: 2.2 });
  }
}

export function face(o: FaceOpts): string {
  const ink = o.ink ?? INK;
  const sw = o.sw ?? 2.8;
  const back = BACK_HAIR[o.hairStyle];
  const headShape = path(HEAD);
  // The parts are listed from back to front, and this order alone decides what covers what.
  const parts: string[] = [];
  if (back) parts.push(path(back)({ fill: o.hair, stroke: ink, sw }));
  if (o.hairStyle === 'bun') {
    // The bun reaches from y 1 to 23 and the head starts at y 16, so the head drawn later hides
    // its lower part. Its pin falls back to red, whereas the collar trim is left out when no
    // accent is given.
    parts.push(circle(50, 12, 11)({ fill: o.hair, stroke: ink, sw }));
    parts.push(path('M36 6l30 12')({ stroke: o.accent ?? C.red, sw: 3 }));
  }
  // neck and shoulders
  parts.push(rect(43, 76, 14, 14)({ fill: o.skin, stroke: ink, sw }));
  parts.push(path('M8 104q2-18 26-20l16 6 16-6q24 2 26 20Z')({ fill: o.outfit, stroke: ink, sw }));
  if (o.accent) parts.push(path('M34 84l16 10 16-10')({ stroke: o.accent, sw: 3 }));
  // ears and head
  parts.push(ellipse(23, 58, 4, 6)({ fill: o.skin, stroke: ink, sw }));
  // Both ears are centred on the edge of the head, which is drawn next and covers their inner
  // halves.
  parts.push(ellipse(77, 58, 4, 6)({ fill: o.skin, stroke: ink, sw }));
  parts.push(headShape({ fill: o.skin, stroke: ink, sw }));
  if (o.shade) {
    // The clip is named after the colour without its `#`, so `#C08060` gives `shadeC08060`. Faces
    // with the same shade reuse that name for the same head outline.
    parts.push(
      clip(
        `shade${o.shade.slice(1)}`,
        headShape({ fill: '#000' }),
        path('M52 10 62 46 54 60 64 100H100V10Z')({ fill: o.shade }),
      ),
    );
    // The shade covers the inner half of the head's outline, so the line is drawn again on top.
    parts.push(headShape({ stroke: ink, sw }));
  }
  if (o.blush) {
    parts.push(ellipse(33, 65, 5, 2.6)({ fill: C.pink, opacity: 0.45 }));
    parts.push(ellipse(67, 65, 5, 2.6)({ fill: C.pink, opacity: 0.45 }));
  }
  if (o.stubble) {
    const dots: string[] = [];
    // Two rows of seven dots: the first runs from x 38 to 62 at y 77, the second is shifted by 2
    // and runs from 40 to 64 at y 80.
    for (let i = 0; i < 14; i++)
      dots.push(el('circle', { cx: 38 + (i % 7) * 4 + (i > 6 ? 2 : 0), cy: 77 + (i > 6 ? 3 : 0), r: 0.8 }));
    parts.push(el('g', { fill: ink, opacity: 0.6 }, dots.join('')));
  }
  // The features come after the shade and stubble, so neither tints them.
  parts.push(eyes(o, ink));
  parts.push(path('M50 59l-2 6h3.5')({ stroke: ink, sw: 1.8 }));
  parts.push(mouth(o, ink));
  if (o.scar) parts.push(path('M64 62l6 9M65 68l3-2')({ stroke: '#B4483E', sw: 2 }));
  // The fringe goes over the face and may overlap the brows.
  const front = FRONT_HAIR[o.hairStyle];
  if (front) parts.push(path(front)({ fill: o.hair, stroke: ink, sw }));
  // A white glint that just these two styles get, on top of the front hair.
  if (o.hairStyle === 'spiky' || o.hairStyle === 'short')
    parts.push(path('M36 24q6-4 12-3')({ stroke: C.white, sw: 2.2, opacity: 0.7 }));
  return g(undefined, ...parts);
}
