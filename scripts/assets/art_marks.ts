// Lettering and brand marks: header wordmarks, "NEW" badges, the launcher icon,
// the loading logo and the celebration burst.
import type { Art } from './art.ts';
import {
  burstPts,
  C,
  circle,
  el,
  escapeXml,
  g,
  halftone,
  INK,
  path,
  poly,
  rect,
  shadowed,
  sparkle,
  starPts,
  titleText,
} from './svg_kit.ts';

/**
 * One stretch of a wordmark in a single colour. Runs are joined without a separator, so a space
 * between words belongs inside `s`, as in 'AI ' before 'Anime'.
 */
interface Run {
  /**
   * Plain text. `lettering` escapes it for XML, so escaping it beforehand would show the entities
   * as letters.
   */
  s: string;
  fill: string;
}

// Carter One lettering, outlined in ink with a hard ink shadow and a slight slant.
function lettering(runs: Run[], size: number, baseline: number, sw: number): string {
  // Called with INK, every run turns ink for the shadow; called without an argument, each keeps
  // its own fill. Both passes hold the same text, so their widths match and the shadow lines up.
  const spans = (fillOverride?: string) =>
    runs.map((r) => el('tspan', { fill: fillOverride ?? r.fill }, escapeXml(r.s))).join('');
  // The anchor centres the whole line on its x, however many runs it has. With the stroke painted
  // before the fill, the letters cover its inner half, so a width of 4.5 shows as about 2.25
  // around them.
  const common = {
    'font-family': 'Carter One',
    'font-size': size,
    'text-anchor': 'middle',
    stroke: INK,
    'stroke-width': sw,
    'stroke-linejoin': 'round',
    'paint-order': 'stroke',
  };
  // The skew is measured from y = 0 and moves a point left by about 0.14 of its y, roughly 3.9
  // units at baseline 28. The shadow comes first, 2 units right and down.
  return g(
    'skewX(-8)',
    el('text', { ...common, x: 2, y: baseline + 2 }, spans(INK)) +
      el('text', { ...common, x: 0, y: baseline }, spans()),
  );
}

/**
 * The width of a word depends on the font, so both widths are 0 and `fitWidth` is set; keep that
 * flag, since a view of zero width shows nothing. Height 30 for a view of 36 scales by 0.83,
 * turning font size 27 into 22.5.
 */
function wordmark(name: string, runs: Run[], about: string): Art {
  return {
    name,
    format: 'png',
    width: 0,
    height: 30,
    view: { x: 0, y: 0, w: 0, h: 36 },
    fitWidth: true,
    about,
    // Baseline 28 in a view 36 high leaves 8 units below for descenders, the outline and the
    // shadow.
    body: () => lettering(runs, 27, 28, 4.5),
  };
}

const wordmarks: Art[] = [
  wordmark(
    'top_bar_logo',
    [
      { s: 'Panel', fill: C.white },
      { s: 'kin', fill: C.lime },
    ],
    'Header wordmark "Panelkin" (create tab, comic)',
  ),
  wordmark(
    'top_bar_ai_anime',
    [
      { s: 'AI ', fill: C.orange },
      { s: 'Anime', fill: C.white },
    ],
    'Header wordmark "AI Anime" (create tab, anime)',
  ),
  wordmark('top_characters', [{ s: 'Characters', fill: C.lime }], 'Header wordmark "Characters"'),
  wordmark('top_history', [{ s: 'History', fill: C.cyan }], 'Header wordmark "History"'),
  wordmark('top_setting', [{ s: 'Settings', fill: C.white }], 'Header wordmark "Settings"'),
];

// The brand mark: a speech balloon holding a slanted page of four coloured panels.
function brandMark(): string {
  const balloon = path('M30 14h140q22 0 22 22v104q0 22-22 22H92l-38 30 6-30H30q-22 0-22-22V36q0-22 22-22Z');
  // Each row is x, y, width, height and fill. `as const` keeps the rows as fixed tuples, so the
  // numbers and the colour retain their own types when unpacked. The gaps are 8 units, and both
  // rows end at x 156.
  const panels = [
    [48, 36, 52, 50, C.lime],
    [108, 36, 48, 50, C.orange],
    [48, 94, 40, 46, C.cyan],
    [96, 94, 60, 46, C.blue],
  ] as const;
  // The page is skewed about (100, 88), the middle of the balloon's body, by moving that point to
  // the origin and back. Without this the panels would drift left as well as lean.
  return (
    shadowed(balloon, { fill: C.white, sw: 7 }, 7, 7) +
    g(
      'translate(100 88) skewX(-8) translate(-100 -88)',
      ...panels.map(([x, y, w, h, fill]) => shadowed(rect(x, y, w, h, 6), { fill, sw: 6 }, 4, 4)),
    ) +
    path(sparkle(176, 20, 18))({ fill: C.yellow, stroke: INK, sw: 5 })
  );
}

const brand: Art[] = [
  {
    name: 'loading_logo',
    format: 'png',
    width: 120,
    height: 106.95,
    view: { x: 0, y: 0, w: 200, h: 178.25 },
    about: 'Loading logo: the brand balloon with four panels (shimmered by the app)',
    // The output size and the view must keep one ratio: 200 by 178.25 times 0.6 gives 120 by
    // 106.95.
    body: () => g('translate(11 1) scale(0.885)', brandMark()),
  },
  {
    name: 'ic_launcher',
    format: 'png',
    width: 90,
    height: 90,
    view: { x: 0, y: 0, w: 240, h: 240 },
    about: 'App icon: the brand balloon on a blue tile with halftone',
    body: () => {
      const tile = rect(6, 6, 228, 228, 52);
      // The tile's outline is drawn twice. The halftone is clipped to the tile's edge and can
      // cover the inner half of the first 8-unit stroke, so the last step restores it, over the
      // mark as well. The clip path may follow its use, because SVG resolves the id across the
      // whole document.
      return (
        tile({ fill: C.blue, stroke: INK, sw: 8 }) +
        el(
          'g',
          { 'clip-path': 'url(#tile)' },
          halftone({
            x: 6,
            y: 6,
            w: 228,
            h: 228,
            step: 16,
            rMax: 6,
            rMin: 0,
            color: C.blueDeep,
            from: [1, 1],
            to: [0.3, 0.3],
          }),
        ) +
        `<clipPath id="tile">${tile({ fill: '#000' })}</clipPath>` +
        g('translate(26 36) scale(0.92)', brandMark()) +
        tile({ stroke: INK, sw: 8 })
      );
    },
  },
];

/**
 * Radii, outline and shadow are fractions of `size`, while the font size is given separately. For
 * size 90 the centre is 45, the spikes reach 42.3 and the shadow offset is 2.7.
 */
function burstBadge(
  label: string,
  size: number,
  fill: string,
  inner: string,
  seed: number,
  fontSize: number,
): string {
  const c = size / 2;
  // Text is placed by its baseline, so the label drops 0.36 of the font size below the centre to
  // look centred: 26 gives 9.36, a baseline at 54.36.
  return (
    shadowed(
      poly(burstPts(c, c, c * 0.94, c * 0.7, 14, seed)),
      { fill, sw: size * 0.035 },
      size * 0.03,
      size * 0.03,
    ) +
    poly(starPts(c, c, c * 0.62, c * 0.52, 14))({ fill: inner }) +
    g(
      `rotate(-12 ${c} ${c})`,
      titleText(c, c + fontSize * 0.36, label, {
        size: fontSize,
        fill: C.white,
        stroke: INK,
        sw: size * 0.05,
      }),
    )
  );
}

const badges: Art[] = [
  {
    name: 'icon_new',
    format: 'png',
    width: 90,
    height: 90,
    view: { x: 0, y: 0, w: 90, h: 90 },
    about: 'Feature dialog badge: an orange "NEW" burst',
    body: () => burstBadge('NEW', 90, C.orange, '#FFA54F', 7, 26),
  },
  {
    name: 'detail_new_icon',
    format: 'png',
    width: 68,
    height: 45,
    view: { x: 0, y: 0, w: 68, h: 45 },
    about: 'Redrawn page badge: a slanted lime "NEW" tag',
    body: () => {
      const tag = path('M10 8h44l8 14.5-8 14.5H10q-5 0-5-5V13q0-5 5-5Z');
      // The tag and its eyelet lean together about the view's centre (34, 22.5). The lettering
      // stays outside that group and sits at x 28, left of centre, clear of the eyelet at 56.
      return (
        g(
          'translate(34 22.5) skewX(-8) translate(-34 -22.5)',
          shadowed(tag, { fill: C.lime, sw: 2.5 }, 2.5, 2.5),
          circle(56, 22.5, 2.6)({ fill: C.white, stroke: INK, sw: 2 }),
        ) + titleText(28, 29, 'NEW', { size: 17, fill: C.white, stroke: INK, sw: 3.5 }, 1.5, 1.5)
      );
    },
  },
  {
    name: 'yeah',
    format: 'png',
    width: 170,
    height: 169,
    view: { x: 0, y: 0, w: 170, h: 169 },
    about: 'Guided creation celebration: a "YEAH!" burst with sparkles',
    body: () => {
      // Both bursts, the halftone box and the tilt of the lettering share the centre (85, 86), so
      // moving the burst means changing all of them. The sparkles come last and lie on top.
      return (
        shadowed(poly(burstPts(85, 86, 80, 58, 16, 11)), { fill: C.yellow, sw: 4 }, 4, 4) +
        poly(burstPts(85, 86, 60, 46, 16, 5))({ fill: C.orange, stroke: INK, sw: 3 }) +
        halftone({
          x: 40,
          y: 45,
          w: 90,
          h: 82,
          step: 8,
          rMax: 2.2,
          rMin: 0,
          color: '#FFB347',
          from: [0, 0],
          to: [0.8, 0.8],
        }) +
        g(
          'rotate(-10 85 86)',
          titleText(85, 100, 'YEAH!', { size: 40, fill: C.white, stroke: INK, sw: 6 }, 3, 3),
        ) +
        path(sparkle(28, 26, 13))({ fill: C.lime, stroke: INK, sw: 3 }) +
        path(sparkle(148, 140, 11))({ fill: C.cyan, stroke: INK, sw: 3 }) +
        path(sparkle(150, 30, 7))({ fill: C.white, stroke: INK, sw: 2.5 })
      );
    },
  },
];

export const markArt: Art[] = [...wordmarks, ...brand, ...badges];
