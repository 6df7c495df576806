import { appNavigator } from '../../../core/navigation/navigator';
import styles from './form_placeholder.module.css';

/*
 * TEMPORARY stand-ins for the creation screens that are not built yet (the anime form and
 * the add-character page). Each carries a test id and a "Placeholder" badge, so tests and
 * screenshots can tell it from the real screen.
 */

/** A labelled box standing where a form will be. */
export function FormPlaceholder({ title, detail }: { title: string; detail: string }) {
  return (
    <div className={styles.card} data-testid="form-placeholder">
      <span className={styles.badge}>Placeholder</span>
      <h3 className={styles.title}>{title}</h3>
      <p className={styles.detail}>{detail}</p>
    </div>
  );
}

/** A whole page standing in for one that is not built yet, with a back button. */
export function FormPlaceholderPage({ title, detail }: { title: string; detail: string }) {
  return (
    <div className={styles.page} data-testid="form-placeholder-page">
      <div className={styles.bar}>
        <button type="button" className={styles.back} onClick={() => appNavigator.pop()} aria-label="Back">
          <img src="assets/images/icon_back.png" alt="" />
        </button>
      </div>
      <FormPlaceholder title={title} detail={detail} />
    </div>
  );
}
