import { autorun } from 'mobx';
import { type RefObject, useEffect } from 'react';
import { HomeTab } from '@/controllers/main_controller';
import { mainControllerKey } from '@/controllers/registry_keys';
import { debugLog } from '@/core/log';
import { registry } from '@/core/registry/registry';
import { platform } from '@/platform/platform';
import type { StatusBarIcons } from '@/platform/system_ui';
import { findEnclosingRoute } from '@/widgets/video/enclosing_route';

/**
 * Light status bar icons while the settings tab is what the user sees (its header is a dark
 * picture), dark ones again as soon as it is not: another home tab is chosen, a page covers
 * the home page, or the home page leaves. `ref` is an element of the settings tab, which tells
 * the route that holds it.
 */
export function useLightStatusBarOnSettingsTab(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const route = findEnclosingRoute(ref.current);
    const main = registry.maybe(mainControllerKey);
    let shown: StatusBarIcons = 'dark';
    const show = (icons: StatusBarIcons) => {
      if (icons === shown) return;
      shown = icons;
      platform()
        .systemUi.setStatusBarIcons(icons)
        .catch((error: unknown) => debugLog('status bar icons:', error));
    };
    const stop = autorun(() => {
      const onTab = main === undefined || main.tabIndex === HomeTab.settings;
      const uncovered = route === null || (route.isOpen && !route.covered);
      show(onTab && uncovered ? 'light' : 'dark');
    });
    return () => {
      stop();
      show('dark');
    };
  }, [ref]);
}
