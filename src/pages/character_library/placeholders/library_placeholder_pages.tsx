import type { ReactNode } from 'react';
import type { CharacterItem } from '../../../bean/character_item';
import { appNavigator } from '../../../core/navigation/navigator';
import { translate } from '../../../language/translate';
import styles from './library_placeholder_page.module.css';

/*
 * TEMPORARY stand-ins for the character detail page and the create-library-character page,
 * which are not built yet. Each carries a test id and a "Placeholder" badge so tests and
 * screenshots can tell it from the real page; the real pages take their place in
 * library_routes.tsx.
 */

function PlaceholderFrame({
  title,
  detail,
  children,
}: {
  title: string;
  detail: string;
  children?: ReactNode;
}) {
  return (
    <div className={styles.page} data-testid="library-placeholder-page">
      <div className={styles.bar}>
        <button type="button" className={styles.back} onClick={() => appNavigator.pop()} aria-label="Back">
          <img src="assets/images/icon_back.png" alt="" />
        </button>
        <h1 className={styles.title}>{title}</h1>
      </div>
      <div className={styles.card}>
        <span className={styles.badge}>Placeholder</span>
        <p className={styles.detail}>{detail}</p>
        {children}
      </div>
    </div>
  );
}

/** Placeholder for the character detail page: shows the name and runs the confirm action. */
export function CharacterDetailPagePlaceholder({
  item,
  onConfirm,
}: {
  item: CharacterItem;
  onConfirm: () => void;
}) {
  return (
    <PlaceholderFrame
      title={item.roleName}
      detail={`The detail page of character ${item.id}: pictures, share, report, delete.\nNot built yet.`}
    >
      <button
        type="button"
        className={styles.confirm}
        data-testid="placeholder-detail-confirm"
        onClick={() => {
          onConfirm();
          appNavigator.pop();
        }}
      >
        {translate('confirm_btn')}
      </button>
    </PlaceholderFrame>
  );
}

/** Placeholder for the create-library-character page. */
export function CreateLibraryCharacterPagePlaceholder() {
  return (
    <PlaceholderFrame
      title={translate('character')}
      detail={'Make a library character from a photo, a name, a gender and two styles.\nNot built yet.'}
    />
  );
}
