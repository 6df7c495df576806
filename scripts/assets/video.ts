// The guide's short clips: every frame is an SVG drawing rendered by resvg and piped
// to ffmpeg as raw pixels. H.264 baseline, yuv420p and faststart keep them playable
// in Android's WebView and in Chromium; a VP9 copy of the shortest serves browser tests.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { face } from './face.ts';
import { renderRgba } from './render.ts';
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
  svgDoc,
  titleText,
} from './svg_kit.ts';

/**
 * Both numbers must stay even, because yuv420p halves the colour planes in each direction. The
 * scenes also hard-code positions for this size, such as 180 as the horizontal centre.
 */
const W = 360;
const H = 640;
const FPS = 24;

export interface Clip {
  name: string;
  seconds: number;
  frame: (t: number) => string; // t runs over [0, 1) across the clip
}

/**
 * spawnSync does not throw when the binary is missing: it returns a null status, which reads as
 * false here.
 */
export function ffmpegAvailable(): boolean {
  return spawnSync('ffmpeg', ['-version'], { stdio: 'ignore' }).status === 0;
}

const clamp = (v: number) => Math.min(1, Math.max(0, v));
/**
 * Smoothstep: the slope is zero at both ends, so movements start and stop softly. An input of 0.25
 * gives 0.0625 * 2.5, about 0.16.
 */
const ease = (v: number) => {
  const x = clamp(v);
  return x * x * (3 - 2 * x);
};
// 0 before a, rising to 1 at b.
const span = (t: number, a: number, b: number) => ease((t - a) / (b - a));
// An overshooting pop from 0 to 1 between a and b.
const pop = (t: number, a: number, b: number) => {
  // The cubic passes 1 on its way, peaks near 1.05 at x = 0.64 and settles at exactly 1. Callers
  // leave a shape out while the result is 0.
  const x = clamp((t - a) / (b - a));
  return x === 0 ? 0 : 1 + 2.2 * (x - 1) ** 3 + 1.2 * (x - 1) ** 2;
};

function backdrop(): string {
  // The generator is made anew with the same argument for each frame; one kept across calls would
  // move on and scatter the stars differently every time.
  const rnd = rng(17);
  const stars: string[] = [];
  for (let i = 0; i < 16; i++)
    stars.push(path(sparkle(rnd() * W, rnd() * H, 2 + rnd() * 4))({ fill: C.white, opacity: 0.5 }));
  return (
    linearGradient('clipSky', [
      [0, '#1B2140'],
      [1, '#2A1F3D'],
    ]) +
    el('rect', { width: W, height: H, fill: 'url(#clipSky)' }) +
    halftone({
      x: 0,
      y: 0,
      w: W,
      h: H,
      step: 18,
      rMax: 5,
      rMin: 0,
      color: '#303B72',
      from: [0, 0],
      to: [0.8, 0.8],
    }) +
    stars.join('')
  );
}

// Photo to comic: a soft photo is scanned by a lime bar and comes out inked.
function photoToComic(t: number): string {
  const x = 60;
  const y = 100;
  const w = 240;
  const h = 310;
  const card = rect(x, y, w, h, 18);
  // The bar goes down between 0.12 and 0.62, rests, then returns to the top by the end so that the
  // clip can loop. At t = 0.37 scan is 0.5 and edge is 100 + 155 = 255. The bar itself is drawn
  // only while scan lies strictly between 0 and 1.
  const scan = span(t, 0.12, 0.62) * (1 - span(t, 0.9, 1));
  const edge = y + h * scan;
  const who = (inked: boolean) =>
    g(
      `translate(${x + 10} ${y + 62}) scale(2.2)`,
      face(
        inked
          ? {
              skin: C.skin,
              hair: C.blue,
              hairStyle: 'spiky',
              eyes: 'big',
              mouth: 'grin',
              outfit: C.orange,
              iris: C.blueDeep,
              blush: true,
              accent: C.yellow,
            }
          : {
              skin: '#E8C7AE',
              hair: '#5B4A42',
              hairStyle: 'short',
              eyes: 'dot',
              mouth: 'smile',
              outfit: '#7D8A99',
              ink: '#9C8574',
              sw: 1.2,
            },
      ),
    );
  const photo =
    linearGradient('photoBg', [
      [0, '#9DB2C7'],
      [1, '#D9CFC6'],
    ]) +
    el('rect', { x, y, width: w, height: h, fill: 'url(#photoBg)' }) +
    who(false);
  const comic =
    rect(x, y, w, h)({ fill: C.yellow }) +
    halftone({ x, y, w, h, step: 14, rMax: 5, rMin: 1, color: C.orange, from: [0, 0], to: [1, 1] }) +
    poly(burstPts(x + w / 2, y + 170, 170, 110, 18, 4))({ fill: C.white, stroke: INK, sw: 4 }) +
    who(true);
  // The burst pops as the bar reaches the bottom and has shrunk to nothing by 0.95, while the card
  // is still turning back into the photo.
  const burst = pop(t, 0.62, 0.72) * (1 - span(t, 0.88, 0.95));
  // Later pieces paint over earlier ones. The inner clip shows the comic only above the bar, over
  // the full photo; the outer one rounds the corners of both, and the card outline follows so that
  // neither covers it.
  return (
    backdrop() +
    g(`translate(6 6)`, card({ fill: INK })) +
    clip(
      'photoCard',
      card({ fill: '#000' }),
      photo,
      clip('scanned', rect(x, y, w, h * scan)({ fill: '#000' }), comic),
    ) +
    card({ stroke: INK, sw: 5 }) +
    (scan > 0 && scan < 1
      ? rect(x - 14, edge - 5, w + 28, 10, 5)({ fill: C.lime, stroke: INK, sw: 3 })
      : '') +
    (burst > 0
      ? g(
          `translate(286 132) scale(${burst}) rotate(-12)`,
          shadowed(poly(burstPts(0, 0, 56, 36, 12, 3)), { fill: C.lime, sw: 4 }, 4, 4),
          titleText(0, 10, 'POW!', { size: 28, fill: C.white, stroke: INK, sw: 5 }, 2, 2),
        )
      : '') +
    path(sparkle(80, 460, 14 * (0.6 + 0.4 * Math.sin(t * Math.PI * 4))))({ fill: C.cyan, stroke: INK, sw: 3 })
  );
}

// Personalised anime: a film strip of characters runs past a pulsing play button.
function filmStrip(t: number): string {
  const cell = 180;
  const top = 120;
  const sh = 200;
  const cells = 4;
  // One clip moves the strip by 720 px: a full round of the four characters and 18 rounds of the
  // 40 px holes, so the end meets the start. Changing the cell size or count must keep both whole.
  const shift = t * cell * cells;
  const people = [
    { skin: C.skin, hair: C.blue, hairStyle: 'spiky', eyes: 'dot', mouth: 'grin', outfit: C.orange },
    {
      skin: C.skin,
      hair: '#7A3E2A',
      hairStyle: 'long',
      eyes: 'soft',
      mouth: 'smile',
      outfit: C.pink,
      blush: true,
    },
    {
      skin: C.skin,
      hair: '#2B2B35',
      hairStyle: 'short',
      eyes: 'big',
      mouth: 'open',
      outfit: C.lime,
      iris: C.blue,
    },
    { skin: C.skin, hair: C.yellow, hairStyle: 'bob', eyes: 'dot', mouth: 'smile', outfit: C.cyan },
  ] as const;
  const fills = [C.lime, C.cyan, C.orange, C.pink];
  const frames: string[] = [];
  // The extra cells past the fourth fill the right side late in the run: at a shift of 700, cell 4
  // stands at x = 40 and cell 5 at 220.
  for (let i = -1; i < cells + 2; i++) {
    // The remainder of a negative number is negative in JavaScript, so 4 is added before the
    // second one: cell -1 becomes 3, and cell 4 shows character 0 again.
    const idx = ((i % cells) + cells) % cells;
    const fx = i * cell - (shift % (cell * cells)) + 20;
    if (fx > W || fx + cell < 0) continue;
    // The phase comes from idx, not i, so both copies of a character bob alike and the loop point
    // shows no jump. Four whole swings fit in a clip.
    const bob = Math.sin((t * 4 + idx / cells) * Math.PI * 2) * 4;
    // Each cell needs its own clip id, as ids are shared across the whole SVG document. The
    // outline is drawn a second time because the face covers the inner half of the first.
    frames.push(
      rect(fx, top + 26, cell - 20, sh - 52, 10)({ fill: fills[idx]!, stroke: INK, sw: 4 }) +
        clip(
          `cell${i + 1}`,
          rect(fx, top + 26, cell - 20, sh - 52, 10)({ fill: '#000' }),
          g(`translate(${fx + 18} ${top + 36 + bob}) scale(1.25)`, face({ ...people[idx]! })),
        ) +
        rect(fx, top + 26, cell - 20, sh - 52, 10)({ stroke: INK, sw: 4 }),
    );
  }
  const holes: string[] = [];
  // Starting up to 40 px left of the frame keeps a hole entering at the left edge as the strip
  // moves.
  for (let hx = -(shift % 40); hx < W; hx += 40) {
    holes.push(
      rect(hx + 8, top + 7, 22, 12, 3)({ fill: '#2A1F3D' }),
      rect(hx + 8, top + sh - 19, 22, 12, 3)({ fill: '#2A1F3D' }),
    );
  }
  // Four whole pulses per clip, between 0.92 and 1.08 of full size, so the button also loops
  // without a jump.
  const beat = 1 + 0.08 * Math.sin(t * Math.PI * 8);
  return (
    backdrop() +
    speedLines(180, 430, 70, 260, 30, '#3C4A8C', 3, 6) +
    rect(-10, top, W + 20, sh)({ fill: INK }) +
    holes.join('') +
    frames.join('') +
    g(
      `translate(180 430) scale(${beat})`,
      shadowed(circle(0, 0, 56), { fill: C.lime, sw: 5 }, 6, 6),
      path('M-16-26 30 0-16 26Z')({ fill: C.white, stroke: INK, sw: 5 }),
    ) +
    path(sparkle(60, 70, 12 + 6 * Math.sin(t * Math.PI * 6)))({ fill: C.yellow, stroke: INK, sw: 3 }) +
    path(sparkle(300, 370, 10 + 5 * Math.cos(t * Math.PI * 6)))({ fill: C.cyan, stroke: INK, sw: 3 })
  );
}

// Rating: five stars pop in one after another, then a heart beats above them.
function ratingStars(t: number): string {
  const out: string[] = [backdrop()];
  const fade = 1 - span(t, 0.9, 1);
  // The last star lands at 0.52, just before the heart starts. The shared fade shrinks heart and
  // stars together over the last tenth.
  const heart = pop(t, 0.55, 0.68) * fade;
  if (heart > 0) {
    const beat = 1 + 0.06 * Math.sin(t * Math.PI * 10);
    // Replacing a plain string changes only the first match, so the opacity goes on the first path
    // that speedLines returns. The overshoot can give a value such as 1.05, which SVG clamps to 1.
    out.push(
      g(
        `translate(180 170) scale(${heart * beat})`,
        shadowed(
          path('M0 40C-60 0-70-40-40-60-20-72 0-60 0-40 0-60 20-72 40-60 70-40 60 0 0 40Z'),
          { fill: C.coral, sw: 5 },
          6,
          6,
        ),
        path('M-34-44q10-8 20-2')({ stroke: C.white, sw: 6 }),
      ),
      speedLines(180, 160, 100, 150, 20, C.yellow, 4, 9).replace(
        '<path',
        `<path opacity="${heart.toFixed(2)}"`,
      ),
    );
  }
  for (let i = 0; i < 5; i++) {
    // Each star starts 0.08 after the one before and takes 0.12, so neighbours overlap: the third
    // runs from 0.24 to 0.36. It untwists from 40 degrees as it grows, and the cap at 1 stops the
    // overshoot from turning it past upright.
    const s = pop(t, 0.08 + i * 0.08, 0.2 + i * 0.08) * fade;
    if (s <= 0) continue;
    const cx = 52 + i * 64;
    out.push(
      g(
        `translate(${cx} 320) scale(${s}) rotate(${(1 - Math.min(1, s)) * 40})`,
        shadowed(poly(starPts(0, 0, 28, 13, 5)), { fill: C.yellow, sw: 4 }, 3, 3),
      ),
    );
  }
  return out.join('');
}

export const clips: Clip[] = [
  { name: 'guide_first', seconds: 4, frame: photoToComic },
  { name: 'guide_second', seconds: 4, frame: filmStrip },
  { name: 'review_app', seconds: 3, frame: ratingStars },
];

/**
 * All frames go to ffmpeg's standard input in one buffer: 96 frames of 360 by 640 RGBA pixels come
 * to about 88 MB. The log level leaves only errors in stderr, which become the message.
 */
function encode(args: string[], frames: Buffer[]): void {
  const res = spawnSync('ffmpeg', ['-y', '-loglevel', 'error', ...args], {
    input: Buffer.concat(frames),
    maxBuffer: 1 << 30,
  });
  if (res.status !== 0) throw new Error(`ffmpeg failed: ${res.stderr.toString()}`);
}

function renderFrames(c: Clip): Buffer[] {
  // Dividing by n, not n - 1, keeps t below 1: a four-second clip has 96 frames and ends at 95/96,
  // so a loop does not show the first picture twice.
  const n = Math.round(c.seconds * FPS);
  const frames: Buffer[] = [];
  for (let i = 0; i < n; i++) frames.push(renderRgba(svgDoc(W, H, c.frame(i / n)), W).data);
  return frames;
}

/**
 * Raw pixels carry no header, so format, size and rate must be given, and before -i, to apply to
 * the input. A mismatch with the rendered frames would shear the picture.
 */
const RAW_INPUT = ['-f', 'rawvideo', '-pix_fmt', 'rgba', '-s', `${W}x${H}`, '-r', String(FPS), '-i', '-'];

export async function buildVideos(dir: string, match?: string): Promise<void> {
  mkdirSync(dir, { recursive: true });
  // An omitted or empty match builds every clip; otherwise any part of the name selects it.
  for (const c of clips.filter((x) => !match || x.name.includes(match))) {
    const frames = renderFrames(c);
    const out = join(dir, `${c.name}.mp4`);
    encode(
      [
        ...RAW_INPUT,
        '-an',
        '-c:v',
        'libx264',
        '-profile:v',
        'baseline',
        '-level',
        '3.0',
        '-pix_fmt',
        'yuv420p',
        '-crf',
        '30',
        '-preset',
        'veryslow',
        '-movflags',
        '+faststart',
        out,
      ],
      frames,
    );
    console.log(`video: ${c.name}.mp4`);
    // shortest looks at all clips, not just the selected ones, so a match such as "guide" leaves
    // the test copies untouched.
    if (c === shortest()) {
      copyFileSync(out, join(dir, 'test_clip.mp4'));
      // The frames already rendered are reused. For VP9, a bitrate of 0 makes -crf set a constant
      // quality instead of a capped one.
      encode(
        [
          ...RAW_INPUT,
          '-an',
          '-c:v',
          'libvpx-vp9',
          '-b:v',
          '0',
          '-crf',
          '42',
          '-pix_fmt',
          'yuv420p',
          join(dir, 'test_clip.webm'),
        ],
        frames,
      );
      console.log('video: test_clip.mp4, test_clip.webm');
    }
  }
}

function shortest(): Clip {
  // On a tie the earlier clip in the list wins.
  return clips.reduce((a, b) => (b.seconds < a.seconds ? b : a));
}
