import type { ReactNode } from 'react';
import { appNavigator } from '@/core/navigation/navigator';
import styles from './app_bar.module.css';
import { AppBarBackButton } from './app_bar_more_button';

export interface CommonAppBarProps {
  /** Views at the bar's end (often an `AppBarMoreButton`). */
  actions?: readonly ReactNode[] | null;
  /** Transparent over pictures and videos, white or 0xFFF5F5F5 otherwise; none when left out. */
  backgroundColor?: string | null;
  /** The back arrow's colour; black when left out. */
  iconColor?: string | null;
  /** Left out, back closes the current page. */
  onBack?: (() => void) | null;
  title?: string | null;
  /** Shown when `title` is left out (a title that follows state). */
  titleWidget?: ReactNode;
  /** The title is always centred; kept for callers that say so. */
  centerTitle?: boolean;
}

/**
 * The app bar of the pushed pages of the history area: a back arrow with a glow that keeps it
 * visible over pictures and videos, a centred title and the page's actions.
 */
export function CommonAppBar({
  actions,
  backgroundColor,
  iconColor,
  onBack,
  title,
  titleWidget,
}: CommonAppBarProps) {
  const back = onBack ?? (() => void appNavigator.pop());
  return (
    <header
      className={styles.bar}
      style={{ background: backgroundColor ?? undefined }}
      data-testid="common-app-bar"
    >
      <div className={styles.toolbar}>
        <div className={styles.leading}>
          <AppBarBackButton color={iconColor} onPressed={back} />
        </div>
        <div className={styles.title} data-testid="common-app-bar-title">
          {title ?? titleWidget}
        </div>
        <div className={styles.actions}>
          {actions?.map((action, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a bar's actions are fixed for the page
            <span key={index}>{action}</span>
          ))}
        </div>
      </div>
    </header>
  );
}
