import { Suspense } from 'react';
import { AppColors } from '@/constants/color/app_colors';
import { lazyView } from '@/core/lazy_view';
import { pageRoute, type RouteSpec } from '@/core/navigation/route';
import { registry } from '@/core/registry/registry';
import { PageBackdrop } from '@/widgets/ui/page_backdrop';
import { ComicSequelController, comicSequelTag } from './controller/comic_sequel_controller';

/** The page's code loads with the first chapter list (or in idle time), not with the first screen. */
const comicSequelPageView = lazyView(
  () => import('./comic_sequel_page'),
  (module) => module.ComicSequelPage,
);
export const loadComicSequelPage = comicSequelPageView.load;
const ComicSequelPage = comicSequelPageView.View;

/**
 * The chapter list page of `comicId`. Its `ComicSequelController` is registered under the comic
 * id while the route opens (which starts its load); opening the same comic again while a page
 * is open shares that controller. Closing either page removes it.
 */
export function comicSequelPageRoute(comicId: number): RouteSpec {
  const tag = comicSequelTag(comicId);
  let controller: ComicSequelController | undefined;
  const controllerOf = (): ComicSequelController => {
    controller ??= registry.isRegistered(ComicSequelController, tag)
      ? registry.find(ComicSequelController, tag)
      : registry.put(new ComicSequelController(comicId), { tag });
    return controller;
  };
  return pageRoute({
    name: 'comic_sequel',
    setup: (route) => {
      const own = controllerOf();
      void route.done.then(() => {
        if (
          registry.isRegistered(ComicSequelController, tag) &&
          registry.find(ComicSequelController, tag) === own
        ) {
          registry.delete(ComicSequelController, tag);
        }
      });
    },
    render: () => (
      <Suspense fallback={<PageBackdrop color={AppColors.white} testId="comic-sequel-loading" />}>
        <ComicSequelPage comicId={comicId} controller={controllerOf()} />
      </Suspense>
    ),
  });
}
