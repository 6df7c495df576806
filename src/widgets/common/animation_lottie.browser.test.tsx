/*
 * Runs the animation box in a real browser, with real layout and the real player, on animations
 * built here and handed over as blob URLs. The picture layer and the sliding dot both spread the
 * one shape layer and override parts of it, so a change to that layer reaches every test. The
 * first group checks what gets drawn from plain JSON and from a zip archive. The second checks
 * when playback starts, holds and goes on, reading progress back from where the dot is drawn.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { strToU8, zipSync } from 'fflate';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { ShownScope } from '@/core/shown/shown_scope';
import { AnimationLottie } from './animation_lottie';

// A lime dot, and a picture layer that needs its image from the archive.
const shapeLayer = {
  ddd: 0,
  ind: 1,
  ty: 4,
  nm: 'dot',
  sr: 1,
  ks: {
    o: { a: 0, k: 100 },
    r: { a: 0, k: 0 },
    p: { a: 0, k: [50, 50, 0] },
    a: { a: 0, k: [0, 0, 0] },
    s: { a: 0, k: [100, 100, 100] },
  },
  ao: 0,
  shapes: [
    { ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [40, 40] }, nm: 'e' },
    { ty: 'fl', c: { a: 0, k: [0.74, 0.96, 0.29, 1] }, o: { a: 0, k: 100 }, nm: 'f' },
  ],
  ip: 0,
  op: 30,
  st: 0,
  bm: 0,
};
/**
 * `JSON.stringify` leaves out keys whose value is undefined, so the inherited shapes are gone from
 * the serialised layer.
 */
const imageLayer = { ...shapeLayer, ind: 2, ty: 2, nm: 'picture', refId: 'img_0', shapes: undefined };
const animation = (layers: unknown[], assets: unknown[] = []) => ({
  v: '5.7.0',
  fr: 30,
  ip: 0,
  op: 30,
  w: 100,
  h: 100,
  nm: 'fixture',
  ddd: 0,
  assets,
  layers,
});

// A 1 x 1 PNG.
const png = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

const urls: string[] = [];
/**
 * The component fetches the URL some time after rendering, so it has to stay valid for the whole
 * test; it is noted in `urls` and revoked only afterwards.
 */
function blobUrl(bytes: Uint8Array): string {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  urls.push(url);
  return url;
}

afterEach(() => {
  // `splice(0)` empties the shared list as it hands the URLs over, so the next test starts with
  // none.
  for (const url of urls.splice(0)) URL.revokeObjectURL(url);
});

describe('AnimationLottie in a browser', () => {
  it('plays plain animation JSON with the light player', async () => {
    const src = blobUrl(strToU8(JSON.stringify(animation([shapeLayer]))));
    render(<AnimationLottie assetPath={src} width={80} height={80} />);
    const box = screen.getByTestId('animation-lottie');
    // The light player is loaded on first use, which is slow on a cold cache.
    await waitFor(() => expect(box.querySelector('svg path')).not.toBeNull());
    expect(box.getBoundingClientRect().width).toBe(80);
  });

  it('plays a zipped animation with its picture taken from the archive', async () => {
    // Folder and name join to `/images/img_0.png`, while the archive entry has no leading slash,
    // so the picture is found only if the lookup copes with that difference.
    const asset = { id: 'img_0', w: 1, h: 1, u: '/images/', p: 'img_0.png', e: 0 };
    const archive = zipSync({
      'manifest.json': strToU8('{"animations":[{"id":"fixture"}]}'),
      'animations/fixture.json': strToU8(JSON.stringify(animation([imageLayer, shapeLayer], [asset]))),
      'images/img_0.png': png,
    });
    render(<AnimationLottie assetPath={blobUrl(archive)} width={80} height={80} />);
    const box = screen.getByTestId('animation-lottie');
    await waitFor(() => expect(box.querySelector('svg image')).not.toBeNull());
    // A data URL proves that the picture's bytes were put into the animation; an unresolved asset
    // would not give one.
    const href = box.querySelector('svg image')?.getAttribute('href') ?? '';
    expect(href.startsWith('data:image/png;base64,')).toBe(true);
  });
});

/** A dot that slides right by 1 px a frame for 20 s, so where it stands tells the frame. */
const slidingDot = {
  ...shapeLayer,
  ks: {
    ...shapeLayer.ks,
    p: {
      a: 1,
      k: [
        { t: 0, s: [0, 50, 0], e: [600, 50, 0], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } },
        { t: 600, s: [600, 50, 0] },
      ],
    },
  },
  op: 600,
};

/** The dot's x position as drawn. */
function dotX(box: Element): number {
  // With no drawing or no transform yet, the matrix is the identity and the result is 0, so
  // callers can poll this before the player has started.
  const group = box.querySelector('svg g g');
  const transform = group?.getAttribute('transform') ?? '';
  return new DOMMatrix(transform === '' ? undefined : transform).e;
}

const frames = async (count: number) => {
  for (let i = 0; i < count; i++) await new Promise(requestAnimationFrame);
};

describe('AnimationLottie out of sight', () => {
  it('starts only when its scope is shown, holds its frame while hidden and goes on from there', async () => {
    const tab = observable({ shown: false });
    // The outer `op` has to be raised along with the layer's: left at 30, the clip would loop
    // after 30 frames and the dot would jump back to the left.
    const src = blobUrl(strToU8(JSON.stringify({ ...animation([slidingDot]), op: 600 })));
    render(
      <ShownScope when={() => tab.shown}>
        <AnimationLottie assetPath={src} width={80} height={80} />
      </ShownScope>,
    );
    const box = screen.getByTestId('animation-lottie');
    // Gives a wrongly started animation some frames to appear; checked at once, the missing `svg`
    // would prove nothing.
    await frames(5);
    expect(box.querySelector('svg')).toBeNull();

    act(() => runInAction(() => (tab.shown = true)));
    // A position past 5 px means more than five frames have played, which the 0 of a missing
    // drawing cannot satisfy.
    await waitFor(() => expect(dotX(box)).toBeGreaterThan(5), { timeout: 10_000 });

    act(() => runInAction(() => (tab.shown = false)));
    // Lets the pause take effect before the position is sampled.
    await frames(2);
    const held = dotX(box);
    await frames(10);
    expect(dotX(box)).toBe(held);

    act(() => runInAction(() => (tab.shown = true)));
    await waitFor(() => expect(dotX(box)).toBeGreaterThan(held));
  });

  it('starts only when scrolled into view', async () => {
    const src = blobUrl(strToU8(JSON.stringify(animation([shapeLayer]))));
    // The spacer puts the box 2000 px down in a scroller 200 px high, and no `ShownScope` is
    // involved, so only the scroll position holds the start back.
    render(
      <div data-testid="scroller" style={{ height: 200, overflow: 'auto' }}>
        <div style={{ height: 2000 }} />
        <AnimationLottie assetPath={src} width={80} height={80} />
      </div>,
    );
    const box = screen.getByTestId('animation-lottie');
    await frames(5);
    expect(box.querySelector('svg')).toBeNull();
    box.scrollIntoView();
    await waitFor(() => expect(box.querySelector('svg path')).not.toBeNull(), { timeout: 10_000 });
  });
});
