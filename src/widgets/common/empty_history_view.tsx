import { AppColors } from '@/constants/color/app_colors';
import { useIsWideScreen } from '@/extension/wide_screen';
import { cx } from '../ui/class_names';
import { ComicStyleButton } from '../ui/comic_style_button';
import styles from './empty_history_view.module.css';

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

export interface EmptyHistoryViewProps {
  /** Names the view for tests ("comic-history-empty", "load-failed-view", ...). */
  testId: string;
  title: string;
  subtitle: string;
  /** The text of the blue button at the bottom. */
  buttonText: string;
  onTap: () => void;
}

/**
 * A history list with nothing to show: the picture and the texts scroll in the space above,
 * the button stays at the bottom, clear of the home page's bottom bar. The view fills its box.
 */
export function EmptyHistoryView({ testId, title, subtitle, buttonText, onTap }: EmptyHistoryViewProps) {
  return (
    <div className={styles.view} data-testid={testId}>
      <div className={styles.scroll}>
        <div className={styles.block}>
          <EmptyHistoryPicture />
          <h2 className={styles.title}>{title}</h2>
          <p className={styles.subtitle}>{subtitle}</p>
        </div>
      </div>
      <ComicStyleButton
        className={styles.button}
        text={buttonText}
        backgroundColor={AppColors.blueLight}
        textColor={AppColors.white}
        fontSize={16}
        height={50}
        showDots={false}
        onTap={onTap}
      />
    </div>
  );
}
