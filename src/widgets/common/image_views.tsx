import type { CSSProperties } from 'react';
import { AnimationLottie, LOADING_ANIMATION } from './animation_lottie';
import styles from './universal_image.module.css';

export const IMAGE_LOAD_FAIL_ICON = 'assets/images/image_load_fail.png';
export const IMAGE_LOAD_FAIL_BACKGROUND = 'assets/images/image_load_fail_bg.png';

/** The size of a picture's box: px where given, filling the parent when neither is. */
export function imageBoxStyle(width: number | undefined, height: number | undefined): CSSProperties {
  if (width === undefined && height === undefined) return { width: '100%', height: '100%' };
  return { width: width ?? (height === undefined ? undefined : 'fit-content'), height };
}

/** Shown in place of a picture that cannot be fetched, found or decoded. */
export function ImageFailureView({ width, height }: { width?: number; height?: number }) {
  const style =
    width === undefined && height === undefined ? { width: '100%', height: '100%' } : { width, height };
  return (
    <div className={styles.failure} style={style} data-testid="image-failure">
      <img className={styles.failureBackground} src={IMAGE_LOAD_FAIL_BACKGROUND} alt="" />
      <img className={styles.failureIcon} src={IMAGE_LOAD_FAIL_ICON} alt="" />
    </div>
  );
}

/** Shown over a web picture while it loads: the loading animation, 48 px, centred. */
export function ImageLoadingView({ inFlow = false }: { inFlow?: boolean }) {
  return (
    <div className={inFlow ? styles.loadingInFlow : styles.loading} data-testid="image-loading">
      <AnimationLottie assetPath={LOADING_ANIMATION} width={48} height={48} />
    </div>
  );
}
