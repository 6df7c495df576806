import { comicSequelPageRoute } from './history/comic/comic_sequel/comic_sequel_route';
import { rootRoute } from './home/root_page';
import type { PageRouteFactories } from './page_routes';

/** The app's page route factories, installed by start-up (and by tests that open these pages). */
export const appPageRoutes: PageRouteFactories = {
  root: rootRoute,
  comicSequel: comicSequelPageRoute,
};
