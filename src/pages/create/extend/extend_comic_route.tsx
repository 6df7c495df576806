import { Suspense } from 'react';
import type { ChapterItem } from '@/bean/chapter_item';
import { AppColors } from '@/constants/color/app_colors';
import { afterNextFrame } from '@/core/frame';
import { lazyView } from '@/core/lazy_view';
import { appNavigator } from '@/core/navigation/navigator';
import { pageRoute, type Route, type RouteSpec } from '@/core/navigation/route';
import { registry } from '@/core/registry/registry';
import { PageBackdrop } from '@/widgets/ui/page_backdrop';
import { ExtendComicController } from './extend_comic_controller';

export const extendComicRouteName = 'extend_comic';

/** The page's code loads with the first extend page (or in idle time), not with the chapter list. */
const extendComicPageView = lazyView(
  () => import('./extend_comic_page'),
  (module) => module.ExtendComicPage,
);
export const loadExtendComicPage = extendComicPageView.load;
const ExtendComicPage = extendComicPageView.View;

/**
 * The extend page of comic `comicId`, filled from its last chapter `comic`. Its
 * `ExtendComicController` is registered while the route opens and removed when it closes.
 */
export function extendComicPageRoute(comicId: number, comic: ChapterItem): RouteSpec {
  let controller: ExtendComicController | undefined;
  return pageRoute({
    name: extendComicRouteName,
    setup: (route: Route) => {
      const own = registry.put(new ExtendComicController());
      own.extendId = comicId;
      own.closePage = () => void appNavigator.removeRoute(route);
      controller = own;
      afterNextFrame(() => {
        if (route.isOpen && !own.isClosed) own.prefillFromComic(comic);
      });
    },
    render: (route) =>
      controller ? (
        <Suspense fallback={<PageBackdrop color={AppColors.white} testId="extend-comic-loading" />}>
          <ExtendComicPage controller={controller} route={route} />
        </Suspense>
      ) : null,
  });
}
