import { observer } from 'mobx-react-lite';
import { characterLibraryControllerKey } from '../../controllers/registry_keys';
import { afterNextFrame } from '../../core/frame';
import { appNavigator } from '../../core/navigation/navigator';
import { pageRoute, type Route, type RouteSpec } from '../../core/navigation/route';
import { registry } from '../../core/registry/registry';
import { translate } from '../../language/translate';
import { CharacterLibraryPage, SelectPill } from './character_library_page';
import styles from './character_picker_page.module.css';

export const characterPickerRouteName = 'character_picker';
export const PICKER_BACK_ICON = 'assets/images/icon_back.png';

/**
 * Leaves the picker: one step back, then, once the page is on its way out, the library drops
 * its pick state. Only this route is closed, whatever else opened meanwhile.
 */
function goBack(route: Route): void {
  appNavigator.removeRoute(route);
  afterNextFrame(() => {
    if (registry.isRegistered(characterLibraryControllerKey)) {
      registry.find(characterLibraryControllerKey).resetSelectionState();
    }
  });
}

/** The character library as a creation form's picker: no header, an app bar of its own. */
export const CharacterPickerPage = observer(function CharacterPickerPage({ route }: { route: Route }) {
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

/** The picker's route. The library must already be in pick mode (see the creation forms' base). */
export function characterPickerRoute(): RouteSpec {
  return pageRoute({
    name: characterPickerRouteName,
    setup: () => {
      const library = registry.find(characterLibraryControllerKey);
      library.isPickerPageOpen = true;
      afterNextFrame(() => {
        if (!registry.isRegistered(characterLibraryControllerKey)) return;
        const current = registry.find(characterLibraryControllerKey);
        current.startPolling();
        current.loadIfEmpty();
      });
    },
    // The page never goes by itself: a back gesture leaves it the same way as its back button.
    onBack: () => {
      const route = appNavigator.stack.findLast((open) => open.name === characterPickerRouteName);
      if (route) goBack(route);
      return true;
    },
    render: (route) => <CharacterPickerPage route={route} />,
  });
}
