import { translate } from '@/language/translate';
import { AnimationLottie, LOADING_CAT_ANIMATION } from '../common/animation_lottie';
import styles from './generating_placeholder.module.css';

/** The cat and "generating" shown in place of a book or video that is still being made. */
export function GeneratingPlaceholder() {
  return (
    <div className={styles.generating} data-testid="generating-placeholder">
      <AnimationLottie assetPath={LOADING_CAT_ANIMATION} width={80} height={80} />
      <span className={styles.generatingLabel}>{translate('generating')}</span>
    </div>
  );
}
