import './styles/global.css';
import { autorun } from 'mobx';
import { createRoot } from 'react-dom/client';
import { appGlobals } from './api/app_globals';
import { installLowerLayerBindings } from './controllers/lower_layer_bindings';
import { MyApp } from './controllers/my_app';
import { main } from './controllers/startup';
import { StartupBindings } from './controllers/startup_bindings';
import { debugLog } from './core/log';
import { backDispatcher } from './core/navigation/back_dispatcher';
import { appNavigator } from './core/navigation/navigator';
import { overlayLayer } from './core/overlay/overlay_layer';
import { firstScreen } from './core/shown/first_screen';
import { followDeviceLocale } from './language/follow_device_locale';
import { setDeviceLocale } from './language/locale_state';
import { displayLanguageTag, ensureTranslations } from './language/translate';
import { appPageRoutes } from './pages/app_page_routes';
import { rootRoute } from './pages/home/root_page';
import { installPageRoutes } from './pages/page_routes';
import { createPlatform } from './platform/create_platform';
import { setPlatform } from './platform/platform';
import { LoadingIndicator } from './widgets/common/loading_indicator';

async function boot(container: HTMLElement): Promise<void> {
  const p = await createPlatform();
  setPlatform(p);
  // The end-to-end build's hook (`window.__panelkin`); no other build carries its code.
  if (__E2E__) (await import('./test/e2e_test_hook')).installTestHook(p);

  // The widget gallery of the development and end-to-end builds.
  if ((import.meta.env.DEV || __E2E__) && location.hash === '#gallery') {
    const { GalleryPage } = await import('./dev/gallery/gallery_page');
    // No login runs here: the gallery is the first screen as soon as it shows.
    firstScreen.markUp();
    createRoot(container).render(<GalleryPage />);
    return;
  }

  // Texts follow the device locale, re-read whenever it may have changed.
  const initialLocale = await p.deviceInfo.locale();
  appGlobals.setDeviceLocale(initialLocale);
  setDeviceLocale(initialLocale);
  // The first screen shows in the device's language, not English first and German a moment later.
  await ensureTranslations();
  // The page language picks the right glyphs for Chinese, Japanese and Korean fallbacks.
  autorun(() => {
    document.documentElement.lang = displayLanguageTag();
  });
  followDeviceLocale({
    getLocale: () => p.deviceInfo.locale(),
    onChange: (cb) => {
      const offLocale = p.deviceInfo.addLocaleListener((code) => {
        appGlobals.setDeviceLocale(code);
        cb();
      });
      const offResume = p.lifecycle.addListener((state) => {
        if (state === 'resumed') cb();
      });
      return () => {
        offLocale();
        offResume();
      };
    },
  });
  installLowerLayerBindings();
  installPageRoutes(appPageRoutes);
  overlayLayer.setLoadingIndicator(LoadingIndicator);

  // One back dispatcher for the Android back button and the browser's history back.
  p.backButton.addListener(() => {
    backDispatcher.dispatch().catch((error: unknown) => debugLog('back: ', error));
  });

  await main({
    bindings: () => StartupBindings.dependencies(),
    runApp: () => {
      appNavigator.replaceAll(rootRoute());
      createRoot(container).render(<MyApp />);
    },
  });
}

const container = document.getElementById('root');
if (container) void boot(container);
