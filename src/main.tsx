import './styles/global.css';
import { autorun } from 'mobx';
import { appGlobals } from './api/app_globals';
import { installLowerLayerBindings } from './controllers/lower_layer_bindings';
import { main } from './controllers/startup';
import { yieldToMain } from './core/frame';
import { debugLog } from './core/log';
import { backDispatcher } from './core/navigation/back_dispatcher';
import { firstScreen } from './core/shown/first_screen';
import { followDeviceLocale } from './language/follow_device_locale';
import { setDeviceLocale } from './language/locale_state';
import { displayLanguageTag, ensureTranslations } from './language/translate';
import { createPlatform } from './platform/create_platform';
import { setPlatform } from './platform/platform';

async function boot(container: HTMLElement): Promise<void> {
  // The views' code (React and the pages) comes beside the start-up's first requests.
  const views = import('./app_shell');
  const p = await createPlatform();
  setPlatform(p);
  // The end-to-end build's hook (`window.__panelkin`); no other build carries its code.
  if (__E2E__) (await import('./test/e2e_test_hook')).installTestHook(p);

  // The widget gallery of the development and end-to-end builds.
  if ((import.meta.env.DEV || __E2E__) && location.hash === '#gallery') {
    const [{ GalleryPage }, { createRoot }] = await Promise.all([
      import('./dev/gallery/gallery_page'),
      import('react-dom/client'),
    ]);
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

  // One back dispatcher for the Android back button and the browser's history back.
  p.backButton.addListener(() => {
    backDispatcher.dispatch().catch((error: unknown) => debugLog('back: ', error));
  });

  let shell: typeof import('./app_shell') | undefined;
  await main({
    bindings: async () => {
      shell = await views;
      // The views' code has just been evaluated in one long task; the login's answer may be
      // waiting behind it, and its next request should not wait for the bindings as well.
      await yieldToMain();
      shell.bindViews();
    },
    runApp: () => shell?.runApp(container),
  });
}

const container = document.getElementById('root');
if (container) void boot(container);
