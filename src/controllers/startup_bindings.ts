import { registry } from '../core/registry/registry';
import { CharacterLibraryController } from '../pages/character_library/character_library_controller';
import { CreateAnimeController } from '../pages/create/anime/create_anime_controller';
import { CreateComicController } from '../pages/create/comic/create_comic_controller';
import { CreateController } from '../pages/create/create_controller';
import { GuideController } from '../pages/guide/guide_controller';
import { AnimeHistoryController } from '../pages/history/anime/main/controller/anime_history_controller';
import { ComicHistoryController } from '../pages/history/comic/main/controller/comic_history_controller';
import { HistoryController } from '../pages/history/controller/history_controller';
import { AppLifecycleService } from '../services/app_lifecycle_service';
import { GlobalPollingService } from '../services/global_polling_service';
import { CharacterController } from './character_controller';

/** The permanent objects registered while the root view starts. */
export const StartupBindings = {
  /**
   * Registers the eleven permanent objects. The order matters because each init step may
   * look up the objects put before it: the polling service first (every list polls through
   * it), the history tab controller before the lists that read its sub-tab, the creation
   * controllers before the character controllers that feed them.
   */
  dependencies(): void {
    const permanent = { permanent: true } as const;
    registry.put(new GlobalPollingService(), permanent);
    registry.put(new HistoryController(), permanent);
    registry.put(new CreateController(), permanent);
    registry.put(new CreateComicController(), permanent);
    registry.put(new CreateAnimeController(), permanent);
    registry.put(new CharacterController(), permanent);
    registry.put(new ComicHistoryController(), permanent);
    registry.put(new AnimeHistoryController(), permanent);
    registry.put(new CharacterLibraryController(), permanent);
    registry.put(new AppLifecycleService(), permanent);
    registry.put(new GuideController(), permanent);
  },
};
