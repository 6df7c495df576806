// Pictures with people in them: the art-style thumbnails, the gender tiles and the
// add-character illustrations.
import type { Art } from './art.ts';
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
  shadowed,
  sparkle,
  speedLines,
  titleText,
} from './svg_kit.ts';

/**
 * Size of a style thumbnail, used as its drawing space too. The backgrounds follow these
 * constants, but burst centres, mountain paths and portrait positions are literal numbers laid out
 * for 120 by 146 and need changing by hand.
 */
const TW = 120;
const TH = 146;

/**
 * Wraps a drawing as a style thumbnail. The style key becomes part of the name, so 'bw' gives
 * icon_style_bw. No view is given, and the bodies draw in units of the output size.
 */
function thumb(style: string, about: string, body: () => string): Art {
  return { name: `icon_style_${style}`, format: 'webp', width: TW, height: TH, about, body };
}

/**
 * Fills a rectangle with parallel lines, clipped to its edges. The lines are laid out at 45
 * degrees, rising to the right, and any other angle turns that finished set. The gap must be above
 * zero, or the loop does not end.
 */
function hatch(
  x: number,
  y: number,
  w: number,
  h: number,
  gap: number,
  color: string,
  sw: number,
  angle = 45,
): string {
  const d: string[] = [];
  const span = w + h;
  // Each line starts on the bottom edge and climbs the full height. Starting at minus the span
  // covers the left side, where lines enter from outside, and leaves spare ones for a turned set.
  // A 46 by 60 area with gap 6 has a span of 106 and gets 36 lines.
  for (let t = -span; t < span; t += gap) d.push(`M${x + t} ${y + h}l${h} ${-h}`);
  // The id is built from position, gap and angle so that two hatches in one picture do not share a
  // clip. The B&W thumbnail gets hatch006045 and hatch0060135. Size and colour are not part of it,
  // so hatches with the same corner, gap and angle would collide. Multiplying the gap by 10 keeps
  // 4.5 distinct without a dot in the id.
  const id = `hatch${Math.round(x)}${Math.round(y)}${Math.round(gap * 10)}${angle}`;
  // The turn applies to the lines alone, about the rectangle's centre, so the clip stays upright.
  // Angle 135 turns them by 90 degrees, and the 60-unit height of the set then spans the 46-unit
  // width. A turned area should therefore be no wider than it is tall.
  return clip(
    id,
    el('rect', { x, y, width: w, height: h }),
    el('path', {
      d: d.join(''),
      stroke: color,
      'stroke-width': sw,
      fill: 'none',
      transform: angle === 45 ? undefined : `rotate(${angle - 45} ${x + w / 2} ${y + h / 2})`,
    }),
  );
}

/**
 * Scales first and then moves, so a face point px ends at x + s * px. With 6 and 1.08 the face's x
 * 50 lands on 60, the middle of a thumbnail. Line widths scale too.
 */
const portrait = (x: number, y: number, s: number, inner: string) =>
  g(`translate(${x} ${y}) scale(${s})`, inner);

/**
 * Each body paints from back to front: a background over the full area, then the portrait, then
 * any balloon, lettering or sparkles that must stay above the hair.
 */
const styleThumbs: Art[] = [
  thumb('comic', 'Style "Comic": a grinning hero on a pop-art burst with halftone', () => {
    // The small burst and its lettering share one group turned about the burst's own centre (30,
    // 24), so they tilt as a unit and stay in place.
    return (
      rect(0, 0, TW, TH)({ fill: C.yellow }) +
      halftone({
        x: 0,
        y: 0,
        w: TW,
        h: TH,
        step: 9,
        rMax: 3.6,
        rMin: 0.6,
        color: C.orange,
        from: [0, 0],
        to: [1, 1],
      }) +
      poly(burstPts(60, 78, 70, 44, 18, 4))({ fill: C.white, stroke: INK, sw: 3 }) +
      portrait(
        6,
        40,
        1.08,
        face({
          skin: C.skin,
          hair: C.blue,
          hairStyle: 'spiky',
          eyes: 'dot',
          mouth: 'grin',
          outfit: C.red,
          accent: C.yellow,
        }),
      ) +
      g(
        'rotate(-12 30 24)',
        shadowed(poly(burstPts(30, 24, 27, 17, 10, 9)), { fill: C.lime, sw: 2.5 }, 2, 2),
        titleText(30, 30, 'POW!', { size: 15, fill: C.white, stroke: INK, sw: 3 }, 1.5, 1.5),
      )
    );
  }),
  thumb('bw', 'Style "B&W": an ink portrait with cross-hatching', () => {
    // The second hatch covers the upper left 46 by 60 area and crosses the first at right angles,
    // giving cross-hatching there. The white disc then clears a space behind the head, so it has
    // to come after both hatches and before the portrait. The balloon's dots take their ink from
    // the surrounding group.
    return (
      rect(0, 0, TW, TH)({ fill: C.white }) +
      hatch(0, 0, TW, TH, 6, '#6A6A6A', 1.1) +
      hatch(0, 0, 46, 60, 6, '#6A6A6A', 1.1, 135) +
      el('circle', { cx: 60, cy: 80, r: 50, fill: C.white }) +
      portrait(
        6,
        40,
        1.08,
        face({
          skin: C.white,
          hair: INK,
          hairStyle: 'short',
          eyes: 'dot',
          mouth: 'smile',
          outfit: '#4A4A4A',
          shade: '#D2D2D2',
        }),
      ) +
      shadowed(
        path('M80 10h32q4 0 4 4v14q0 4-4 4H96l-8 7v-7h-8q-4 0-4-4V14q0-4 4-4Z'),
        { fill: C.white, sw: 2.5 },
        2,
        2,
      ) +
      el(
        'g',
        { fill: INK },
        '<circle cx="88" cy="21" r="2"/><circle cx="96" cy="21" r="2"/><circle cx="104" cy="21" r="2"/>',
      )
    );
  }),
  thumb('manga', 'Style "Manga": big shining eyes, speed lines and screentone', () => {
    // The screentone starts at y 96 and is 50 high, which ends exactly at the bottom edge of 146.
    // It is laid over the speed lines but under the portrait.
    return (
      rect(0, 0, TW, TH)({ fill: C.white }) +
      speedLines(60, 72, 46, 130, 64, INK, 1.4, 5) +
      halftone({
        x: 0,
        y: 96,
        w: TW,
        h: 50,
        step: 5,
        rMax: 1.8,
        rMin: 0.2,
        color: '#777',
        from: [0, 1],
        to: [0, 0],
      }) +
      portrait(
        6,
        40,
        1.08,
        face({
          skin: '#FFF1E6',
          hair: '#1E1E28',
          hairStyle: 'long',
          eyes: 'big',
          mouth: 'open',
          outfit: '#25324F',
          iris: '#4C6FD9',
          blush: true,
          accent: C.red,
        }),
      ) +
      path(sparkle(100, 22, 10))({ fill: C.white, stroke: INK, sw: 2 }) +
      path(sparkle(18, 110, 7))({ fill: C.white, stroke: INK, sw: 2 })
    );
  }),
  thumb('manhwa', 'Style "Manhwa": soft pastel colours, gentle eyes and sparkles', () => {
    // Takes the place of black ink for the face and the two larger sparkles, which keeps the
    // outlines soft. The smallest sparkle has no outline at all.
    const soft = '#5A3E46';
    // The gradient is found by its id, so the name here and the one inside url() must match. It
    // differs by one letter from the id used in the Manhua thumbnail.
    return (
      linearGradient('manhwaSky', [
        [0, '#FFD6EC'],
        [1, '#D9D2FF'],
      ]) +
      el('rect', { width: TW, height: TH, fill: 'url(#manhwaSky)' }) +
      el('circle', { cx: 86, cy: 40, r: 34, fill: C.white, opacity: 0.45 }) +
      portrait(
        6,
        40,
        1.08,
        face({
          skin: '#FFE6D6',
          hair: '#B9826A',
          hairStyle: 'bob',
          eyes: 'soft',
          mouth: 'smile',
          outfit: '#F7F1FF',
          ink: soft,
          sw: 2,
          iris: '#8A5A44',
          blush: true,
          accent: '#F49AC1',
        }),
      ) +
      path(sparkle(18, 26, 9))({ fill: C.white, stroke: soft, sw: 1.5 }) +
      path(sparkle(104, 96, 7))({ fill: C.white, stroke: soft, sw: 1.5 }) +
      path(sparkle(30, 50, 4))({ fill: C.white })
    );
  }),
  thumb('manhua', 'Style "Manhua": ink-wash mountains, a red sky and a hair pin', () => {
    // The far ridge is painted before the near one, and both are translucent, so the overlap turns
    // darker. The steps in each path add up to x 120 and then drop to y 146. Keep those sums when
    // reshaping a ridge, or a gap opens at the right or bottom edge.
    return (
      linearGradient('manhuaSky', [
        [0, '#F6C453'],
        [1, '#D8453C'],
      ]) +
      el('rect', { width: TW, height: TH, fill: 'url(#manhuaSky)' }) +
      el('circle', { cx: 92, cy: 28, r: 16, fill: '#FFF3D6' }) +
      path('M0 86 18 58l14 16 20-30 22 28 16-14 30 28v60H0Z')({ fill: '#7A2E2E', opacity: 0.55 }) +
      path('M0 104 24 80l18 14 26-22 22 20 30-10v64H0Z')({ fill: '#3C1A1E', opacity: 0.6 }) +
      path('M8 40q10-8 22 0t22 0M70 58q8-6 18 0t18 0')({ stroke: '#FFF3D6', sw: 2.5 }) +
      portrait(
        8,
        44,
        1.04,
        face({
          skin: '#FBE1C6',
          hair: '#15110F',
          hairStyle: 'bun',
          eyes: 'sharp',
          mouth: 'flat',
          outfit: '#B8242C',
          iris: '#5A2A18',
          accent: '#F6C453',
        }),
      )
    );
  }),
  thumb('seinen', 'Style "Seinen": a grim face in hard shadow and hatching', () => {
    // The disc behind the head is 80 percent opaque, so the hatching still shows faintly through
    // it. It has to lie between the hatch and the portrait.
    return (
      rect(0, 0, TW, TH)({ fill: '#3A3F47' }) +
      hatch(0, 0, TW, TH, 4.5, '#252930', 1.6) +
      el('circle', { cx: 60, cy: 70, r: 54, fill: '#4A515B', opacity: 0.8 }) +
      portrait(
        6,
        40,
        1.08,
        face({
          skin: '#E2C2A4',
          hair: '#22252B',
          hairStyle: 'messy',
          eyes: 'sharp',
          mouth: 'flat',
          outfit: '#5B4A3A',
          stubble: true,
          scar: true,
          shade: '#B08A6C',
        }),
      )
    );
  }),
];

/**
 * Unlike `thumb`, this takes finished markup rather than a callback. The portraits are therefore
 * built when the module loads, and the body merely places them over the background and halftone.
 */
function genderTile(name: string, about: string, bg: string, dots: string, inner: string): Art {
  return {
    name,
    format: 'webp',
    width: 90,
    height: 90,
    about,
    body: () =>
      rect(0, 0, 90, 90)({ fill: bg }) +
      halftone({
        x: 0,
        y: 0,
        w: 90,
        h: 90,
        step: 8,
        rMax: 2.8,
        rMin: 0,
        color: dots,
        from: [1, 0],
        to: [0.3, 0.7],
      }) +
      inner,
  };
}

/**
 * The silhouette uses the same offset and scale as the two portraits, so it sits where their faces
 * do. Its sparkles lie outside that group and use plain tile coordinates. The shoulders come
 * before the head, which hides where they meet.
 */
const genderTiles: Art[] = [
  genderTile(
    'icon_male',
    'Gender tile "Male": a short-haired young man on pale blue',
    C.bluePale,
    '#A9C2FF',
    portrait(
      3,
      8,
      0.86,
      face({
        skin: C.skin,
        hair: '#2B2B35',
        hairStyle: 'short',
        eyes: 'dot',
        mouth: 'smile',
        outfit: C.blue,
        accent: C.white,
      }),
    ),
  ),
  genderTile(
    'icon_female',
    'Gender tile "Female": a long-haired young woman on pale pink',
    C.pinkPale,
    '#FFB3E6',
    portrait(
      3,
      8,
      0.86,
      face({
        skin: C.skin,
        hair: '#7A3E2A',
        hairStyle: 'long',
        eyes: 'soft',
        mouth: 'smile',
        outfit: C.pink,
        blush: true,
        accent: C.white,
      }),
    ),
  ),
  genderTile(
    'icon_random',
    'Gender tile "Don\'t specify": a blank silhouette with a question mark',
    '#FFF2B3',
    '#FFD54A',
    g(
      'translate(3 8) scale(0.86)',
      path('M8 104q2-18 26-20l16 6 16-6q24 2 26 20Z')({ fill: C.grey2, stroke: INK, sw: 2.8 }),
      path('M23 50q0-34 27-34t27 34q0 20-9 29-8 7-18 7t-18-7q-9-9-9-29Z')({
        fill: C.white,
        stroke: INK,
        sw: 2.8,
      }),
      titleText(50, 68, '?', { size: 40, fill: C.orange, stroke: INK, sw: 4 }, 2, 2),
    ) +
      path(sparkle(76, 16, 8))({ fill: C.white, stroke: INK, sw: 2 }) +
      path(sparkle(14, 24, 5))({ fill: C.white, stroke: INK, sw: 1.6 }),
  ),
];

/**
 * Draws a tilted card with a picture cropped to it. `inner` must already be placed in the same
 * coordinates as the card, since the group turns everything together about the card's centre. The
 * id names the clip and must be unique within one picture.
 */
function framedFace(
  x: number,
  y: number,
  w: number,
  h: number,
  tilt: number,
  bg: string,
  inner: string,
  id: string,
): string {
  const box = rect(x, y, w, h, 8);
  // The same box serves as shadowed card, clip and frame. The clipped contents can cover the inner
  // 1.5 units of the first 3-unit outline, so the frame is stroked again at the end. The black
  // fill of the clip box does not show, because clipping uses its shape alone.
  return g(
    `rotate(${tilt} ${x + w / 2} ${y + h / 2})`,
    shadowed(box, { fill: bg, sw: 3 }, 3, 3),
    clip(id, box({ fill: '#000' }), inner),
    box({ stroke: INK, sw: 3 }),
  );
}

/**
 * These entries give no view, and their coordinates match the stated width and height, so a new
 * size means laying the picture out again.
 */
const characterPictures: Art[] = [
  {
    name: 'add_character_empty',
    format: 'png',
    width: 177,
    height: 90,
    about: 'Empty photo card: two character cards and a lime plus button',
    body: () => {
      // The cards lean 10 degrees in opposite directions. The button spans x 64 to 112,
      // overlapping the cards that end at 68 and begin at 106, so it is painted after them. The
      // two clip ids differ because a repeated id would crop one face to the other's card.
      return (
        framedFace(
          18,
          14,
          50,
          62,
          -10,
          C.cyanPale,
          portrait(
            15,
            30,
            0.52,
            face({
              skin: C.skin,
              hair: '#2B2B35',
              hairStyle: 'short',
              eyes: 'dot',
              mouth: 'smile',
              outfit: C.blue,
            }),
          ),
          'ace1',
        ) +
        framedFace(
          106,
          14,
          50,
          62,
          10,
          C.pinkPale,
          portrait(
            105,
            30,
            0.52,
            face({
              skin: C.skin,
              hair: '#7A3E2A',
              hairStyle: 'long',
              eyes: 'dot',
              mouth: 'smile',
              outfit: C.pink,
            }),
          ),
          'ace2',
        ) +
        shadowed(circle(88, 46, 24), { fill: C.lime, sw: 3.5 }, 3, 3) +
        path('M88 33v26M75 46h26')({ stroke: INK, sw: 6 }) +
        path(sparkle(160, 12, 7))({ fill: C.yellow, stroke: INK, sw: 2 }) +
        path(sparkle(10, 80, 6))({ fill: C.orange, stroke: INK, sw: 2 })
      );
    },
  },
  {
    name: 'add_character_image',
    format: 'png',
    width: 96,
    height: 64,
    about: 'Create-character card: a character portrait with a sparkle',
    body: () => {
      // The card runs from x 24 to 72, centred in the 96-unit width, and the face's x 50 also
      // lands on 48. Moving the card means moving the portrait by the same amount.
      return (
        framedFace(
          24,
          4,
          48,
          54,
          -6,
          C.limePale,
          portrait(
            21,
            14,
            0.54,
            face({
              skin: C.skin,
              hair: C.orange,
              hairStyle: 'spiky',
              eyes: 'dot',
              mouth: 'grin',
              outfit: C.cyan,
            }),
          ),
          'aci',
        ) +
        path(sparkle(80, 14, 9))({ fill: C.yellow, stroke: INK, sw: 2.4 }) +
        path(sparkle(14, 46, 6))({ fill: C.lime, stroke: INK, sw: 2 })
      );
    },
  },
  {
    name: 'create_comic_add_characters_head',
    format: 'png',
    width: 120,
    height: 60,
    about: 'Characters section header (comic): three heads peeking with a "!" balloon',
    body: () => {
      // Sets the height from the scale so that face y 92 falls on the bottom edge at 60 whatever
      // the size: 0.5 gives y 14, and 0.58 gives 6.64. What lies lower in the face drawing ends up
      // outside the picture, which makes the heads peek over the edge. The options type is read
      // from `face` itself, so it follows changes there.
      const head = (x: number, s: number, o: Parameters<typeof face>[0]) =>
        portrait(x, 60 - 100 * s + 8 * s, s, face(o));
      // The larger middle head is painted after its neighbours so that it stands in front of them.
      // The balloon spans x 94 to 118, which puts the exclamation mark at its middle, 106.
      return (
        head(2, 0.5, {
          skin: C.skin,
          hair: '#7A3E2A',
          hairStyle: 'bob',
          eyes: 'dot',
          mouth: 'smile',
          outfit: C.pink,
        }) +
        head(64, 0.5, {
          skin: C.skin,
          hair: C.blue,
          hairStyle: 'spiky',
          eyes: 'dot',
          mouth: 'grin',
          outfit: C.lime,
        }) +
        head(30, 0.58, {
          skin: C.skin,
          hair: '#2B2B35',
          hairStyle: 'short',
          eyes: 'dot',
          mouth: 'open',
          outfit: C.orange,
        }) +
        shadowed(
          path('M98 4h16q4 0 4 4v12q0 4-4 4h-6l-6 6v-6h-4q-4 0-4-4V8q0-4 4-4Z'),
          { fill: C.yellow, sw: 2.4 },
          1.5,
          1.5,
        ) +
        titleText(106, 20, '!', { size: 14, fill: C.white, stroke: INK, sw: 2.6 }, 1, 1)
      );
    },
  },
  {
    name: 'create_anime_add_characters_head',
    format: 'png',
    width: 120,
    height: 60,
    about: 'Characters section header (anime): two heads beside a clapperboard and a star',
    body: () => {
      // Same placement rule as in the comic header, so both pictures cut their heads at the same
      // level. Scale 0.56 gives y 8.48.
      const head = (x: number, s: number, o: Parameters<typeof face>[0]) =>
        portrait(x, 60 - 100 * s + 8 * s, s, face(o));
      // The clapperboard comes first, so the heads overlap it. Its stripes step 9 units apart, ink
      // for even and white for odd indexes, and the fifth runs to x 44, past the stick's end at
      // 39.5, where the clip trims it. The outline repeats the clip's four points and follows the
      // stripes, so change both lists together.
      return (
        g(
          'translate(74 10) rotate(8)',
          rect(0, 12, 38, 26, 3)({ fill: C.white, stroke: INK, sw: 2.6 }),
          clip(
            'clapAnime',
            poly([
              [0, 4],
              [38, -2],
              [39.5, 6],
              [1.5, 12],
            ])({ fill: '#000' }),
            ...[0, 1, 2, 3, 4].map((i) =>
              poly([
                [i * 9 - 2, 13],
                [i * 9 + 3, 0],
                [i * 9 + 8, -1],
                [i * 9 + 3, 12],
              ])({ fill: i % 2 ? C.white : INK }),
            ),
          ),
          poly([
            [0, 4],
            [38, -2],
            [39.5, 6],
            [1.5, 12],
          ])({ stroke: INK, sw: 2.6 }),
          path('M10 20 26 25 10 31Z')({ fill: C.coral, stroke: INK, sw: 2 }),
        ) +
        head(4, 0.5, {
          skin: C.skin,
          hair: C.yellow,
          hairStyle: 'spiky',
          eyes: 'dot',
          mouth: 'grin',
          outfit: C.coral,
        }) +
        head(32, 0.56, {
          skin: C.skin,
          hair: '#2B2B35',
          hairStyle: 'long',
          eyes: 'soft',
          mouth: 'smile',
          outfit: C.cyan,
          blush: true,
        }) +
        path(sparkle(114, 8, 6))({ fill: C.yellow, stroke: INK, sw: 2 })
      );
    },
  },
];

/**
 * The three groups are private to this module, so a picture that belongs to none of them has to be
 * added here to be exported.
 */
export const peopleArt: Art[] = [...styleThumbs, ...genderTiles, ...characterPictures];
