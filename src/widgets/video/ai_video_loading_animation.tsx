import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { debugLog } from '@/core/log';
import { useShownToUser } from '@/core/shown/use_shown_to_user';
import styles from './ai_video_loading_animation.module.css';
import { loadingScale, loadingShimmerPosition } from './animation_curves';
import { RepeatingAnimation } from './repeating_animation';
import { type LoaderLogo, VideoLoadingPainter } from './video_loading_painter';

export const LOADING_LOGO = 'assets/images/loading_logo.png';
/** Height of the logo as a share of its width. */
export const LOADING_LOGO_PROPORTION = 0.89125;
/** One sweep of the band and one breath of the logo. */
export const LOADING_CYCLE_MS = 2500;

export interface AIVideoLoadingAnimationProps {
  isAnimating: boolean;
  size?: number;
}

async function decodeLogo(): Promise<LoaderLogo> {
  const image = new Image();
  image.src = LOADING_LOGO;
  await image.decode();
  return typeof createImageBitmap === 'function' ? createImageBitmap(image) : image;
}

function releaseLogo(logo: LoaderLogo | null): void {
  if (logo && 'close' in logo) logo.close();
}

/**
 * The app's logo as a faint white silhouette that breathes while a coloured light band sweeps
 * across it. It takes no space until the logo picture is decoded. Turning `isAnimating` off
 * freezes the sweep where it is; turning it on again carries on from there.
 */
export function AIVideoLoadingAnimation({ isAnimating, size = 120 }: AIVideoLoadingAnimationProps) {
  const [logo, setLogo] = useState<LoaderLogo | null>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // The ticker runs only while the canvas can be seen; out of sight the sweep holds its frame.
  const ticking = useShownToUser(canvasRef) && isAnimating;
  const animationRef = useRef<RepeatingAnimation | null>(null);
  const lastPainter = useRef<VideoLoadingPainter | null>(null);
  const drawRef = useRef<(value: number) => void>(() => {});
  const height = size * LOADING_LOGO_PROPORTION;
  const pixelRatio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;

  drawRef.current = (value: number) => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx || !logo) return;
    const painter = isAnimating
      ? new VideoLoadingPainter(logo, loadingShimmerPosition(value), loadingScale(value), true)
      : new VideoLoadingPainter(logo, 0, 1, false);
    if (!painter.shouldRepaint(lastPainter.current)) return;
    lastPainter.current = painter;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, canvas.width, canvas.height);
    ctx.setTransform(pixelRatio, 0, 0, pixelRatio, 0, 0);
    painter.paint(ctx, size, height, pixelRatio);
  };

  // The picture first, then the ticker; on the way out the ticker goes before the picture.
  useEffect(() => {
    let alive = true;
    let decoded: LoaderLogo | null = null;
    decodeLogo().then(
      (picture) => {
        if (!alive) {
          releaseLogo(picture);
          return;
        }
        decoded = picture;
        setLogo(picture);
      },
      (error: unknown) => debugLog('AIVideoLoadingAnimation: logo not decoded', String(error)),
    );
    const animation = new RepeatingAnimation(LOADING_CYCLE_MS, (value) => drawRef.current(value));
    animationRef.current = animation;
    return () => {
      alive = false;
      animation.dispose();
      animationRef.current = null;
      releaseLogo(decoded);
    };
  }, []);

  useEffect(() => {
    const animation = animationRef.current;
    if (!animation) return;
    if (ticking) animation.repeat();
    else animation.stop();
  }, [ticking]);

  // A new picture, size or mode paints at once; the ticker paints the frames in between.
  useLayoutEffect(() => {
    lastPainter.current = null;
    drawRef.current(animationRef.current?.value ?? 0);
  });

  if (!logo) return null;
  return (
    <div className={styles.centre} data-testid="ai-video-loading" data-animating={String(isAnimating)}>
      <canvas
        ref={canvasRef}
        className={styles.canvas}
        width={Math.round(size * pixelRatio)}
        height={Math.round(height * pixelRatio)}
        style={{ width: size, height }}
      />
    </div>
  );
}
