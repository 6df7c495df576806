import { registryToken } from '../core/registry/registry';
import type { CharacterLibraryController } from '../pages/character_library/character_library_controller';
import type { CreateAnimeController } from '../pages/create/anime/create_anime_controller';
import type { CreateComicController } from '../pages/create/comic/create_comic_controller';
import type { CreateController } from '../pages/create/create_controller';
import type { ExtendComicController } from '../pages/create/extend/extend_comic_controller';
import type { RetryController } from '../pages/create/retry/retry_controller';
import type { AnimeHistoryController } from '../pages/history/anime/main/controller/anime_history_controller';
import type { ComicHistoryController } from '../pages/history/comic/main/controller/comic_history_controller';
import type { HistoryController } from '../pages/history/controller/history_controller';
import type { AppConfigController } from './app_config_controller';
import type { CharacterController } from './character_controller';
import type { MainController } from './main_controller';
import type { UserController } from './user_controller';

/*
 * The registry tokens of the controllers other subsystems look up. The imports above are
 * type-only: finding the main controller from a page does not load the main controller's
 * module, so lookups draw no edges in the import graph. Each class names its token in a
 * static `registryToken`, so `registry.find(MainController)` and
 * `registry.find(mainControllerKey)` reach the same entry.
 */

export const mainControllerKey = registryToken<MainController>('MainController');
export const userControllerKey = registryToken<UserController>('UserController');
export const appConfigControllerKey = registryToken<AppConfigController>('AppConfigController');
export const characterControllerKey = registryToken<CharacterController>('CharacterController');
export const createControllerKey = registryToken<CreateController>('CreateController');
export const createComicControllerKey = registryToken<CreateComicController>('CreateComicController');
export const createAnimeControllerKey = registryToken<CreateAnimeController>('CreateAnimeController');
export const historyControllerKey = registryToken<HistoryController>('HistoryController');
export const comicHistoryControllerKey = registryToken<ComicHistoryController>('ComicHistoryController');
export const animeHistoryControllerKey = registryToken<AnimeHistoryController>('AnimeHistoryController');
export const characterLibraryControllerKey = registryToken<CharacterLibraryController>(
  'CharacterLibraryController',
);
export const extendComicControllerKey = registryToken<ExtendComicController>('ExtendComicController');
export const retryControllerKey = registryToken<RetryController>('RetryController');
