import { useEffect, useRef } from 'react';
import { debugLog } from '../../core/log';
import { cx } from '../ui/class_names';
import styles from './animation_lottie.module.css';
import { loadLottieAnimation, loadLottiePlayer } from './lottie_loader';

/** The general loading animation. */
export const LOADING_ANIMATION = 'assets/json/video_loading_animation.json';
/** The cat of the history screens' empty and loading views. */
export const LOADING_CAT_ANIMATION = 'assets/json/loading_cat.json';

export interface AnimationLottieProps {
  /** An app asset: Lottie JSON, or a zipped animation (.lottie). */
  assetPath: string;
  /** Box size in px; left out, the animation fills its parent. */
  width?: number;
  height?: number;
  className?: string;
}

/**
 * Plays an animation from the app's assets, looping. A file that cannot be loaded leaves the
 * box empty.
 */
export function AnimationLottie({ assetPath, width, height, className }: AnimationLottieProps) {
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let disposed = false;
    let animation: { destroy(): void } | undefined;
    Promise.all([loadLottieAnimation(assetPath), loadLottiePlayer()])
      .then(([data, player]) => {
        const element = container.current;
        if (disposed || !element) return;
        animation = player.loadAnimation({
          container: element,
          renderer: 'svg',
          loop: true,
          autoplay: true,
          animationData: data,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
      })
      .catch((error: unknown) => {
        debugLog('animation failed', assetPath, error);
      });
    return () => {
      disposed = true;
      animation?.destroy();
    };
  }, [assetPath]);

  return (
    <div
      ref={container}
      className={cx(styles.lottie, className)}
      style={{ width: width ?? '100%', height: height ?? '100%' }}
      data-testid="animation-lottie"
      data-asset={assetPath}
      aria-hidden="true"
    />
  );
}
