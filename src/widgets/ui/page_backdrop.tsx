import styles from './page_backdrop.module.css';

export interface PageBackdropProps {
  /** The page's own background colour. */
  readonly color: string;
  readonly testId?: string;
}

/**
 * What a pushed page shows while its code is still on the way: its plain background, the
 * first thing the page itself paints, so the slide-in covers the page below from the start
 * and the content simply appears once it is there.
 */
export function PageBackdrop({ color, testId }: PageBackdropProps) {
  return <div className={styles.backdrop} style={{ background: color }} data-testid={testId} />;
}
