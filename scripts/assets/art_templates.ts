// The guided creation's three template photos: head-and-shoulders snapshots of three people
// in front of a scene, drawn in the kit's hand. The app loads them from a web address, so
// they are not app assets: the stand-in server serves them (server/templates/).
import type { Art } from './art.ts';
import { face } from './face.ts';
import { C, circle, el, ellipse, g, halftone, linearGradient, path, poly, rect, sparkle } from './svg_kit.ts';

/**
 * Sets the picture size, the sky and the tower bases. The landscape paths have 200 written into
 * them, so changing this alone would not rescale the scenes.
 */
const S = 200;

function template(n: number, about: string, body: () => string): Art {
  return { name: `guide_template_${n}`, format: 'png', width: S, height: S, about, body };
}

// A person fills the lower two thirds of the picture, as in a phone snapshot.
const person = (inner: string) => g('translate(35 66) scale(1.3)', inner);

/**
 * The rectangle is opaque and covers the whole square, so the sky has to be the first thing in a
 * scene. The id links gradient and fill, and each scene passes its own.
 */
function sky(id: string, top: string, bottom: string): string {
  return (
    el(
      'defs',
      {},
      linearGradient(id, [
        [0, top],
        [1, bottom],
      ]),
    ) + rect(0, 0, S, S)({ fill: `url(#${id})` })
  );
}

export const templateArt: Art[] = [
  template(1, 'Template photo 1: a smiling young woman with a bob in a sunny park', () => {
    // Layers run from far to near: sky, sun, clouds, hills, tree, person. The trunk starts at y
    // 122 while the crown reaches down to 128, so the overlap leaves no gap between them.
    return (
      sky('t1sky', '#8FD3FF', '#DDF3FF') +
      circle(160, 38, 20)({ fill: C.yellow, stroke: C.orange, sw: 3 }) +
      ellipse(40, 36, 26, 10)({ fill: C.white, opacity: 0.9 }) +
      ellipse(62, 30, 18, 9)({ fill: C.white, opacity: 0.9 }) +
      path('M0 132q50-30 100-12t100-14V200H0Z')({ fill: '#7BD66A', stroke: '#3F9B3A', sw: 3 }) +
      path('M0 160q60-20 120-4t80-6V200H0Z')({ fill: '#5DBE4E' }) +
      circle(28, 112, 16)({ fill: '#3F9B3A', stroke: C.ink, sw: 2.5 }) +
      rect(25, 122, 6, 22)({ fill: '#8A5A34', stroke: C.ink, sw: 2 }) +
      person(
        face({
          skin: C.skin,
          hair: '#3A2418',
          hairStyle: 'bob',
          eyes: 'big',
          mouth: 'grin',
          outfit: C.coral,
          blush: true,
          accent: C.white,
          iris: '#5A3A20',
        }),
      ) +
      path(sparkle(176, 90, 7))({ fill: C.white, stroke: C.ink, sw: 1.6 })
    );
  }),
  template(2, 'Template photo 2: a cheerful young man with short hair in a city at sunset', () => {
    // Each entry is x, top and width; the height follows as S - y. The towers leave x 72 to 138
    // open, where the sun spans 66 to 134 behind them. As const keeps the entries as fixed
    // triples, so the destructured values are plain numbers.
    const towers = [
      [0, 96, 30],
      [26, 74, 26],
      [50, 108, 22],
      [138, 82, 28],
      [164, 62, 36],
    ] as const;
    return (
      sky('t2sky', '#FF9A6B', '#FFE0A8') +
      circle(100, 112, 34)({ fill: '#FFD36B', opacity: 0.9 }) +
      towers
        .map(([x, y, w]) => {
          const windows: string[] = [];
          // For the tower 0, 96, 30 the rows start at 106 and end at 186 and the columns are 5 and
          // 15, which makes 12 windows. The limit x + w - 6 keeps a 5 wide window inside the wall.
          for (let wy = y + 10; wy < 190; wy += 16)
            for (let wx = x + 5; wx < x + w - 6; wx += 10)
              windows.push(rect(wx, wy, 5, 7)({ fill: '#FFE9A8' }));
          // The wall goes first, since its fill would hide the windows.
          return rect(x, y, w, S - y)({ fill: '#5B4E7A', stroke: C.ink, sw: 2.5 }) + windows.join('');
        })
        .join('') +
      halftone({ x: 0, y: 0, w: S, h: 70, step: 10, rMax: 2.2, color: C.white, opacity: 0.35 }) +
      person(
        face({
          skin: '#E9B48C',
          hair: '#1E1E26',
          hairStyle: 'short',
          eyes: 'soft',
          mouth: 'smile',
          outfit: C.blue,
          accent: C.lime,
        }),
      )
    );
  }),
  template(3, 'Template photo 3: a laughing girl with a hair bun at the seaside', () => {
    // Each wave line is four arcs of 50, together the full 200, and every t flips the bend so that
    // dips and crests alternate.
    return (
      sky('t3sky', '#5FC8F0', '#CDEFFF') +
      path('M0 118h200v82H0Z')({ fill: '#2E9BD6' }) +
      path('M0 118q25 6 50 0t50 0 50 0 50 0')({ stroke: C.white, sw: 3 }) +
      path('M0 140q25 6 50 0t50 0 50 0 50 0')({ stroke: '#BFE9FF', sw: 2.5, opacity: 0.8 }) +
      path('M0 170q70-22 200-6V200H0Z')({ fill: '#F6D99A', stroke: '#C9A45C', sw: 2.5 }) +
      poly([
        [150, 60],
        [190, 60],
        [170, 30],
      ])({ fill: C.white, stroke: C.ink, sw: 2.5 }) +
      path('M170 60v24')({ stroke: C.ink, sw: 2.5 }) +
      path('M150 84h40l-6 8h-28Z')({ fill: C.red, stroke: C.ink, sw: 2.5 }) +
      person(
        face({
          skin: '#F7CBA4',
          hair: '#D94F2B',
          hairStyle: 'bun',
          eyes: 'big',
          mouth: 'open',
          outfit: C.yellow,
          blush: true,
          accent: C.blue,
          iris: '#2F6B3A',
        }),
      ) +
      path(sparkle(26, 40, 8))({ fill: C.white, stroke: C.ink, sw: 1.8 })
    );
  }),
];
