import { Suspense } from 'react';
import { lazyView } from '@/core/lazy_view';
import { pageRoute, type RouteSpec } from '@/core/navigation/route';
import { PageBackdrop } from '@/widgets/ui/page_backdrop';
import { _CreatingComicPageState } from './creating_comic_page_state';
import type { GuideController } from './guide_controller';

export const creatingComicRouteName = 'guide_creating_comic';

const creatingComicPageView = lazyView(
  () => import('./creating_comic_page'),
  (module) => module.CreatingComicPage,
);
export const loadCreatingComicPage = creatingComicPageView.load;
const CreatingComicPage = creatingComicPageView.View;

/**
 * The guided creation's progress page; back does nothing on it. The task is sent and the bar
 * runs from the push on, even while the page's code is still on its way.
 */
export function creatingComicPageRoute(guide: GuideController): RouteSpec {
  let state: _CreatingComicPageState | undefined;
  return pageRoute({
    name: creatingComicRouteName,
    onBack: () => true,
    setup: (route) => {
      state = new _CreatingComicPageState(guide);
      state.open();
      void route.done.then(() => state?.dispose());
    },
    render: () =>
      state ? (
        <Suspense fallback={<PageBackdrop color="#1d1d1d" testId="guide-page-loading" />}>
          <CreatingComicPage state={state} />
        </Suspense>
      ) : null,
  });
}
