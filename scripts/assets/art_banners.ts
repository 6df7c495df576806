// The stand-in server's create-tab banners: wide promotional pictures (1.8 : 1) and one
// animated picture. The top bar and the header's lower wave cover the top and bottom strips
// of a banner in the app, so every drawing keeps its subject in the middle band. No words:
// the same banner reads in every language.
import { face } from './face.ts';
import {
  burstPts,
  C,
  circle,
  clip,
  el,
  g,
  halftone,
  INK,
  linearGradient,
  path,
  poly,
  rect,
  rng,
  shadowed,
  sparkle,
  speedLines,
  starPts,
} from './svg_kit.ts';

/** Logical size of a banner; rendered at three times this for the server. */
export const BANNER_W = 360;
export const BANNER_H = 200;

/**
 * One still banner. The body gives SVG markup in the 360 by 200 space and is a function, so
 * nothing is drawn until it is called.
 */
export interface BannerPicture {
  /** File name without extension, as the server names the banner. */
  name: string;
  about: string;
  body: () => string;
}

/**
 * A looping banner. The phase stops short of 1 because phase 1 would repeat the first frame and
 * make the loop hesitate; 16 even steps run from 0 to 0.9375.
 */
export interface BannerAnimation {
  name: string;
  about: string;
  frames: number;
  /** Hundredths of a second per frame. */
  delayCs: number;
  /** The drawing at t in [0, 1), the loop's phase. */
  frame: (t: number) => string;
}

/**
 * The rectangle is opaque and covers the whole banner, so this has to be the first layer. The id
 * links the gradient to its fill and must be unique within one drawing.
 */
const backdrop = (id: string, top: string, bottom: string) =>
  linearGradient(id, [
    [0, top],
    [1, bottom],
  ]) + el('rect', { width: BANNER_W, height: BANNER_H, fill: `url(#${id})` });

const dots = (color: string, opacity: number, from: [number, number], to: [number, number]) =>
  halftone({ x: 0, y: 0, w: BANNER_W, h: BANNER_H, step: 12, rMax: 4, rMin: 0, color, opacity, from, to });

/**
 * Places a face with its corner at (x, y), in the caller's units because the scale is applied
 * inside the shift. Size 76 scales by 0.76, and outlines shrink along with it.
 */
function portrait(x: number, y: number, size: number, look: Parameters<typeof face>[0]): string {
  return g(`translate(${x} ${y}) scale(${size / 100})`, face(look));
}

// A slanted comic page of three panels with the hero in the big one.
function comicPage(x: number, y: number, w: number, h: number, id: string): string {
  // Margin around the panels, with a 5-unit gutter between them. For a 168 by 118 page the big
  // panel runs from x 7 to 104.16 and the small ones from 109.16 to 161, which is 168 - 7. In
  // height they run from 7 to 57 and from 62 to 111, which is 118 - 7. Changing one width or
  // height means changing its neighbour.
  const m = 7;
  const page = rect(0, 0, w, h, 6);
  const big = rect(m, m, w * 0.62 - m, h - m * 2, 3);
  const small1 = rect(w * 0.62 + 5, m, w * 0.38 - m - 5, h * 0.5 - m - 2, 3);
  const small2 = rect(w * 0.62 + 5, h * 0.5 + 3, w * 0.38 - m - 5, h * 0.5 - m - 3, 3);
  // The skew turns about the page's own top edge: the top stays at x while the bottom of a
  // 118-high page slides about 12 units left. Clip names start with the page's id so that two
  // pages in one drawing would not share them.
  return g(
    `translate(${x} ${y}) skewX(-6)`,
    shadowed(page, { fill: C.white, stroke: INK, sw: 3 }, 5, 5),
    big({ fill: C.bluePale, stroke: INK, sw: 2.5 }),
    clip(
      `${id}Big`,
      big({ fill: '#000' }),
      speedLines(w * 0.31, h * 0.5, 20, 140, 28, C.white, 2.5, 5),
      portrait(w * 0.31 - 38, h * 0.5 - 34, 76, {
        skin: C.skin,
        hair: '#2B2F40',
        hairStyle: 'spiky',
        eyes: 'big',
        mouth: 'grin',
        outfit: C.lime,
        iris: C.blue,
        blush: true,
      }),
    ),
    small1({ fill: C.orangePale, stroke: INK, sw: 2.5 }),
    clip(
      `${id}S1`,
      small1({ fill: '#000' }),
      halftone({ x: w * 0.62, y: 0, w: w * 0.38, h: h * 0.5, step: 7, rMax: 2.4, color: C.orange }),
      path(sparkle(w * 0.81, h * 0.27, 13))({ fill: C.yellow, stroke: INK, sw: 2 }),
    ),
    small2({ fill: C.cyanPale, stroke: INK, sw: 2.5 }),
    clip(
      `${id}S2`,
      small2({ fill: '#000' }),
      portrait(w * 0.81 - 26, h * 0.75 - 20, 52, {
        skin: C.skin,
        hair: C.coral,
        hairStyle: 'bob',
        eyes: 'soft',
        mouth: 'smile',
        outfit: C.cyan,
        blush: true,
      }),
    ),
  );
}

/**
 * Draws a jagged star with an optional word. A missing or empty label leaves the star bare.
 */
function burst(cx: number, cy: number, r: number, fill: string, seed: number, label?: string): string {
  const shape = poly(burstPts(cx, cy, r, r * 0.62, 12, seed));
  // The baseline sits a little below the centre so the letters look centred: for r 44 the text is
  // about 22.9 high with its baseline 7.9 below cy. Painting the stroke before the fill keeps the
  // thick outline from eating into the letters.
  const word = label
    ? el(
        'text',
        {
          x: cx,
          y: cy + r * 0.18,
          'font-family': 'Carter One',
          'font-size': r * 0.52,
          'text-anchor': 'middle',
          fill: C.white,
          stroke: INK,
          'stroke-width': 3,
          'paint-order': 'stroke',
          'stroke-linejoin': 'round',
        },
        label,
      )
    : '';
  return shadowed(shape, { fill, stroke: INK, sw: 3 }, 3, 3) + word;
}

// A style card of the style picker, tilted, with a little portrait in the style's colours.
function styleCard(x: number, y: number, angle: number, paper: string, hair: string, outfit: string): string {
  // Centred on the origin, so the rotation tilts the card about its middle instead of swinging it
  // around a corner.
  const card = rect(-22, -28, 44, 56, 6);
  // The clip is named after the rounded position, so two cards in one drawing must not share a
  // spot. The portrait is 48 wide on a 44-wide card, and the clip trims the 2 units that stick out
  // on each side.
  return g(
    `translate(${x} ${y}) rotate(${angle})`,
    shadowed(card, { fill: paper, stroke: INK, sw: 2.5 }, 3, 3),
    clip(
      `card${Math.round(x)}x${Math.round(y)}`,
      card({ fill: '#000' }),
      portrait(-24, -26, 48, {
        skin: C.skin,
        hair,
        hairStyle: 'short',
        eyes: 'dot',
        mouth: 'smile',
        outfit,
      }),
    ),
  );
}

/**
 * Paper, hair and outfit colours, from left to right in the fan. The 5 in styleFan and the 6 in
 * styleBanner's wave fit six entries; adding or removing one means changing both, along with the
 * spacing.
 */
const CARD_LOOKS: ReadonlyArray<readonly [string, string, string]> = [
  [C.limePale, '#2B2F40', C.lime],
  [C.bluePale, C.blueDeep, C.blue],
  [C.orangePale, '#6B3B1F', C.orange],
  [C.pinkPale, C.purple, C.pink],
  [C.grey1, INK, C.grey4],
  [C.cyanPale, C.coral, C.cyan],
];

// Six style cards in an arc; `lift` raises each card by its own amount (the animation's wave).
function styleFan(lift: (index: number) => number): string {
  return CARD_LOOKS.map(([paper, hair, outfit], i) => {
    // Centres run from 78 to 283, which keeps the fan around the middle of the banner.
    const x = 78 + i * 41;
    // The arc leaves the end cards at 104 and raises the two middle ones by about 9.5. Both terms
    // are subtracted because y grows downwards.
    const y = 104 - Math.sin((i / 5) * Math.PI) * 10 - lift(i);
    return styleCard(x, y, -15 + i * 6, paper, hair, outfit);
  }).join('');
}

/**
 * Draws up to nine sparkles for phase t. The generator restarts from the same seed on each call,
 * so a sparkle keeps its place from frame to frame and only its size changes.
 */
function twinkles(t: number, seed: number): string {
  const rnd = rng(seed);
  const out: string[] = [];
  for (let i = 0; i < 9; i++) {
    const x = 20 + rnd() * 320;
    const y = 40 + rnd() * 110;
    // All three numbers are drawn before the size test below. Skipping a draw for a hidden sparkle
    // would shift the places of those after it.
    const phase = rnd();
    // The negative half of the sine is cut to zero, so a sparkle is hidden for about half the
    // loop. With t 0.5 and phase 0.75 the sum wraps to 0.25, the sine is 1 and the sparkle has its
    // full size of 9.
    const s = Math.max(0, Math.sin(((t + phase) % 1) * Math.PI * 2));
    if (s > 0.05) out.push(path(sparkle(x, y, 3 + 6 * s))({ fill: C.white, stroke: INK, sw: 1.5 }));
  }
  return out.join('');
}

/**
 * Shared by the still and the animation. Null means the still: cards at rest and sparkles frozen
 * at phase 0.2. It differs from phase 0, where the last two cards are already raised by about
 * 10.4.
 */
function styleBanner(t: number | null): string {
  // Each card follows its left neighbour a sixth of a loop later. At t 0.25 card 0 is at its top,
  // 12 units up, and card 1 is at 6. The sine repeats after a full phase, so the last frame leads
  // back to the first without a jump.
  const wave = (i: number) => (t === null ? 0 : Math.max(0, Math.sin((t - i / 6) * Math.PI * 2)) * 12);
  return (
    backdrop('stylesSky', '#2457D6', '#8B5CF6') +
    dots('#FFFFFF', 0.16, [1, 0], [0.3, 1]) +
    speedLines(180, 100, 60, 260, 40, '#5B86F0', 3, 9) +
    styleFan(wave) +
    twinkles(t ?? 0.2, 31)
  );
}

/**
 * The frame leaves 7 units around the picture and 23 below it, like an instant print. The clip
 * name is fixed, so a drawing can hold only one of these; the same goes for heroCard.
 */
function photoCard(x: number, y: number): string {
  const frame = rect(0, 0, 78, 92, 4);
  return g(
    `translate(${x} ${y}) rotate(-7)`,
    shadowed(frame, { fill: C.white, stroke: INK, sw: 3 }, 4, 4),
    rect(7, 7, 64, 62, 2)({ fill: '#B9C6D6' }),
    clip(
      'photoInner',
      rect(7, 7, 64, 62, 2)({ fill: '#000' }),
      portrait(7, 10, 64, {
        skin: '#E9C3A6',
        hair: '#5A4636',
        hairStyle: 'messy',
        eyes: 'dot',
        mouth: 'flat',
        outfit: C.grey3,
        ink: '#4A4F57',
        sw: 1.6,
      }),
    ),
  );
}

/**
 * Hair colour and style match photoCard's, which is what makes the two read as one person before
 * and after; change them together.
 */
function heroCard(x: number, y: number): string {
  const frame = rect(0, 0, 96, 110, 8);
  return g(
    `translate(${x} ${y}) rotate(5)`,
    shadowed(frame, { fill: C.lime, stroke: INK, sw: 3 }, 5, 5),
    clip(
      'heroInner',
      frame({ fill: '#000' }),
      halftone({ x: 0, y: 0, w: 96, h: 110, step: 8, rMax: 3, color: C.limeDeep }),
      portrait(4, 12, 90, {
        skin: C.skin,
        hair: '#5A4636',
        hairStyle: 'messy',
        eyes: 'big',
        mouth: 'grin',
        outfit: C.orange,
        iris: C.blueDeep,
        blush: true,
      }),
    ),
  );
}

function clapperboard(x: number, y: number): string {
  const board = rect(0, 18, 92, 62, 6);
  const lid = poly([
    [0, 16],
    [88, -6],
    [93, 10],
    [4, 32],
  ]);
  // Each stripe moves 22 right and 5.4 up, close to the lid's own slope of 22 up over 88, so all
  // four stay inside its slanted edges. A new tilt for the lid needs a new step here.
  const stripes = [0, 1, 2, 3]
    .map((i) =>
      poly([
        [8 + i * 22, 14 - i * 5.4],
        [20 + i * 22, 11 - i * 5.4],
        [24 + i * 22, 26 - i * 5.4],
        [12 + i * 22, 29 - i * 5.4],
      ])({ fill: C.white }),
    )
    .join('');
  // The lid is drawn after the board so it overlaps the board's top edge, and the stripes come
  // last because the lid would hide them.
  return g(
    `translate(${x} ${y}) rotate(-4)`,
    shadowed(board, { fill: INK, stroke: INK, sw: 3 }, 4, 4),
    rect(8, 30, 76, 8, 2)({ fill: C.white }),
    rect(8, 44, 40, 6, 2)({ fill: C.coral }),
    rect(8, 56, 56, 6, 2)({ fill: C.yellow }),
    shadowed(lid, { fill: INK, stroke: INK, sw: 3 }, 3, 3),
    stripes,
  );
}

function stopwatch(cx: number, cy: number, r: number): string {
  // The button ends 2 units above the dial, and their outlines bridge that gap. The coral wedge is
  // the quarter from twelve to three o'clock. The hand points through its middle and stays inside
  // it: for r 40 it is about 25.5 long against a wedge radius of 28.8.
  return (
    shadowed(rect(cx - 7, cy - r - 12, 14, 10, 3), { fill: C.coral, stroke: INK, sw: 3 }, 2, 2) +
    shadowed(circle(cx, cy, r), { fill: C.white, stroke: INK, sw: 3 }, 4, 4) +
    path(`M${cx} ${cy - r * 0.72}A${r * 0.72} ${r * 0.72} 0 0 1 ${cx + r * 0.72} ${cy}L${cx} ${cy}Z`)({
      fill: C.coral,
    }) +
    path(`M${cx} ${cy}L${cx + r * 0.45} ${cy - r * 0.45}`)({ stroke: INK, sw: 3.5 }) +
    circle(cx, cy, 3.5)({ fill: INK })
  );
}

/**
 * A 60-high band that runs 10 units past both sides, so its ends stay out of the picture. Both
 * rows of holes keep 4 units from their edge: 4 at the top, and 60 - 49 - 7 = 4 at the bottom.
 */
function filmStrip(y: number): string {
  const holes: string[] = [];
  for (let x = -4; x < BANNER_W + 10; x += 18) {
    holes.push(rect(x, y + 4, 9, 7, 2)({ fill: C.white }));
    holes.push(rect(x, y + 49, 9, 7, 2)({ fill: C.white }));
  }
  return rect(-10, y, BANNER_W + 20, 60)({ fill: INK }) + holes.join('');
}

/**
 * In each body the strings are joined in painting order, so a later piece covers an earlier one.
 */
export const bannerPictures: BannerPicture[] = [
  {
    name: 'comic-1',
    about: 'Comic banner: a comic page with the hero grinning in the big panel and a lime burst',
    body: () =>
      backdrop('comic1Sky', '#3D7BFF', '#27D3F5') +
      dots('#FFFFFF', 0.22, [0, 0], [0.7, 1]) +
      speedLines(250, 100, 40, 260, 44, '#6FA1FF', 3, 4) +
      comicPage(62, 42, 168, 118, 'comic1') +
      burst(290, 82, 44, C.lime, 7, 'POW!') +
      path(sparkle(40, 60, 10))({ fill: C.yellow, stroke: INK, sw: 2.5 }) +
      path(sparkle(322, 150, 8))({ fill: C.white, stroke: INK, sw: 2 }),
  },
  {
    name: 'comic-2',
    about: 'Comic banner: six style cards in an arc on a blue-violet sky (the still under its animation)',
    body: () => styleBanner(null),
  },
  {
    name: 'comic-3',
    about: 'Comic banner: a plain photo turns into a lime comic hero, an arrow between them',
    // The arrow's tip at x 214 stops just short of the hero card, whose top corner is at 222. The
    // card is drawn after the arrow, so it would cover the tip if the two were moved together.
    body: () =>
      backdrop('comic3Sky', '#FF8A1F', '#FE7660') +
      dots(C.yellow, 0.35, [1, 0], [0, 1]) +
      el('circle', { cx: 250, cy: 100, r: 86, fill: C.yellow, opacity: 0.35 }) +
      photoCard(58, 56) +
      shadowed(
        poly([
          [160, 92],
          [190, 92],
          [190, 80],
          [214, 102],
          [190, 124],
          [190, 112],
          [160, 112],
        ]),
        { fill: C.white, stroke: INK, sw: 3 },
        3,
        3,
      ) +
      heroCard(222, 44) +
      poly(starPts(330, 60, 13, 6, 5))({ fill: C.lime, stroke: INK, sw: 2.5 }) +
      path(sparkle(34, 150, 9))({ fill: C.white, stroke: INK, sw: 2 }),
  },
  {
    name: 'anime-1',
    about: 'Anime banner cover: a film frame with a big play button under the night sky',
    // Everything in the middle shares the centre (180, 100): the purple frame, the speed lines and
    // the button. The triangle's corners average 180 across, so it looks centred although its box
    // is not. The frame is taller than the film strip and hides the holes behind it.
    body: () =>
      backdrop('anime1Sky', '#1B2140', '#2A1F3D') +
      dots('#34407A', 1, [0, 0], [1, 1]) +
      filmStrip(70) +
      rect(104, 62, 152, 76, 8)({ fill: C.purple, stroke: INK, sw: 3 }) +
      speedLines(180, 100, 20, 120, 24, '#A78BFA', 2.5, 8) +
      shadowed(circle(180, 100, 26), { fill: C.coral, stroke: INK, sw: 3 }, 3, 3) +
      poly([
        [172, 86],
        [172, 114],
        [196, 100],
      ])({ fill: C.white, stroke: INK, sw: 2.5 }) +
      path(sparkle(60, 50, 9))({ fill: C.yellow, stroke: INK, sw: 2 }) +
      path(sparkle(310, 150, 11))({ fill: C.lime, stroke: INK, sw: 2.5 }),
  },
  {
    name: 'anime-2',
    about: 'Anime banner: a clapperboard and a stopwatch racing on coral speed lines',
    body: () =>
      backdrop('anime2Sky', '#FE7660', '#FF6AD3') +
      dots('#FFFFFF', 0.2, [0, 1], [1, 0]) +
      speedLines(120, 100, 50, 300, 48, '#FFB3A6', 3.5, 6) +
      clapperboard(70, 62) +
      stopwatch(244, 104, 40) +
      burst(316, 64, 24, C.yellow, 3) +
      path(sparkle(178, 58, 9))({ fill: C.white, stroke: INK, sw: 2 }),
  },
];

/** The animated layer of "comic-2": the cards ride a wave and the sparkles twinkle. */
export const bannerAnimation: BannerAnimation = {
  name: 'comic-2-motion',
  about: 'Animated comic banner: six style cards rise one after another while sparkles twinkle',
  frames: 16,
  delayCs: 8,
  // Phase 0 is passed on as a number, so the first frame gets the wave and not the resting pose.
  // The 16 frames of 8 hundredths make a loop of 1.28 seconds.
  frame: (t) => styleBanner(t),
};
