// Reusable drawings on the 48-unit icon square. Each returns SVG markup; colours
// are passed in so the same glyph serves a coloured and an ink-only variant.
import {
  C,
  circle,
  clip,
  el,
  g,
  group,
  INK,
  line,
  path,
  poly,
  rect,
  shadowed,
  sparkle,
  starPts,
} from './svg_kit.ts';

export const SW = 4; // outline on the 48-unit square: 2 px at 24 px

/**
 * The lid rectangle is drawn after the handle and the can, so it covers the handle's lower ends
 * and the can's top edge. Slots take their own colour because an ink-only variant with a dark body
 * needs them to contrast.
 */
export function trash(body: string, ink: string = INK, lines: string = ink, sw = SW): string {
  const p = { stroke: ink, sw };
  return (
    path('M19 10V6.5h10V10')({ ...p }) +
    path('M12.5 16h23l-2.4 24.6q-.3 2.9-3.2 2.9H18.1q-2.9 0-3.2-2.9Z')({ ...p, fill: body }) +
    rect(8.5, 10, 31, 6, 2.5)({ ...p, fill: body }) +
    line(20.3, 22, 20.8, 37)({ stroke: lines, sw: sw * 0.8 }) +
    line(27.7, 22, 27.2, 37)({ stroke: lines, sw: sw * 0.8 })
  );
}

// A pencil lying along +x from the origin; place it with a transform.
export function pencil(body: string, ink: string = INK, sw = SW, eraser: string = C.pink): string {
  // Before its outline the pencil spans x from -7 to 35 and y from -6 to 6. A body equal to INK
  // turns the wood tip to ink as well; the test is a plain string comparison, so another spelling
  // of the same colour keeps the skin tip.
  const p = { stroke: ink, sw };
  return (
    rect(-7, -6, 8, 12, 2)({ ...p, fill: eraser }) +
    rect(1, -6, 23, 12)({ ...p, fill: body }) +
    poly([
      [24, -6],
      [35, 0],
      [24, 6],
    ])({ ...p, fill: body === INK ? INK : C.skin }) +
    poly([
      [31, -2.2],
      [35, 0],
      [31, 2.2],
    ])({ fill: ink, stroke: ink, sw: 1 })
  );
}

/**
 * Expects a positive whole number of teeth and rIn below rOut. With 8 teeth a step is 45 degrees:
 * the flat top of a tooth covers 9 degrees either side of its centre, its root 13.5, and the
 * valley point sits 22.5 before it.
 */
export function gearPath(cx: number, cy: number, rOut: number, rIn: number, teeth: number): string {
  const pts: string[] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    // Subtracting a quarter turn puts the first tooth at the top, since angle zero points right.
    const a = i * step - Math.PI / 2;
    const at = (r: number, t: number) =>
      `${(cx + r * Math.cos(t)).toFixed(2)} ${(cy + r * Math.sin(t)).toFixed(2)}`;
    // The angles must keep rising from one point to the next, or the outline would cross itself.
    pts.push(
      at(rIn, a - step / 2),
      at(rIn, a - step * 0.3),
      at(rOut, a - step * 0.2),
      at(rOut, a + step * 0.2),
      at(rIn, a + step * 0.3),
    );
  }
  return `M${pts.join('L')}Z`;
}

/**
 * The hole is a painted disc, not a cut-out, so its colour has to match whatever lies behind the
 * gear. At the default weight the teeth reach 20 + 2 = 22 units from the centre, leaving 2 to the
 * edge.
 */
export function gear(fill: string, hole: string, ink: string = INK, sw = SW): string {
  return (
    path(gearPath(24, 24, 20, 14.5, 8))({ fill, stroke: ink, sw }) +
    circle(24, 24, 6)({ fill: hole, stroke: ink, sw })
  );
}

export function check(color: string = INK, sw = 7): string {
  return poly(
    [
      [11, 25],
      [20.5, 34.5],
      [37.5, 14.5],
    ],
    false,
  )({ stroke: color, sw });
}

/**
 * Both diagonals are one path, so they share one paint. The default inset runs them from 13 to 35,
 * and the round caps add half the stroke width beyond that.
 */
export function cross(color: string = INK, sw = 6.5, inset = 13): string {
  const a = inset;
  const b = 48 - inset;
  return path(`M${a} ${a}L${b} ${b}M${b} ${a}L${a} ${b}`)({ stroke: color, sw });
}

// A thick line drawn twice, ink under a lighter core, so it reads on any background.
export function outlinedStroke(
  d: string,
  core: string,
  coreWidth: number,
  ink: string = INK,
  edge = 2.5,
): string {
  // The edge counts twice because a stroke grows on both sides of its path: a core of 6 with an
  // edge of 2.5 gives an ink stroke of 11, showing 2.5 on either side. The ink must come first or
  // it would hide the core.
  return path(d)({ stroke: ink, sw: coreWidth + edge * 2 }) + path(d)({ stroke: core, sw: coreWidth });
}

export function playTriangle(fill: string, ink: string = INK, sw = SW): string {
  return path('M16 9.5 39 24 16 38.5Z')({ fill, stroke: ink, sw });
}

export function person(head: string, body: string, ink: string = INK, sw = SW, dx = 0): string {
  return (
    path(`M${7 + dx} 42c0-9 7.5-14 17-14s17 5 17 14Z`)({ fill: body, stroke: ink, sw }) +
    circle(24 + dx, 17, 8.5)({ fill: head, stroke: ink, sw })
  );
}

/**
 * Colours must be hex with a leading '#', which is cut off to form the clip id. Two pictures with
 * the same frame and hill share an id, but both definitions describe the same box.
 */
export function picture(frame: string, hill: string, sun: string, sw = SW): string {
  const id = `pic${frame.slice(1)}${hill.slice(1)}`;
  const box = rect(6, 9, 36, 30, 4);
  // The box is stamped as fill, as clip and as outline. The outline comes last because the hill
  // would otherwise paint over its inner half.
  return (
    box({ fill: frame }) +
    clip(
      id,
      box({ fill: '#000' }),
      poly([
        [4, 41],
        [17, 23],
        [25, 32],
        [31, 26],
        [44, 41],
      ])({ fill: hill, stroke: INK, sw: sw * 0.75 }),
      circle(32, 18, 4)({ fill: sun, stroke: INK, sw: sw * 0.75 }),
    ) +
    box({ stroke: INK, sw })
  );
}

/**
 * The band starts at x 7, left of the page edge at 11, so it sticks out like a label. Without a
 * band that step adds nothing.
 */
export function document(fill: string, band?: string): string {
  return (
    path('M11 5h19l8 8v30H11Z')({ fill, stroke: INK, sw: SW }) +
    (band ? rect(7, 22, 28, 13, 2.5)({ fill: band, stroke: INK, sw: SW * 0.8 }) : '') +
    path('M30 5v8h8')({ stroke: INK, sw: SW })
  );
}

export function star5(cx: number, cy: number, r: number, fill: string, sw = SW): string {
  return poly(starPts(cx, cy, r, r * 0.45, 5))({ fill, stroke: INK, sw });
}

export function sparkles(fill: string): string {
  return path(sparkle(24, 24, 20))({ fill, stroke: INK, sw: SW });
}

export function clapper(body: string, stripe: string, sw = SW): string {
  const bar = poly([
    [6, 12],
    [40, 6.5],
    [41.2, 14],
    [7.2, 19.5],
  ]);
  // Stripes start 9 units apart, and the last reaches x 42, past the bar's end at 41.2. The clip
  // trims that overrun, and the bar's outline is stamped afterwards to cover the cut edges.
  const stripes = [0, 1, 2, 3]
    .map((i) =>
      poly([
        [6 + i * 9, 19],
        [10 + i * 9, 11],
        [15 + i * 9, 10],
        [11 + i * 9, 18],
      ])({ fill: stripe }),
    )
    .join('');
  return (
    rect(7, 20, 34, 22, 3)({ fill: body, stroke: INK, sw }) +
    bar({ fill: body }) +
    clip(`clap${stripe.slice(1)}`, bar({ fill: '#000' }), stripes) +
    bar({ stroke: INK, sw }) +
    line(7, 28, 41, 28)({ stroke: INK, sw: sw * 0.7 })
  );
}

/**
 * Gutters are 3 units wide: the upper panels end at x 22 and start again at 25, and the lower one
 * spans 12 + 3 + 11 = 26.
 */
export function comicPanels(a: string, b: string, c: string, sw = SW): string {
  return (
    shadowed(rect(6, 7, 34, 34, 3), { fill: C.white, sw }, 2.5, 2.5) +
    rect(10, 11, 12, 12, 1.5)({ fill: a, stroke: INK, sw: sw * 0.7 }) +
    rect(25, 11, 11, 12, 1.5)({ fill: b, stroke: INK, sw: sw * 0.7 }) +
    rect(10, 26, 26, 11, 1.5)({ fill: c, stroke: INK, sw: sw * 0.7 })
  );
}

/**
 * Grouping the hump with the body lays down both shadows before either fill, so neither part's
 * shadow can fall on the other.
 */
export function camera(body: string, lens: string): string {
  return (
    shadowed(group(path('M16 15l3.5-6h9l3.5 6Z'), rect(5, 15, 38, 26, 5)), { fill: body, sw: SW }, 2, 2) +
    circle(24, 28, 8.5)({ fill: C.white, stroke: INK, sw: SW }) +
    circle(24, 28, 4)({ fill: lens, stroke: INK, sw: SW * 0.6 }) +
    rect(34, 19, 5, 3.5, 1)({ fill: C.yellow, stroke: INK, sw: 1.6 })
  );
}

export function album(): string {
  return (
    g('rotate(-10 24 24)', rect(8, 7, 30, 26, 3)({ fill: C.cyan, stroke: INK, sw: SW })) +
    picture(C.white, C.lime, C.orange) +
    circle(37.5, 37.5, 8)({ fill: C.lime, stroke: INK, sw: SW * 0.8 }) +
    path('M37.5 33.5v8M33.5 37.5h8')({ stroke: INK, sw: 3 })
  );
}

/**
 * The link is drawn first so the three nodes cover its ends and its corner.
 */
export function shareNodes(fill: string, ink: string = INK): string {
  return (
    path('M35 12 13 24 35 36')({ stroke: ink, sw: SW }) +
    circle(35, 12, 6.5)({ fill, stroke: ink, sw: SW }) +
    circle(13, 24, 6.5)({ fill, stroke: ink, sw: SW }) +
    circle(35, 36, 6.5)({ fill, stroke: ink, sw: SW })
  );
}

/**
 * The arc runs the long way round a circle of radius 14 centred on the square, leaving a gap on
 * the right. The arrowhead sits on its upper end.
 */
export function retryArrow(color: string, sw = 5): string {
  return (
    path('M36.1 17A14 14 0 1 0 36.1 31')({ stroke: color, sw }) +
    poly([
      [39.9, 24.5],
      [42.3, 12.8],
      [30.1, 18.7],
    ])({ fill: color, stroke: color, sw: 2 })
  );
}

export function envelope(fill: string): string {
  return (
    shadowed(rect(5, 11, 38, 27, 4), { fill, sw: SW }, 2, 2) +
    poly(
      [
        [7, 14],
        [24, 27],
        [41, 14],
      ],
      false,
    )({ stroke: INK, sw: SW })
  );
}

export function paperPlane(): string {
  return (
    shadowed(circle(23, 23, 20), { fill: C.cyan, sw: SW * 0.9 }, 2, 2) +
    poly([
      [9, 23],
      [37, 11],
      [21, 27.5],
    ])({ fill: C.white, stroke: INK, sw: 3 }) +
    poly([
      [21, 27.5],
      [37, 11],
      [30.5, 36],
    ])({ fill: C.white, stroke: INK, sw: 3 }) +
    poly([
      [21, 27.5],
      [22, 35],
      [25.5, 30.5],
    ])({ fill: C.grey2, stroke: INK, sw: 3 })
  );
}

export function arrowBack(color: string): string {
  return path('M21 10 7 24l14 14M8.5 24H41')({ stroke: color, sw: 5.5 });
}

export function expandCorners(color: string): string {
  return path('M8 19V8h11M29 8h11v11M40 29v11H29M19 40H8V29M9 9l9 9M39 9l-9 9M39 39l-9-9M9 39l9-9')({
    stroke: color,
    sw: 4.5,
  });
}

export function gridIcon(rows: number): string {
  const lines: string[] = ['M24 7v34'];
  // Row lines split the inner 34 units evenly: 4 rows give y 15.5, 24 and 32.5, while 1 row leaves
  // just the vertical line.
  for (let i = 1; i < rows; i++) lines.push(`M7 ${7 + (34 * i) / rows}h34`);
  return (
    rect(7, 7, 34, 34, 3.5)({ fill: C.white, stroke: INK, sw: SW }) +
    path(lines.join(''))({ stroke: INK, sw: SW * 0.85 })
  );
}

/**
 * The frame is centred on 24 24, so 18 by 32 starts at x 15, y 8. The play mark keeps its size and
 * needs a frame wider than 10 and taller than 11.
 */
export function ratioIcon(w: number, h: number): string {
  const x = 24 - w / 2;
  const y = 24 - h / 2;
  return (
    shadowed(rect(x, y, w, h, 4), { fill: C.white, sw: SW }, 2.5, 2.5) +
    el('path', {
      d: 'M20 18.5 30 24 20 29.5Z',
      fill: INK,
      stroke: INK,
      'stroke-width': 2,
      'stroke-linejoin': 'round',
    })
  );
}

export function warningTriangle(fill: string): string {
  return (
    path('M24 5.5 44 41H4Z')({ fill, stroke: INK, sw: SW }) +
    line(24, 17.5, 24, 28.5)({ stroke: INK, sw: 5 }) +
    circle(24, 35, 2.9)({ fill: INK })
  );
}
