import { observer } from 'mobx-react-lite';
import { lazy, type MouseEvent, type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import type { MainController } from '@/controllers/main_controller';
import { appConfigControllerKey, mainControllerKey } from '@/controllers/registry_keys';
import { afterNextFrame } from '@/core/frame';
import { debugLog } from '@/core/log';
import { registry } from '@/core/registry/registry';
import { ShownScope, StartWhenAllowed, unseenAttribute } from '@/core/shown/shown_scope';
import { unfocusAll } from '@/extension/unfocus_all';
import { translate } from '@/language/translate';
import { platform } from '@/platform/platform';
import { AppPreferences } from '@/utils/app_preferences';
import { cx } from '@/widgets/ui/class_names';
import { CreatePage } from '../create/create_page';
import { isBottomBarHidden, showFeatureDialogIfNeeded } from './app_config_hooks';
import bar from './bottom_bar.module.css';
import styles from './home_page.module.css';
import { drawsUnderStatusBar, HOME_TABS, homeTabForBarIndex, TAB_ICONS } from './home_tabs';
import { selectionHaptic } from './selection_haptic';

// The tabs other than the first screen's load their code when they are first built (once the
// first screen is up, or when one is picked before that), not with the first screen.
const CharacterLibraryPage = lazy(async () => ({
  default: (await import('../character_library/character_library_page')).CharacterLibraryPage,
}));
const HistoryPage = lazy(async () => ({ default: (await import('../history/history_page')).HistoryPage }));
const SettingsPage = lazy(async () => ({
  default: (await import('../settings/settings_page')).SettingsPage,
}));

// Kept so the warmed-up icons are not collected before they are decoded.
const warmIcons: HTMLImageElement[] = [];

/** Decodes the tab icons ahead, so the bar never flickers when a tab is first selected. */
function precacheTabIcons(): void {
  if (warmIcons.length > 0 || typeof Image !== 'function') return;
  for (const src of TAB_ICONS) {
    const image = new Image();
    image.src = src;
    warmIcons.push(image);
    image.decode?.().catch(() => {});
  }
}

const interactive =
  'input, textarea, select, [contenteditable="true"], button, a, [role="button"], [role="tab"]';

/** The steps of opening the home page; none is waited for. */
function openHomePage(): void {
  if (registry.isRegistered(appConfigControllerKey)) {
    const config = registry.find(appConfigControllerKey);
    config.fetchConfig().catch((error: unknown) => debugLog('home: config fetch: ', error));
    config
      .fetchFreeCreationConfig()
      .catch((error: unknown) => debugLog('home: free creation config: ', error));
  }
  // Once the home page has shown, later starts go straight to it.
  AppPreferences.open()
    .then(() => AppPreferences.setBool('need_show_guide', false))
    .catch((error: unknown) => debugLog('home: need_show_guide: ', error));
  showFeatureDialogIfNeeded();
}

/** Readies the page's surroundings: the tab icons, the app-icon badge and the system bars. */
function prepareSurroundings(): void {
  precacheTabIcons();
  const p = platform();
  p.badge.clear().catch((error: unknown) => debugLog('home: badge: ', error));
  p.systemUi.setTransparentBars().catch((error: unknown) => debugLog('home: system bars: ', error));
}

/**
 * The app's main screen: four tab pages stacked in one place and the floating bottom bar that
 * picks one. The tab pages are made once and stay alive while another tab shows, so each keeps
 * its scroll position, its input and its own state; a tab hidden at the start is first built
 * when the first screen is up (or when it is selected before that), so it takes neither the
 * main thread nor the connections from the first screen. The selected tab is
 * `MainController.tabIndex`; every tab switch in the app goes through `MainController`, and the
 * page follows it.
 */
export const HomePage = observer(function HomePage() {
  const [main] = useState(() => registry.find(mainControllerKey));
  const [pages] = useState<readonly ReactNode[]>(() => [
    <CreatePage key="create" />,
    <CharacterLibraryPage key="characters" showHeader />,
    <HistoryPage key="history" />,
    <SettingsPage key="settings" />,
  ]);

  useEffect(() => {
    openHomePage();
    prepareSurroundings();
  }, []);

  const onTap = (event: MouseEvent) => {
    // A tap outside any field or control closes the keyboard.
    if (event.target instanceof Element && event.target.closest(interactive)) return;
    unfocusAll();
  };

  const tab = main.tabIndex;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the tap only closes the on-screen keyboard
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div className={styles.home} onClick={onTap} data-testid="home-page">
      <div className={cx(styles.safeArea, !drawsUnderStatusBar(tab) && styles.clearStatusBar)}>
        <div className={styles.stack}>
          {pages.map((page, index) => (
            <div
              key={HOME_TABS[index]?.labelKey ?? index}
              className={styles.tabPage}
              data-tab={index}
              data-active={String(index === tab)}
              inert={index !== tab}
              aria-hidden={index !== tab || undefined}
              {...unseenAttribute(index === tab)}
            >
              {/* A hidden tab's animations wait; it is built (pictures, first loads) once
                  the first screen is up, or at once when it is shown before that. */}
              <ShownScope when={() => main.tabIndex === index}>
                <StartWhenAllowed>
                  <Suspense fallback={null}>{page}</Suspense>
                </StartWhenAllowed>
              </ShownScope>
            </div>
          ))}
          <BottomBarSlot main={main} />
        </div>
      </div>
    </div>
  );
});

/** Holds the bar; slides it away while the character library asks for that. */
const BottomBarSlot = observer(function BottomBarSlot({ main }: { main: MainController }) {
  const hidden = isBottomBarHidden();
  return (
    <div className={styles.barSlot} data-hidden={String(hidden)} inert={hidden} data-testid="bottom-bar-slot">
      <BottomBar main={main} />
    </div>
  );
});

/** The floating bar with the four tabs; it fades in after its first frame. */
const BottomBar = observer(function BottomBar({ main }: { main: MainController }) {
  const [isVisible, setVisible] = useState(false);

  useEffect(() => {
    let mounted = true;
    afterNextFrame(() => {
      if (mounted) setVisible(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  // The tab a finger just chose: the bar shows it in the frame of the tap, and the pages switch
  // in the next one, so the tap's own frame carries only the bar and is painted at once.
  const [chosen, setChosen] = useState<number | null>(null);
  const latestChoice = useRef(0);
  const select = (index: number) => {
    unfocusAll();
    selectionHaptic();
    const tab = homeTabForBarIndex(index);
    const choice = ++latestChoice.current;
    setChosen(tab);
    afterNextFrame(() => {
      main.changeTab(tab);
      if (choice === latestChoice.current) setChosen(null);
    });
  };

  const current = chosen ?? main.tabIndex;
  return (
    <div
      className={cx(bar.outer, isVisible && bar.visible)}
      data-testid="bottom-bar"
      data-visible={isVisible}
    >
      <div className={bar.stack}>
        <div className={bar.hollowShadow} />
        <div className={bar.bar}>
          <div className={bar.glass}>
            <div className={bar.tabs} role="tablist">
              {HOME_TABS.map((spec) => {
                const selected = spec.index === current;
                const label = translate(spec.labelKey);
                return (
                  <button
                    key={spec.index}
                    type="button"
                    role="tab"
                    aria-selected={selected}
                    aria-label={label}
                    className={cx(bar.tab, selected && bar.selected)}
                    onClick={() => select(spec.index)}
                  >
                    <img className={bar.icon} src={selected ? spec.selectedIcon : spec.normalIcon} alt="" />
                    <span className={bar.labelClip} aria-hidden="true">
                      <span className={bar.labelInner}>
                        <span className={bar.label}>{label}</span>
                      </span>
                    </span>
                  </button>
                );
              })}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
});
