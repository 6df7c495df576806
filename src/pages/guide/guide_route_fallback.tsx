import styles from './guide_route_fallback.module.css';

/**
 * The guide page's plain background while its code has not arrived yet (a tap before the idle
 * preload got there on a slow network): the page covers what was below at once, so the tap
 * does not look lost, and nothing flashes before the page fills in.
 */
export function GuideRouteFallback({ darker = false }: { darker?: boolean }) {
  return (
    <div
      className={darker ? `${styles.fallback} ${styles.fallbackDarker}` : styles.fallback}
      data-testid="guide-route-fallback"
    />
  );
}
