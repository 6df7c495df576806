import { useEffect, useRef, useState } from 'react';
import { debugLog } from '@/core/log';
import { useFirstScreenUp, useShownToUser } from '@/core/shown/use_shown_to_user';
import { cx } from '../ui/class_names';
import styles from './animation_lottie.module.css';
import { type LottieAnimation, loadLottieAnimation, loadLottiePlayer } from './lottie_loader';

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
 * Plays an animation from the app's assets, looping, while it can be seen: the player and the
 * file load only when the box is first shown to the user (not in a hidden tab, not under a
 * page, not off screen) once the first screen is up, and the animation holds still whenever
 * it is out of sight again and goes on from the same frame when it is back. A file that cannot
 * be loaded leaves the box empty.
 */
export function AnimationLottie({ assetPath, width, height, className }: AnimationLottieProps) {
  const container = useRef<HTMLDivElement>(null);
  const shown = useShownToUser(container);
  // The player is a large download: a spinner on the first screen does not hold up the login.
  const firstScreenUp = useFirstScreenUp();
  const [started, setStarted] = useState(false);
  const animation = useRef<LottieAnimation | undefined>(undefined);
  const shownRef = useRef(shown);
  shownRef.current = shown;

  if (shown && firstScreenUp && !started) setStarted(true);

  useEffect(() => {
    if (!started) return;
    let disposed = false;
    Promise.all([loadLottieAnimation(assetPath), loadLottiePlayer()])
      .then(([data, player]) => {
        const element = container.current;
        if (disposed || !element) return;
        animation.current = player.loadAnimation({
          container: element,
          renderer: 'svg',
          loop: true,
          autoplay: shownRef.current,
          animationData: data,
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
      })
      .catch((error: unknown) => {
        debugLog('animation failed', assetPath, error);
      });
    return () => {
      disposed = true;
      animation.current?.destroy();
      animation.current = undefined;
    };
  }, [assetPath, started]);

  useEffect(() => {
    const current = animation.current;
    if (!current) return;
    if (shown) current.play();
    else current.pause();
  }, [shown]);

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
