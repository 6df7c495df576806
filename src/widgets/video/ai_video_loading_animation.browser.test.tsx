/*
 * Checks the video loader against real image decoding, canvas pixels and layout. Some tests hand
 * the painter a decoded logo and fixed animation values, then read single pixels back; the others
 * render the components and wait for the asynchronous decode. Painting directly keeps the pixel
 * checks independent of timing.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AIVideoLoadingAnimation, LOADING_LOGO } from './ai_video_loading_animation';
import { VideoLoadingPainter } from './video_loading_painter';
import { VideoLoadingWidget } from './video_loading_widget';

/**
 * Waits for the decode before making the bitmap, so the painter gets a complete picture.
 */
async function logo(): Promise<ImageBitmap> {
  const image = new Image();
  image.src = LOADING_LOGO;
  await image.decode();
  return createImageBitmap(image);
}

/** Paints one frame into a fresh 120 x 107 canvas and returns its pixels. */
function paint(painter: VideoLoadingPainter): ImageData {
  const canvas = document.createElement('canvas');
  canvas.width = 120;
  // The logo's height is 120 * 0.89125 = 106.95, rounded up to whole canvas pixels.
  canvas.height = 107;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  painter.paint(ctx, 120, 107);
  return ctx.getImageData(0, 0, 120, 107);
}

function pixel(data: ImageData, x: number, y: number): [number, number, number, number] {
  // Pixels are stored row by row, four bytes each: (72, 62) in a 120 px wide frame starts at (62 *
  // 120 + 72) * 4 = 30048.
  const i = (Math.round(y) * data.width + Math.round(x)) * 4;
  return [data.data[i] ?? 0, data.data[i + 1] ?? 0, data.data[i + 2] ?? 0, data.data[i + 3] ?? 0];
}

// A point on the logo's lower right (blue) tile, and the empty corner above its left.
const ON_LOGO = [72, 62] as const;
const OFF_LOGO = [3, 3] as const;

describe('the video loader in a browser', () => {
  it('takes no space until the logo is decoded, then a box of the logo proportions', async () => {
    const { container } = render(<AIVideoLoadingAnimation isAnimating={false} size={120} />);
    // Decoding is asynchronous, so the first render has no picture and returns null.
    expect(container.childElementCount).toBe(0);
    const box = await screen.findByTestId('ai-video-loading', undefined);
    const canvas = box.querySelector('canvas');
    const rect = canvas?.getBoundingClientRect();
    expect(rect?.width).toBe(120);
    expect(rect?.height).toBeCloseTo(106.95, 1);
  });

  it('draws the still logo as a 20 % white silhouette without the band', async () => {
    // The arguments after the logo are band position, scale and whether the band is drawn.
    const frame = paint(new VideoLoadingPainter(await logo(), 0, 1, false));
    const [r, g, b, a] = pixel(frame, ...ON_LOGO);
    expect([r, g, b]).toEqual([255, 255, 255]);
    // 20 % of 255 is 51; two steps either way leave room for rounding and resampling.
    expect(a).toBeGreaterThanOrEqual(49);
    expect(a).toBeLessThanOrEqual(53);
    expect(pixel(frame, ...OFF_LOGO)[3]).toBe(0);
  });

  it('lights the logo with a bluish band where the band stands, and only on the logo', async () => {
    const picture = await logo();
    // Position 0 puts the band centre at half the width; -1 puts it half a width left of the box.
    const lit = paint(new VideoLoadingPainter(picture, 0, 1, true));
    const dark = paint(new VideoLoadingPainter(picture, -1, 1, true));
    // (60, 53) is about the middle of the frame, where a band at position 0 is centred.
    const [r, g, b, a] = pixel(lit, 60, 53);
    // Both frames have the band switched on, so the difference in alpha comes from its position
    // alone.
    expect(a).toBeGreaterThan(pixel(dark, 60, 53)[3] + 40);
    expect(b).toBeGreaterThan(r);
    expect(g).toBeLessThan(b);
    expect(pixel(lit, ...OFF_LOGO)[3]).toBe(0);
  });

  it('breathes about its centre', async () => {
    const picture = await logo();
    const still = paint(new VideoLoadingPainter(picture, -1, 1, false));
    const grown = paint(new VideoLoadingPainter(picture, -1, 1.05, false));
    // Every fourth byte is an alpha value, so this counts the pixels that were painted at all.
    const opaque = (data: ImageData) => data.data.filter((_, i) => i % 4 === 3 && data.data[i] !== 0).length;
    // Scaling by 1.05 both ways grows the area by about 1.10, so asking for more than 1.05 leaves
    // a margin for edge pixels.
    expect(opaque(grown)).toBeGreaterThan(opaque(still) * 1.05);
  });

  it('a banner loader is the skeleton and never the logo', () => {
    render(
      <div style={{ width: 160, height: 90 }}>
        <VideoLoadingWidget isAnimating useSkeleton />
      </div>,
    );
    const skeleton = screen.getByTestId('skeleton').getBoundingClientRect();
    expect([skeleton.width, skeleton.height]).toEqual([160, 90]);
    expect(screen.queryByTestId('ai-video-loading')).toBeNull();
  });

  it('shows the animated logo for other videos', async () => {
    render(<VideoLoadingWidget isAnimating useSkeleton={false} />);
    // getByTestId throws until the logo is decoded, and waitFor retries until it passes.
    await waitFor(() => expect(screen.getByTestId('ai-video-loading').dataset.animating).toBe('true'));
  });
});
