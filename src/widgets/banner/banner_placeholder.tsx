import type { ReactNode } from 'react';
import styles from './banner_placeholder.module.css';

/** The grey stand-in shown while banners load, and by a banner picture until it has loaded. */
export function buildBannerPlaceholder(): ReactNode {
  return (
    <div className={styles.placeholder} data-testid="banner-placeholder">
      <div className={styles.shade} />
      <div className={styles.fade} />
    </div>
  );
}
