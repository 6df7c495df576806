// The two looping Lottie animations, written out as plain shape layers (no images,
// text or expressions) so lottie-web's light player can run them.

type Vec = number[];
type Json = Record<string, unknown>;

/**
 * Time is in frames, and the value is an array even for a single number such as a rotation.
 */
export interface Key {
  t: number;
  s: Vec;
}

/**
 * At this rate the 48-frame panels loop in 1.6 seconds and the 72-frame cat in 2.4.
 */
const FPS = 30;

/**
 * Lottie wants channels from 0 to 1, so '#FF8A1F' becomes 1, 0.541, 0.122 with full alpha. The
 * input must have six hex digits after the '#'; the three-digit short form would be read as one
 * small number.
 */
function rgba(hex: string): Vec {
  const n = Number.parseInt(hex.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map(
    (v) => Math.round(v * 1000) / 1000,
  );
}

const fixed = (k: number | Vec): Json => ({ a: 0, k });

// Keyframes eased in and out (a gentle cubic on every segment).
function animated(keys: Key[]): Json {
  // Easing handles describe the segment that follows a key, so the last key carries none. Keys
  // must arrive in time order, as nothing here sorts them.
  return {
    a: 1,
    k: keys.map((key, i) =>
      i === keys.length - 1
        ? { t: key.t, s: key.s }
        : { t: key.t, s: key.s, i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } },
    ),
  };
}

/**
 * A list of keys is told from a plain vector by its first element, an object against a number. An
 * empty array therefore counts as a fixed value.
 */
const prop = (v: number | Vec | Key[]): Json =>
  Array.isArray(v) && typeof v[0] === 'object' ? animated(v as Key[]) : fixed(v as number | Vec);

interface TransformOpts {
  p?: Vec | Key[];
  a?: Vec;
  s?: Vec | Key[];
  r?: number | Key[];
  o?: number | Key[];
}

/**
 * Omitted parts fall back to values that change nothing; scale and opacity are percentages, hence
 * 100.
 */
function groupTransform(t: TransformOpts): Json {
  return {
    ty: 'tr',
    p: prop(t.p ?? [0, 0]),
    a: prop(t.a ?? [0, 0]),
    s: prop(t.s ?? [100, 100]),
    r: prop(t.r ?? 0),
    o: prop(t.o ?? 100),
    sk: fixed(0),
    sa: fixed(0),
  };
}

/**
 * Items listed first are drawn on top, the reverse of SVG order, so strokes come before fills and
 * shadows go last. The transform closes the list.
 */
export function group(name: string, items: Json[], t: TransformOpts = {}): Json {
  return { ty: 'gr', nm: name, it: [...items, groupTransform(t)] };
}

export const rectShape = (w: number, h: number, r: number, p: Vec = [0, 0]): Json => ({
  ty: 'rc',
  d: 1,
  s: fixed([w, h]),
  p: fixed(p),
  r: fixed(r),
});

export const ellipseShape = (w: number, h: number, p: Vec = [0, 0]): Json => ({
  ty: 'el',
  d: 1,
  s: fixed([w, h]),
  p: fixed(p),
});

// A polyline or closed polygon with straight edges, or smooth when tangents are given.
export function pathShape(v: Vec[], closed: boolean, tangents?: { i: Vec[]; o: Vec[] }): Json {
  // Tangents are offsets from their own vertex, so zeros give straight edges. Given tangents need
  // one entry per vertex in both lists.
  const zero = v.map(() => [0, 0]);
  return {
    ty: 'sh',
    ks: fixed({ i: tangents?.i ?? zero, o: tangents?.o ?? zero, v, c: closed } as unknown as Vec),
  };
}

export const fill = (hex: string): Json => ({ ty: 'fl', c: fixed(rgba(hex)), o: fixed(100), r: 1 });

export const stroke = (hex: string, w: number): Json => ({
  ty: 'st',
  c: fixed(rgba(hex)),
  o: fixed(100),
  w: fixed(w),
  lc: 2,
  lj: 2,
});

/**
 * The layer lives from frame 0 to op, so op should equal the composition's length or the drawing
 * would vanish before the loop ends.
 */
function shapeLayer(name: string, ind: number, op: number, shapes: Json[], t: TransformOpts = {}): Json {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: prop(t.o ?? 100),
      r: prop(t.r ?? 0),
      p: prop(t.p ?? [0, 0, 0]),
      a: prop(t.a ?? [0, 0, 0]),
      s: prop(t.s ?? [100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

function composition(name: string, size: number, frames: number, layers: Json[]): Json {
  return { v: '5.7.4', fr: FPS, ip: 0, op: frames, w: size, h: size, nm: name, ddd: 0, assets: [], layers };
}

const INK = '#0A0A0A';

// Three comic panels hopping one after another, each with a hard ink shadow.
export function loadingPanels(): Json {
  const frames = 48;
  const colours = ['#BCF54B', '#27D3F5', '#FF8A1F'];
  // Panels stand at x 46, 100 and 154, centred on the 200-unit canvas, and start 8 frames apart.
  // The last one lands at frame 36 and has settled by 40, leaving a short rest before the loop.
  const panels = colours.map((colour, i) => {
    const x = 46 + i * 54;
    const start = i * 8;
    const up = (t: number) => ({ t, s: [x, 78] });
    const down = (t: number) => ({ t, s: [x, 116] });
    // The second panel, for example, rests until frame 8, peaks at 18, lands at 28 and stays down
    // until 48. First and last positions match so the loop has no jump in height.
    const pos: Key[] = [down(0), down(start), up(start + 10), down(start + 20), down(frames)];
    const tilt: Key[] = [
      { t: 0, s: [0] },
      { t: start, s: [0] },
      { t: start + 10, s: [i % 2 === 0 ? -10 : 10] },
      { t: start + 20, s: [0] },
      { t: frames, s: [0] },
    ];
    const squash: Key[] = [
      { t: 0, s: [100, 100] },
      { t: start, s: [108, 92] },
      { t: start + 6, s: [94, 106] },
      { t: start + 20, s: [108, 92] },
      { t: start + 24, s: [100, 100] },
      { t: frames, s: [100, 100] },
    ];
    // The face is 54 high around its own origin, so the anchor at y 27 is its bottom edge. Squash
    // and tilt pivot there, and the position keys give the height of that edge.
    return group(
      `panel ${i + 1}`,
      [
        group('lines', [
          pathShape(
            [
              [-10, -8],
              [10, -8],
            ],
            false,
          ),
          pathShape(
            [
              [-10, 4],
              [4, 4],
            ],
            false,
          ),
          stroke(INK, 5),
        ]),
        group('face', [rectShape(42, 54, 7), stroke(INK, 6), fill(colour)]),
        group('shadow', [rectShape(42, 54, 7, [6, 6]), stroke(INK, 6), fill(INK)]),
      ],
      { p: pos, a: [0, 27], s: squash, r: tilt },
    );
  });
  return composition('loading panels', 200, frames, [
    shapeLayer('panels', 1, frames, panels, { p: [0, 6, 0] }),
  ]);
}

// A small orange cat that breathes, blinks and swishes its tail.
export function loadingCat(): Json {
  const frames = 72;
  const orange = '#FF8A1F';
  // The lids close and reopen within 8 frames. Scaling to 10 percent instead of zero leaves a thin
  // line for the shut eye.
  const blink: Key[] = [
    { t: 0, s: [100, 100] },
    { t: 40, s: [100, 100] },
    { t: 44, s: [100, 10] },
    { t: 48, s: [100, 100] },
    { t: frames, s: [100, 100] },
  ];
  // The ellipse is drawn around the origin and moved by its position, so the blink shrinks it
  // towards its own centre.
  const eye = (x: number) => group(`eye ${x}`, [ellipseShape(10, 13), fill(INK)], { p: [x, 86], s: blink });
  // Ears come last to sit behind the face, and the eyes first to stay on top. Anchor and resting
  // position are equal, which lets the parts use canvas coordinates while the whole head rises 4
  // units by frame 36.
  const head = group(
    'head',
    [
      eye(86),
      eye(114),
      group(
        'nose',
        [
          pathShape(
            [
              [-5, -3],
              [5, -3],
              [0, 3],
            ],
            true,
          ),
          stroke(INK, 3),
          fill('#FF6AD3'),
        ],
        { p: [100, 99] },
      ),
      group('whiskers', [
        pathShape(
          [
            [62, 96],
            [78, 99],
          ],
          false,
        ),
        pathShape(
          [
            [62, 106],
            [78, 104],
          ],
          false,
        ),
        pathShape(
          [
            [138, 96],
            [122, 99],
          ],
          false,
        ),
        pathShape(
          [
            [138, 106],
            [122, 104],
          ],
          false,
        ),
        stroke(INK, 3),
      ]),
      group('muzzle', [ellipseShape(34, 22, [100, 103]), stroke(INK, 4), fill('#FFFFFF')]),
      group('face', [ellipseShape(80, 72, [100, 90]), stroke(INK, 6), fill(orange)]),
      group('ears', [
        pathShape(
          [
            [64, 78],
            [70, 38],
            [96, 58],
          ],
          true,
        ),
        pathShape(
          [
            [136, 78],
            [130, 38],
            [104, 58],
          ],
          true,
        ),
        stroke(INK, 6),
        fill(orange),
      ]),
    ],
    {
      p: [
        { t: 0, s: [100, 120] },
        { t: frames / 2, s: [100, 116] },
        { t: frames, s: [100, 120] },
      ],
      a: [100, 120],
    },
  );
  const paws = group('paws', [
    ellipseShape(22, 14, [84, 170]),
    ellipseShape(22, 14, [116, 170]),
    stroke(INK, 5),
    fill('#FFFFFF'),
  ]);
  // The anchor is the ellipse's lowest point, 144 + 32 = 176, so breathing never lifts the base.
  // At frame 36 the height falls from 64 to about 61.4 while the width grows by 3 percent.
  const body = group('body', [ellipseShape(92, 64, [100, 144]), stroke(INK, 6), fill(orange)], {
    a: [100, 176],
    p: [100, 176],
    s: [
      { t: 0, s: [100, 100] },
      { t: frames / 2, s: [103, 96] },
      { t: frames, s: [100, 100] },
    ],
  });
  const tailPath = pathShape(
    [
      [140, 158],
      [176, 100],
    ],
    false,
    {
      i: [
        [0, 0],
        [6, 22],
      ],
      o: [
        [22, 8],
        [0, 0],
      ],
    },
  );
  // The same curve is stroked twice: orange at 10 over ink at 18 leaves a 4-unit edge on each
  // side. The ink stroke has its own nested group so that it applies to its own copy of the path.
  // Rotation pivots on the tail's root at 140 158.
  const tail = group('tail', [tailPath, stroke(orange, 10), group('edge', [tailPath, stroke(INK, 18)])], {
    a: [140, 158],
    p: [140, 158],
    r: [
      { t: 0, s: [0] },
      { t: frames / 4, s: [-16] },
      { t: frames / 2, s: [4] },
      { t: (frames * 3) / 4, s: [-12] },
      { t: frames, s: [0] },
    ],
  });
  return composition('loading cat', 200, frames, [shapeLayer('cat', 1, frames, [head, paws, body, tail])]);
}

export function buildLottie(): Record<string, Json> {
  return { video_loading_animation: loadingPanels(), loading_cat: loadingCat() };
}
