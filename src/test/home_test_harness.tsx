import { act, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import { vi } from 'vitest';
import { AppConfigController } from '../controllers/app_config_controller';
import { MainController } from '../controllers/main_controller';
import { UserController } from '../controllers/user_controller';
import { appNavigator } from '../core/navigation/navigator';
import { NavigatorView } from '../core/navigation/navigator_view';
import { OverlayView } from '../core/overlay/overlay_view';
import { registry } from '../core/registry/registry';
import { CharacterLibraryController } from '../pages/character_library/character_library_controller';
import { AnimeHistoryController } from '../pages/history/anime/main/controller/anime_history_controller';
import { ComicHistoryController } from '../pages/history/comic/main/controller/comic_history_controller';
import { HistoryController } from '../pages/history/controller/history_controller';
import { rootRoute } from '../pages/home/root_page';
import { type FakePlatform, installFakePlatform } from '../platform/fake/create_fake_platform';
import { GlobalPollingService } from '../services/global_polling_service';
import { AppPreferences } from '../utils/app_preferences';

/** The login state without a server: counts the refreshes a tab change starts. */
export class CountingUser extends UserController {
  refreshes = 0;
  override refreshUser(): void {
    this.refreshes += 1;
  }
}

/** The configuration without a server: counts the fetches, holds an update prompt and a store answer. */
export class StubConfig extends AppConfigController {
  configFetches = 0;
  freeCreationFetches = 0;
  featureDialogChecks = 0;

  override onInit(): void {}
  override async fetchConfig(): Promise<void> {
    this.configFetches += 1;
  }
  override async fetchFreeCreationConfig(): Promise<void> {
    this.freeCreationFetches += 1;
  }
  override async showFeatureDialogIfNeeded(): Promise<void> {
    this.featureDialogChecks += 1;
  }

  promptUpdate(prompt: { title: string; description: string; forceUpdate: boolean }): void {
    runInAction(() => {
      this.updatePrompt = { ...prompt, mustShow: true, count: 1 };
      this.showUpdateDialog = true;
    });
  }
}

/** The library; tests flip its select mode's request to hide the bottom bar. */
export class StubLibrary extends CharacterLibraryController {}

export interface HomeHarness {
  fakes: FakePlatform;
  main: MainController;
  user: CountingUser;
  config: StubConfig;
  library: StubLibrary;
}

/** Registers what the root page needs, opens it as the first route and renders the app shell. */
export function mountRootPage(
  options: { rootStep?: number; beforeMount?: (fakes: FakePlatform) => void } = {},
): HomeHarness {
  vi.useFakeTimers();
  const fakes = installFakePlatform();
  options.beforeMount?.(fakes);
  AppPreferences.configure(fakes.preferences, fakes.secretStore);
  const permanent = { permanent: true } as const;
  const main = registry.put(new MainController(), permanent);
  main.setRootStep(options.rootStep ?? 0);
  const user = registry.put(new CountingUser(), { ...permanent, as: UserController });
  const config = registry.put(new StubConfig(), { ...permanent, as: AppConfigController });
  const library = registry.put(new StubLibrary(), { ...permanent, as: CharacterLibraryController });
  // The real tab pages find their list controllers.
  registry.put(new GlobalPollingService(), permanent);
  registry.put(new HistoryController(), permanent);
  registry.put(new ComicHistoryController(), permanent);
  registry.put(new AnimeHistoryController(), permanent);
  act(() => {
    void appNavigator.replaceAll(rootRoute());
  });
  render(
    <>
      <NavigatorView />
      <OverlayView />
    </>,
  );
  return { fakes, main, user, config, library };
}

/** The rest (the tree, routes, overlay, registry) the shared reset after each test clears. */
export function unmountRootPage(): void {
  vi.useRealTimers();
}
