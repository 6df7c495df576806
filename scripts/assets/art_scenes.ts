// Backgrounds, patterns, dialog pictures and the larger illustrations.
import type { Art } from './art.ts';
import { warningTriangle } from './glyphs.ts';
import {
  burstPts,
  C,
  circle,
  clip,
  el,
  ellipse,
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
  titleText,
} from './svg_kit.ts';

/**
 * The body is stored uncalled, so building the arrays below draws nothing; markup is made only
 * when something calls body().
 */
function art(
  name: string,
  format: Art['format'],
  width: number,
  height: number,
  about: string,
  body: () => string,
): Art {
  return { name, format, width, height, about, body };
}

// A comic page of empty panels, used by several empty and failed states.
function blankPage(
  x: number,
  y: number,
  w: number,
  h: number,
  paper: string,
  line: string,
  sw: number,
): string {
  // Margin and gap are both taken from the width, for both axes, so the gutters between panels are
  // equal across and down.
  const m = w * 0.08;
  const gap = w * 0.05;
  const cw = (w - m * 2 - gap) / 2;
  const r1 = h * 0.3;
  // The middle row gets whatever height is left. A 72 by 96 page has m 5.76, gap 3.6 and r1 28.8,
  // so r2 is 96 - 11.52 - 7.2 - 57.6 = 19.68. It turns negative once h drops below 0.65 of w, so a
  // page must stay taller than that.
  const r2 = h - m * 2 - gap * 2 - r1 * 2;
  return (
    rect(x, y, w, h, w * 0.06)({ fill: paper, stroke: INK, sw }) +
    rect(x + m, y + m, cw, r1, 3)({ stroke: line, sw: sw * 0.7 }) +
    rect(x + m + cw + gap, y + m, cw, r1, 3)({ stroke: line, sw: sw * 0.7 }) +
    rect(x + m, y + m + r1 + gap, w - m * 2, r2, 3)({ stroke: line, sw: sw * 0.7 }) +
    rect(x + m, y + m + r1 + r2 + gap * 2, w - m * 2, r1, 3)({ stroke: line, sw: sw * 0.7 })
  );
}

/**
 * Strokes one path twice, wide in ink and then narrower in white. With sw 3 the ink is 6 wide and
 * the white 3, which leaves 1.5 of ink along each side; in the other order the ink would hide the
 * white.
 */
function crack(d: string, sw: number): string {
  return path(d)({ stroke: INK, sw: sw + 3 }) + path(d)({ stroke: C.white, sw });
}

const patterns: Art[] = [
  art('btn_bg_dot', 'png', 180, 90, 'Tile pattern: faint halftone dots from two corners (on white)', () => {
    // The two dot fields start in opposite corners and end just past the middle, at 0.55 and 0.45,
    // so they meet without a bare band. Nothing here paints the white; only the dots are drawn.
    return (
      halftone({
        x: 0,
        y: 0,
        w: 180,
        h: 90,
        step: 9,
        rMax: 2.6,
        rMin: 0,
        color: '#000',
        opacity: 0.09,
        from: [0, 0],
        to: [0.55, 0.55],
      }) +
      halftone({
        x: 0,
        y: 0,
        w: 180,
        h: 90,
        step: 9,
        rMax: 2.6,
        rMin: 0,
        color: '#000',
        opacity: 0.09,
        from: [1, 1],
        to: [0.45, 0.45],
      })
    );
  }),
  art('btn_left_dot', 'png', 28, 44, 'Button end decoration: white halftone dots fading to the right', () =>
    halftone({
      x: 0,
      y: 0,
      w: 28,
      h: 44,
      step: 5.5,
      rMax: 2.2,
      rMin: 0,
      color: C.white,
      from: [0, 0.5],
      to: [1, 0.5],
    }),
  ),
  art(
    'image_load_fail_bg',
    'png',
    160,
    160,
    'Failed-picture backdrop: light diagonal stripes and dots over grey',
    () => {
      const d: string[] = [];
      // Each stripe climbs from (t, 160) to (t + 160, 0). Starting at -160 covers the half above
      // the diagonal; from 0 only the lower right half would be striped. The step of 20 gives 16
      // stripes, joined into one path because they share their attributes.
      for (let t = -160; t < 160; t += 20) d.push(`M${t} 160l160-160`);
      return (
        el('path', { d: d.join(''), stroke: C.white, 'stroke-width': 6, opacity: 0.16 }) +
        halftone({
          x: 0,
          y: 0,
          w: 160,
          h: 160,
          step: 10,
          rMax: 1.8,
          rMin: 0.6,
          color: C.white,
          opacity: 0.25,
          from: [0.5, 0.5],
          to: [0, 0],
        })
      );
    },
  ),
  art(
    'add_characters_empty_bg',
    'png',
    284,
    284,
    'Empty photo card backdrop: lime halftone corners and a dashed frame',
    () => {
      // The frame sits 18 in from every side, as 18 + 248 + 18 = 284. Its round caps add half the
      // stroke width to both ends of a dash, so the 12 and 9 of the dash pattern show as dashes of
      // 15 with gaps of 6.
      return (
        halftone({
          x: 0,
          y: 0,
          w: 284,
          h: 284,
          step: 12,
          rMax: 3.6,
          rMin: 0,
          color: C.lime,
          from: [0, 0],
          to: [0.45, 0.45],
        }) +
        halftone({
          x: 0,
          y: 0,
          w: 284,
          h: 284,
          step: 12,
          rMax: 3.6,
          rMin: 0,
          color: C.lime,
          from: [1, 1],
          to: [0.55, 0.55],
        }) +
        el('rect', {
          x: 18,
          y: 18,
          width: 248,
          height: 248,
          rx: 14,
          fill: 'none',
          stroke: C.limeDeep,
          'stroke-width': 3,
          'stroke-dasharray': '12 9',
          'stroke-linecap': 'round',
        })
      );
    },
  ),
  art(
    'history_card_bg',
    'png',
    170,
    226,
    'Card backdrop behind covers: pale grey with a sketched panel grid',
    () => {
      // blankPage has no parameter for its outer outline, which is stroked in INK, so the finished
      // markup is recoloured as text. The pattern matches just this exact attribute spelling: if
      // the value of INK or the way the kit writes a stroke changes, the outline keeps its old
      // colour and no error is raised. The page is centred across, as 55 + 60 + 55 = 170.
      return (
        rect(0, 0, 170, 226)({ fill: '#E9EBED' }) +
        halftone({
          x: 0,
          y: 0,
          w: 170,
          h: 226,
          step: 10,
          rMax: 2.2,
          rMin: 0,
          color: C.white,
          from: [1, 0],
          to: [0, 1],
        }) +
        g(
          'translate(55 78)',
          blankPage(0, 0, 60, 76, 'none', C.grey2, 3).replace(/stroke="#0A0A0A"/g, `stroke="${C.grey2}"`),
        )
      );
    },
  ),
];

function inputCard(name: string, paper: string, shadow: string, dots: string, about: string): Art {
  // The clip id is built from the picture's name, so the two cards made here carry different ids.
  // Reuse of a name would make the ids collide wherever both drawings share a document.
  return art(name, 'png', 256, 171, about, () => {
    // card is a shape waiting for its paint, so the fill, the clip and the outline share one
    // geometry. The size leaves room for half the stroke and the shadow: 2 + 248 + 1.5 + 4 = 255.5
    // of 256 across, and 170.5 of 171 down. The outline is stroked last because the clipped dots
    // reach the card's edge and would cover the inner half of it.
    const card = rect(2, 2, 248, 163, 16);
    return (
      shadowed(card, { fill: paper, sw: 3 }, 4, 4, shadow) +
      clip(
        `${name}Clip`,
        card({ fill: '#000' }),
        halftone({
          x: 2,
          y: 2,
          w: 248,
          h: 163,
          step: 8,
          rMax: 2.4,
          rMin: 0,
          color: dots,
          from: [1, 1],
          to: [0.6, 0.55],
        }),
      ) +
      card({ stroke: INK, sw: 3 })
    );
  });
}

const inputs: Art[] = [
  inputCard(
    'input_bg',
    C.white,
    INK,
    C.grey1,
    'Story field backdrop: a white card, ink border and hard shadow',
  ),
  inputCard(
    'input_bg_orange',
    '#FFF6EC',
    C.orange,
    C.orangePale,
    'Story field backdrop (anime): a cream card with an orange shadow',
  ),
  art(
    'guide_input_bg',
    'png',
    329,
    322.5,
    'Guide story field backdrop: a dark card with a white edge and lime shadow',
    () => {
      // The shadow is a lime copy moved by 5 and stroked like the card, so both have the same
      // silhouette. The copy lies under the whole card, and the 0.94 fill lets a little lime
      // through. The right edge ends at 3 + 318 + 1.5 + 5 = 327.5, inside the 329 width.
      const card = rect(3, 3, 318, 311, 22);
      return (
        g('translate(5 5)', card({ fill: C.lime, stroke: C.lime, sw: 3 })) +
        card({ fill: '#24283A', fillOpacity: 0.94 }) +
        clip(
          'guideInput',
          card({ fill: '#000' }),
          halftone({
            x: 3,
            y: 3,
            w: 318,
            h: 311,
            step: 10,
            rMax: 2.4,
            rMin: 0,
            color: '#3A4160',
            from: [1, 1],
            to: [0.55, 0.5],
          }),
        ) +
        card({ stroke: C.white, sw: 3 })
      );
    },
  ),
];

/**
 * Paints a full-size gradient, a dot field and then the stars, in that order, since the gradient
 * rectangle would cover anything put before it. The id ties the gradient to the fill that refers
 * to it, so each caller passes its own. The seed sets the star layout, which lets a caller change
 * its sky without touching the other.
 */
function nightSky(w: number, h: number, id: string, seed: number): string {
  const rnd = rng(seed);
  const stars: string[] = [];
  // Each star takes four numbers in a fixed order: x, y, size and opacity. One more or one fewer
  // draw in the loop would shift all the stars that follow. The 0.9 keeps star centres out of the
  // bottom tenth.
  for (let i = 0; i < 14; i++) {
    stars.push(
      path(sparkle(rnd() * w, rnd() * h * 0.9, 2 + rnd() * 4))({
        fill: C.white,
        opacity: 0.35 + rnd() * 0.4,
      }),
    );
  }
  return (
    linearGradient(id, [
      [0, '#1B2140'],
      [1, '#2A1F3D'],
    ]) +
    el('rect', { width: w, height: h, fill: `url(#${id})` }) +
    halftone({
      x: 0,
      y: 0,
      w,
      h,
      step: 14,
      rMax: 4,
      rMin: 0,
      color: '#34407A',
      from: [0, 0],
      to: [0.7, 0.7],
    }) +
    stars.join('')
  );
}

/**
 * inner is drawn in the picture's coordinates, not the panel's, but it sits in the same group and
 * so tilts with the panel. When a panel moves, its inner drawing has to be moved by hand as well.
 */
function floatingPanel(
  x: number,
  y: number,
  w: number,
  h: number,
  tilt: number,
  fill: string,
  sw: number,
  inner = '',
): string {
  // The tilt turns about the panel's own centre, so changing it does not shift the panel. The lime
  // panel at 36, 54 sized 84 by 62 turns about 78, 85.
  return g(
    `rotate(${tilt} ${x + w / 2} ${y + h / 2})`,
    shadowed(rect(x, y, w, h, 6), { fill, sw }, 4, 4),
    inner,
  );
}

const headers: Art[] = [
  art(
    'setting_top_img',
    'png',
    375,
    250,
    'Settings header: a night sky with floating comic panels and a burst',
    () => {
      // The burst, the star and the white sparkle share the centre 292, 74 and shrink in that
      // order, so each leaves a ring of the one below visible. Move all three together, along with
      // the speed lines around them.
      return (
        nightSky(375, 250, 'settingSky', 21) +
        speedLines(290, 70, 40, 260, 40, '#3C4A8C', 2, 8) +
        shadowed(poly(burstPts(292, 74, 54, 36, 14, 2)), { fill: C.yellow, sw: 3 }, 4, 4) +
        poly(starPts(292, 74, 30, 25, 14))({ fill: C.orange }) +
        path(sparkle(292, 74, 18))({ fill: C.white, stroke: INK, sw: 3 }) +
        floatingPanel(
          36,
          54,
          84,
          62,
          -8,
          C.lime,
          3,
          path('M52 100l16-22 12 14 10-8 18 18')({ stroke: INK, sw: 3 }),
        ) +
        floatingPanel(
          150,
          30,
          70,
          56,
          6,
          C.cyan,
          3,
          circle(185, 58, 13)({ fill: C.white, stroke: INK, sw: 3 }),
        ) +
        floatingPanel(
          140,
          120,
          96,
          58,
          -4,
          C.coral,
          3,
          path('M156 150h60M156 162h40')({ stroke: INK, sw: 3.5 }),
        ) +
        path(sparkle(340, 178, 12))({ fill: C.lime, stroke: INK, sw: 3 }) +
        path(sparkle(20, 160, 9))({ fill: C.cyan, stroke: INK, sw: 2.5 })
      );
    },
  ),
  art('icon_video_cover', 'png', 375, 40, 'Header bottom edge: a page-grey wave with an ink rim', () => {
    // The four curve pieces advance 94, 94, 94 and 93, which adds up to the full width of 375, and
    // each t mirrors the previous control point so the joins stay smooth. The rim repeats the
    // curve without the closing V40H0Z; otherwise the ink would also run down the sides and along
    // the bottom. Edit both strings together.
    const wave = 'M0 22q47-18 94-6t94 0 94-8 93 4V40H0Z';
    return path(wave)({ fill: C.page }) + path('M0 22q47-18 94-6t94 0 94-8 93 4')({ stroke: INK, sw: 3 });
  }),
  art(
    'onboard_background',
    'webp',
    360,
    640,
    'Guide backdrop: dark night with halftone and coloured speed lines',
    () => {
      // The last rectangle lays 25% black over everything, so the colours above it come out darker
      // than written. The glow circles run past the edges on purpose of the layout: the first
      // spans x from -30 to 110.
      return (
        nightSky(360, 640, 'onboardSky', 5) +
        speedLines(180, 300, 150, 520, 56, '#313C70', 3, 12) +
        el('circle', { cx: 40, cy: 90, r: 70, fill: C.blue, opacity: 0.18 }) +
        el('circle', { cx: 330, cy: 520, r: 90, fill: C.lime, opacity: 0.1 }) +
        el('circle', { cx: 320, cy: 150, r: 50, fill: C.orange, opacity: 0.12 }) +
        el('rect', { width: 360, height: 640, fill: '#000', opacity: 0.25 })
      );
    },
  ),
];

const dialogs: Art[] = [
  art(
    'update_dialog_bg',
    'webp',
    327,
    460,
    'Update dialog card: white with a lime halftone header and hard shadow',
    () => {
      // The header art starts at 0, 0, outside the card, and relies on the clip to give it the
      // card's rounded corners. The outline follows the clip so the lime cannot cover its inner
      // half. With stroke and shadow the card ends at 325.5 of 327 across and 458.5 of 460 down.
      const card = rect(3, 3, 316, 449, 30);
      return (
        g('translate(5 5)', card({ fill: INK, stroke: INK, sw: 3 })) +
        card({ fill: C.white }) +
        clip(
          'updateCard',
          card({ fill: '#000' }),
          path('M0 0H330V200q-80 40-165 18T0 230Z')({ fill: C.lime }),
          halftone({
            x: 0,
            y: 0,
            w: 330,
            h: 230,
            step: 12,
            rMax: 3.4,
            rMin: 0,
            color: C.limeDeep,
            from: [0, 0],
            to: [0.8, 0.9],
          }),
          path('M0 230q85-12 165-12t165-18')({ stroke: INK, sw: 3 }),
        ) +
        card({ stroke: INK, sw: 3 }) +
        path(sparkle(40, 90, 10))({ fill: C.white, stroke: INK, sw: 2.5 }) +
        path(sparkle(290, 150, 8))({ fill: C.yellow, stroke: INK, sw: 2.5 })
      );
    },
  ),
  art(
    'update_dialog_top_icon',
    'png',
    180,
    180,
    'Update dialog picture: a rocket taking off in a puff of clouds',
    () => {
      // The scale applies before the move, so x and y say where the cloud's own origin lands
      // whatever its size. The stroke shrinks too: at 0.8 the 3.5 line becomes 2.8.
      const cloud = (x: number, y: number, s: number) =>
        g(
          `translate(${x} ${y}) scale(${s})`,
          path('M-30 10q-14 0-14-12t16-12q4-14 20-14t20 12q16-4 20 10 12 2 10 16Z')({
            fill: C.white,
            stroke: INK,
            sw: 3.5,
          }),
        );
      // The rocket is drawn upright and turned as one group, from flames and fins up to hull and
      // window. Its shadow offset turns with it: 4, 4 becomes roughly 1, 5.6, so the shadow falls
      // almost straight down. The clouds come after the group because they hide the flame tip,
      // which the turn carries from 90, 160 to about 46, 146.
      return (
        speedLines(90, 80, 64, 96, 24, C.white, 3, 4) +
        g(
          'rotate(35 90 84)',
          path('M75 118q-8 24 15 42 23-18 15-42Z')({ fill: C.orange, stroke: INK, sw: 3.5 }),
          path('M82 118q-4 14 8 26 12-12 8-26Z')({ fill: C.yellow }),
          path('M70 96 50 118l4 12 22-10ZM110 96l20 22-4 12-22-10Z')({ fill: C.red, stroke: INK, sw: 3.5 }),
          g(
            'translate(4 4)',
            path('M90 22q26 22 24 72l-6 26H72l-6-26q-2-50 24-72Z')({ fill: INK, stroke: INK, sw: 3.5 }),
          ),
          path('M90 22q26 22 24 72l-6 26H72l-6-26q-2-50 24-72Z')({ fill: C.white, stroke: INK, sw: 3.5 }),
          path('M78 40q12-10 24 0')({ stroke: INK, sw: 3 }),
          path('M77 41q13-12 26 0-2-6-13-18-11 12-13 18Z')({ fill: C.blue, stroke: INK, sw: 3 }),
          circle(90, 68, 11)({ fill: C.cyan, stroke: INK, sw: 3.5 }),
          circle(86, 64, 3)({ fill: C.white }),
          path('M90 92v24')({ stroke: INK, sw: 3 }),
        ) +
        cloud(58, 150, 1) +
        cloud(120, 160, 0.8) +
        path(sparkle(150, 30, 10))({ fill: C.yellow, stroke: INK, sw: 2.5 }) +
        path(sparkle(28, 60, 7))({ fill: C.lime, stroke: INK, sw: 2.5 })
      );
    },
  ),
  art(
    'work_dialog_fail',
    'png',
    180,
    130,
    'Generation failed: a cracked comic page with a sad face and an alarm burst',
    () => {
      // blankPage returns finished markup, not a shape that shadowed could paint, so the page's
      // shadow is a separate rectangle with the same four numbers. Face and crack are in the
      // page's group to tilt with it. The mouth's control point lies above its ends, which bends
      // it into a frown.
      return (
        shadowed(poly(burstPts(132, 38, 36, 24, 11, 6)), { fill: C.orange, sw: 3 }, 3, 3) +
        titleText(132, 50, '!', { size: 32, fill: C.white, stroke: INK, sw: 4 }, 2, 2) +
        g(
          'rotate(-8 74 70)',
          g('translate(4 4)', rect(38, 18, 72, 96, 6)({ fill: INK, stroke: INK, sw: 3 })),
          blankPage(38, 18, 72, 96, C.white, C.grey2, 3),
          circle(62, 58, 3.5)({ fill: INK }),
          circle(86, 58, 3.5)({ fill: INK }),
          path('M62 80q12-10 24 0')({ stroke: INK, sw: 3.5 }),
          path('M56 48l10 3M92 48l-10 3')({ stroke: INK, sw: 3 }),
          crack('M86 18 78 44l10 10-8 22 6 14', 3),
        ) +
        path('M26 30q-6 8 0 12 6-4 0-12Z')({ fill: C.cyan, stroke: INK, sw: 2.4 }) +
        path(sparkle(20, 104, 7))({ fill: C.lime, stroke: INK, sw: 2 })
      );
    },
  ),
  art(
    'history_card_failed',
    'png',
    120,
    120,
    'Failed card: a torn comic page with a red warning disc',
    () => {
      // The crack runs the full height of the page, from y 12 to 98, which is 12 + 86. If the page
      // is resized, its shadow rectangle and the crack need the new numbers too.
      return (
        g(
          'rotate(-6 60 60)',
          g('translate(4 4)', rect(26, 12, 64, 86, 6)({ fill: INK, stroke: INK, sw: 3 })),
          blankPage(26, 12, 64, 86, C.white, C.grey2, 3),
          crack('M62 12 54 38l10 10-8 22 6 28', 3),
        ) +
        shadowed(circle(86, 86, 20), { fill: C.red, sw: 3 }, 3, 3) +
        path('M86 74v13')({ stroke: C.white, sw: 5 }) +
        circle(86, 96, 3)({ fill: C.white })
      );
    },
  ),
];

const chapterCards: Art[] = [
  art(
    'icon_extend_placeholder',
    'webp',
    150,
    200,
    'New chapter being drawn: a pale lime page with sketched panels',
    () => {
      // The rows are x, y, width and height. They keep a margin of 14 and gutters of 8: 14 + 58 +
      // 8 = 80, and 80 + 56 = 136 = 150 - 14. The failed card below repeats the same four rows, so
      // a layout change belongs in both.
      return (
        rect(0, 0, 150, 200)({ fill: C.limePale }) +
        halftone({
          x: 0,
          y: 0,
          w: 150,
          h: 200,
          step: 10,
          rMax: 2.6,
          rMin: 0,
          color: '#D4F1A8',
          from: [0, 0],
          to: [0.7, 0.6],
        }) +
        g(
          undefined,
          ...[
            [14, 14, 58, 62],
            [80, 14, 56, 62],
            [14, 84, 122, 48],
            [14, 140, 122, 46],
          ].map(([x, y, w, h]) =>
            el('rect', {
              x,
              y,
              width: w,
              height: h,
              rx: 6,
              fill: C.white,
              'fill-opacity': 0.6,
              stroke: '#9BC65A',
              'stroke-width': 2.5,
              'stroke-dasharray': '8 6',
            }),
          ),
        )
      );
    },
  ),
  art(
    'icon_extend_failed',
    'webp',
    150,
    200,
    'Chapter failed: a grey page of panels with a warning sign',
    () => {
      // The rows are plain number arrays, so under strict index checking their items may be
      // undefined; the exclamation marks assert the four values that each row does hold. The crack
      // comes after the panels and spans the page from y 0 to 200, and the sign is painted over
      // it.
      return (
        rect(0, 0, 150, 200)({ fill: '#E6E8EA' }) +
        halftone({
          x: 0,
          y: 0,
          w: 150,
          h: 200,
          step: 10,
          rMax: 2.6,
          rMin: 0,
          color: '#D3D6D9',
          from: [1, 0],
          to: [0.3, 0.6],
        }) +
        g(
          undefined,
          ...[
            [14, 14, 58, 62],
            [80, 14, 56, 62],
            [14, 84, 122, 48],
            [14, 140, 122, 46],
          ].map(([x, y, w, h]) => rect(x!, y!, w!, h!, 6)({ fill: C.white, stroke: C.grey2, sw: 2.5 })),
        ) +
        crack('M90 0 80 40l14 16-12 30 10 22-8 40 6 52', 2.5) +
        g('translate(45 70) scale(1.25)', warningTriangle(C.yellow))
      );
    },
  ),
  art(
    'comic_sequel_header_book',
    'png',
    140,
    187,
    'Book behind a comic cover: page edges at the right and bottom',
    () => {
      const pageLines = (n: number) => {
        const d: string[] = [];
        for (let i = 0; i < n; i++) d.push(`M${124 + i * 3.2} ${8 + i * 2}V${170 + i * 0.5}`);
        for (let i = 0; i < n; i++) d.push(`M${8 + i * 2} ${170 + i * 3.2}H${124 + i * 0.5}`);
        return d.join('');
      };
      // Painted from the back cover forward. The front cover starts at 1.5 so that its 3 wide
      // outline begins exactly at 0, and that outline is stroked again at the end because the
      // spine band covers part of it.
      return (
        rect(14, 14, 122, 169, 8)({ fill: C.blueDeep, stroke: INK, sw: 3 }) +
        rect(8, 8, 126, 172, 6)({ fill: C.white, stroke: INK, sw: 3 }) +
        path(pageLines(5))({ stroke: C.grey2, sw: 1.5 }) +
        g(
          undefined,
          rect(1.5, 1.5, 118, 164, 8)({ fill: C.blue, stroke: INK, sw: 3 }),
          halftone({
            x: 4,
            y: 4,
            w: 112,
            h: 158,
            step: 10,
            rMax: 2.8,
            rMin: 0,
            color: '#5F93FF',
            from: [1, 0],
            to: [0.2, 0.8],
          }),
          rect(10, 1.5, 10, 164)({ fill: C.blueDeep }),
          path('M20 1.5v164')({ stroke: INK, sw: 2.5 }),
          shadowed(rect(32, 40, 74, 56, 6), { fill: C.lime, sw: 3 }, 3, 3),
          path(sparkle(69, 68, 16))({ fill: C.white, stroke: INK, sw: 3 }),
          path('M34 118h70M34 132h50')({ stroke: C.white, sw: 5 }),
          rect(1.5, 1.5, 118, 164, 8)({ stroke: INK, sw: 3 }),
        )
      );
    },
  ),
];

const illustrations: Art[] = [
  art(
    'empty_history_bg',
    'webp',
    300,
    300,
    'Empty list: blank comic pages, a resting pencil and a sleepy balloon',
    () => {
      // The pencil is built flat along the x axis, then turned by -18 degrees, then moved; the
      // rightmost transform acts first. Its tip at 146, 0 lands near 209, 205, across the lower
      // part of the pages, so the pencil must follow them.
      return (
        ellipse(150, 258, 118, 16)({ fill: '#000', opacity: 0.08 }) +
        path(sparkle(150, 150, 130, 0.12))({ fill: C.lime, opacity: 0.25 }) +
        g(
          'rotate(-10 110 150)',
          g('translate(5 5)', rect(58, 70, 110, 150, 10)({ fill: INK, stroke: INK, sw: 4 })),
          blankPage(58, 70, 110, 150, C.white, C.grey2, 4),
        ) +
        g(
          'rotate(7 180 160)',
          g('translate(5 5)', rect(128, 84, 110, 150, 10)({ fill: INK, stroke: INK, sw: 4 })),
          blankPage(128, 84, 110, 150, C.white, C.grey2, 4),
        ) +
        g(
          'translate(70 250) rotate(-18)',
          rect(-10, -9, 12, 18, 3)({ fill: C.pink, stroke: INK, sw: 4 }),
          rect(2, -9, 118, 18)({ fill: C.yellow, stroke: INK, sw: 4 }),
          poly([
            [120, -9],
            [146, 0],
            [120, 9],
          ])({ fill: C.skin, stroke: INK, sw: 4 }),
          poly([
            [138, -3],
            [146, 0],
            [138, 3],
          ])({ fill: INK }),
        ) +
        shadowed(
          path('M196 24h72q10 0 10 10v30q0 10-10 10h-40l-18 16 4-16h-18q-10 0-10-10V34q0-10 10-10Z'),
          { fill: C.white, sw: 4 },
          4,
          4,
        ) +
        titleText(233, 60, 'Zzz', { size: 26, fill: C.cyan, stroke: INK, sw: 4 }, 2, 2) +
        path(sparkle(40, 60, 14))({ fill: C.orange, stroke: INK, sw: 3 }) +
        path(sparkle(268, 200, 10))({ fill: C.lime, stroke: INK, sw: 3 })
      );
    },
  ),
  art(
    'arrow_page_guide',
    'png',
    80,
    80,
    'Swipe hint: a chunky white arrow pointing left with a lime shadow',
    () => {
      // The arrow is symmetric about y 40: the head spans 12 to 68 and the shaft 27 to 53. The
      // shaft ends at x 71, which leaves room for the stroke and the shadow inside 80.
      const arrow = path('M36 12 8 40l28 28V53h31q4 0 4-4V31q0-4-4-4H36Z');
      return shadowed(arrow, { fill: C.white, sw: 3.5 }, 4, 4, C.lime) + arrow({ stroke: INK, sw: 3.5 });
    },
  ),
];

/**
 * The groups above are private to the module, so a new picture gets out only through one of these
 * six spreads.
 */
export const sceneArt: Art[] = [
  ...patterns,
  ...inputs,
  ...headers,
  ...dialogs,
  ...chapterCards,
  ...illustrations,
];
