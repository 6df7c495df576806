import styles from './anime_history_placeholder.module.css';

/** TEMPORARY: stands in for the anime sub-tab of the history page until its list is built. */
export function AnimeHistoryPagePlaceholder() {
  return (
    <div className={styles.box} data-testid="placeholder-page">
      <div className={styles.card}>
        <span className={styles.badge}>Placeholder</span>
        <h2 className={styles.title}>Anime history</h2>
        <p className={styles.detail}>The anime videos list with its video cards. Not built yet.</p>
      </div>
    </div>
  );
}
