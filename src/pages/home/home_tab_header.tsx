import { observer } from 'mobx-react-lite';
import { HomeTab } from '@/controllers/main_controller';
import { createControllerKey, mainControllerKey } from '@/controllers/registry_keys';
import { registry } from '@/core/registry/registry';
import { CommonHeader } from '@/widgets/common/common_header';

export const HEADER_LOGOS = {
  comic: 'assets/images/top_bar_logo.png',
  anime: 'assets/images/top_bar_ai_anime.png',
  characters: 'assets/images/top_characters.png',
  history: 'assets/images/top_history.png',
  settings: 'assets/images/top_setting.png',
} as const;

/** The create tab's anime form. */
const animeSubTab = 1;

/** The logo of the home tab `tabIndex`; on the create tab it follows the creation sub-tab. */
export function commonHeaderLogo(tabIndex: number, createSubTab: number): string {
  switch (tabIndex) {
    case HomeTab.create:
      return createSubTab === animeSubTab ? HEADER_LOGOS.anime : HEADER_LOGOS.comic;
    case HomeTab.characters:
      return HEADER_LOGOS.characters;
    case HomeTab.history:
      return HEADER_LOGOS.history;
    case HomeTab.settings:
      return HEADER_LOGOS.settings;
    default:
      return HEADER_LOGOS.comic;
  }
}

/**
 * The home tabs' top bar with the logo of the selected tab. It redraws when the bottom tab
 * changes and, on the create tab, when the user switches between comic and anime.
 */
export const HomeTabHeader = observer(function HomeTabHeader() {
  const tabIndex = registry.isRegistered(mainControllerKey)
    ? registry.find(mainControllerKey).tabIndex
    : HomeTab.create;
  // Only the create tab follows the sub-tab, so other tabs do not redraw on its changes.
  const subTab =
    tabIndex === HomeTab.create && registry.isRegistered(createControllerKey)
      ? registry.find(createControllerKey).currentTab
      : 0;
  return <CommonHeader logo={commonHeaderLogo(tabIndex, subTab)} />;
});
