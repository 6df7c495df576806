import { AppColors } from '@/constants/color/app_colors';
import type { ReaderIcon } from './reader_icons';
import styles from './reader_widgets.module.css';

export interface ChapterArrowButtonProps {
  icon: ReaderIcon;
  /** Whether there is a chapter to go to. */
  enabled: boolean;
  /** The jump; left out while disabled. */
  onTap?: (() => void) | null;
}

/** A chapter arrow: black and tappable when there is a chapter that way, grey and inert otherwise. */
export function ChapterArrowButton({ icon: Icon, enabled, onTap }: ChapterArrowButtonProps) {
  return (
    <button
      type="button"
      className={styles.arrow}
      disabled={!enabled}
      onClick={enabled && onTap ? onTap : undefined}
      data-testid="chapter-arrow"
      data-enabled={enabled}
    >
      <Icon size={24} color={enabled ? AppColors.black : AppColors.grey} />
    </button>
  );
}
