import { lazy, Suspense } from 'react';
import { pageRoute, type RouteSpec } from '@/core/navigation/route';
import { _CreatingComicPageState } from './creating_comic_page_state';
import type { GuideController } from './guide_controller';
import { GuideRouteFallback } from './guide_route_fallback';

export const creatingComicRouteName = 'guide_creating_comic';

export const loadCreatingComicPage = () => import('./creating_comic_page');

const CreatingComicPage = lazy(async () => ({ default: (await loadCreatingComicPage()).CreatingComicPage }));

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
        <Suspense fallback={<GuideRouteFallback darker />}>
          <CreatingComicPage state={state} />
        </Suspense>
      ) : null,
  });
}
