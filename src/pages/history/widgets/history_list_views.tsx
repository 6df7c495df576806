import type { ReactElement } from 'react';
import { AppColors } from '../../../constants/color/app_colors';
import { useIsWideScreen } from '../../../extension/wide_screen';
import { translate } from '../../../language/translate';
import { cx } from '../../../widgets/ui/class_names';
import { ComicStyleButton } from '../../../widgets/ui/comic_style_button';
import styles from './history_list_views.module.css';

/** The picture of the history lists' empty and load-failed views. */
export const EMPTY_HISTORY_PICTURE = 'assets/images/empty_history_bg.webp';

/** The history lists' picture box: wider than high on tablet-like screens, square otherwise. */
export function EmptyHistoryPicture({ className }: { className?: string }) {
  const wide = useIsWideScreen();
  return (
    <div
      className={cx(styles.picture, wide && styles.pictureWide, className)}
      data-testid="empty-history-picture"
      data-wide={String(wide)}
    >
      <img className={styles.pictureImage} src={EMPTY_HISTORY_PICTURE} alt="" />
    </div>
  );
}

export interface LoadFailedViewProps {
  onRetry: () => void;
}

/**
 * Shown when a history list is empty because its first load failed: the texts scroll in the
 * space above, the retry button stays at the bottom.
 */
export function LoadFailedView({ onRetry }: LoadFailedViewProps) {
  return (
    <div className={styles.failed} data-testid="load-failed-view">
      <div className={styles.failedScroll}>
        <div className={styles.failedBlock}>
          <EmptyHistoryPicture />
          <h2 className={styles.failedTitle}>{translate('load_failed')}</h2>
          <p className={styles.failedSubtitle}>{translate('load_failed_subtitle')}</p>
        </div>
      </div>
      <ComicStyleButton
        className={styles.failedButton}
        text={translate('retry_btn')}
        backgroundColor={AppColors.blueLight}
        textColor={AppColors.white}
        fontSize={16}
        height={50}
        showDots={false}
        onTap={onRetry}
      />
    </div>
  );
}

export function buildLoadFailedView(onRetry: () => void): ReactElement {
  return <LoadFailedView onRetry={onRetry} />;
}
