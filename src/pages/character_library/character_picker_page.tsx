/*
 * Draws the picker page: an app bar with a back button, a title and the select pill, above the
 * library page without its header. The pill and the library page read the same registered
 * controller, so the pill switches the mode the grids show. Leaving goes through goBack, which
 * removes the given route and resets the selection a frame later.
 */
import { observer } from 'mobx-react-lite';
import { characterLibraryControllerKey } from '@/controllers/registry_keys';
import type { Route } from '@/core/navigation/route';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { CharacterLibraryPage, SelectPill } from './character_library_page';
import { goBack } from './character_picker_back';
import styles from './character_picker_page.module.css';

export const PICKER_BACK_ICON = 'assets/images/icon_back.png';

/** The character library as a creation form's picker: no header, an app bar of its own. */
export const CharacterPickerPage = observer(function CharacterPickerPage({ route }: { route: Route }) {
  // The route's setup looks up the same key, so the controller must be registered before the
  // picker opens.
  const library = registry.find(characterLibraryControllerKey);
  return (
    <div className={styles.page} data-testid="character-picker-page">
      <div className={styles.bar}>
        <button type="button" className={styles.back} onClick={() => goBack(route)} aria-label="Back">
          <img src={PICKER_BACK_ICON} alt="" />
        </button>
        <h1 className={styles.title}>{translate('character')}</h1>
        <span className={styles.action}>
          <SelectPill library={library} />
        </span>
      </div>
      <div className={styles.body}>
        <CharacterLibraryPage showHeader={false} />
      </div>
    </div>
  );
});
