import styles from './bottom_nav_padding.module.css';

/** An empty box that pages put last in their scrolling content, under the floating bottom bar. */
export function BottomNavPadding() {
  return <div className={styles.padding} aria-hidden="true" data-testid="bottom-nav-padding" />;
}
