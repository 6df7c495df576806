import { cx } from '../../../widgets/ui/class_names';
import styles from './placeholder_page.module.css';

export interface PlaceholderPageProps {
  /** The name of the screen that will stand here. */
  title: string;
  /** What the real screen will show; plain text. */
  detail: string;
  /** Keeps clear of the status bar (pages that draw under it otherwise). */
  underStatusBar?: boolean;
  /** Shows a back button that runs this. */
  onBack?: () => void;
}

/**
 * TEMPORARY: a labelled stand-in for a screen that is not built yet. It carries a test id so
 * tests and screenshots can tell it from a real page; it goes when the real page lands.
 */
export function PlaceholderPage({ title, detail, underStatusBar = false, onBack }: PlaceholderPageProps) {
  return (
    <div className={cx(styles.page, underStatusBar && styles.underStatusBar)} data-testid="placeholder-page">
      <div className={styles.topBar}>
        {onBack && (
          <button type="button" className={styles.back} onClick={onBack} aria-label="Back">
            <img src="assets/images/icon_back.png" alt="" />
          </button>
        )}
        <h1 className={styles.title}>{title}</h1>
      </div>
      <div className={styles.card}>
        <span className={styles.badge}>Placeholder</span>
        <p className={styles.detail}>{detail}</p>
      </div>
      <div className={styles.filler} aria-hidden="true" />
    </div>
  );
}
