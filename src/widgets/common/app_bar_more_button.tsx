import { BackArrowIcon, MoreHorizontalIcon } from '../ui/app_icons';
import { iconGlowFilter } from '../ui/icon_glow';
import styles from './app_bar.module.css';

const defaultIconColor = '#000000';

/** The app bars' icon size. */
const iconSize = 28;

export interface AppBarMoreButtonProps {
  /** Left out, black. */
  color?: string | null;
  onPressed: () => void;
}

/** The three dots that open a page's action menu, with the app bar's glow. */
export function AppBarMoreButton({ color, onPressed }: AppBarMoreButtonProps) {
  const iconColor = color ?? defaultIconColor;
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="More"
      onClick={onPressed}
      data-testid="app-bar-more"
    >
      <MoreHorizontalIcon
        size={iconSize}
        color={iconColor}
        className={styles.icon}
        style={{ filter: iconGlowFilter(iconColor) }}
      />
    </button>
  );
}

/** The back arrow of `CommonAppBar`, with the same glow. */
export function AppBarBackButton({ color, onPressed }: AppBarMoreButtonProps) {
  const iconColor = color ?? defaultIconColor;
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="Back"
      onClick={onPressed}
      data-testid="app-bar-back"
    >
      <BackArrowIcon
        size={iconSize}
        color={iconColor}
        className={styles.icon}
        style={{ filter: iconGlowFilter(iconColor) }}
      />
    </button>
  );
}
