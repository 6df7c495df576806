import { HomeTab } from '@/controllers/main_controller';
import type { TranslationKey } from '@/language/translation_table';

/** One tab of the home page's bottom bar. */
export interface HomeTabSpec {
  readonly index: number;
  /** Translation key of the label. */
  readonly labelKey: TranslationKey;
  readonly selectedIcon: string;
  readonly normalIcon: string;
}

/** The four tabs, in the order of the bar and of `MainController.tabIndex`. */
export const HOME_TABS: readonly HomeTabSpec[] = [
  {
    index: HomeTab.create,
    labelKey: 'create',
    selectedIcon: 'assets/images/tab_create_select.png',
    normalIcon: 'assets/images/tab_create_normal.png',
  },
  {
    index: HomeTab.characters,
    labelKey: 'character',
    selectedIcon: 'assets/images/tab_character_select.png',
    normalIcon: 'assets/images/tab_character_normal.png',
  },
  {
    index: HomeTab.history,
    labelKey: 'history',
    selectedIcon: 'assets/images/tab_history_select.png',
    normalIcon: 'assets/images/tab_history_normal.png',
  },
  {
    index: HomeTab.settings,
    labelKey: 'settings',
    selectedIcon: 'assets/images/tab_settings_select.png',
    normalIcon: 'assets/images/tab_settings_normal.png',
  },
];

/** Every tab icon, selected before normal, tab by tab: the order they are warmed up in. */
export const TAB_ICONS: readonly string[] = HOME_TABS.flatMap((tab) => [tab.selectedIcon, tab.normalIcon]);

/** The home tab a bar index selects: 0, 1 and 2 are themselves, anything else is settings. */
export function homeTabForBarIndex(index: number): number {
  return index === HomeTab.create || index === HomeTab.characters || index === HomeTab.history
    ? index
    : HomeTab.settings;
}

/** Tabs whose page draws under the status bar itself; the others keep clear of it. */
export function drawsUnderStatusBar(tabIndex: number): boolean {
  return tabIndex !== HomeTab.characters && tabIndex !== HomeTab.history;
}
