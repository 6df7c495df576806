import { lazy, Suspense } from 'react';
import { pageRoute, type Route, type RouteSpec } from '@/core/navigation/route';
import { platform } from '@/platform/platform';
import type { GuideController } from './guide_controller';
import { GuideRouteFallback } from './guide_route_fallback';
import { _RatingVideoPageState } from './rating_video_page_state';

export const ratingVideoRouteName = 'rating_video';

export const loadRatingVideoPage = () => import('./rating_video_page');

const RatingVideoPage = lazy(async () => ({ default: (await loadRatingVideoPage()).RatingVideoPage }));

/** The rating page; back does nothing on it. */
export function ratingVideoPageRoute(guide: GuideController): RouteSpec {
  let handle: Route | undefined;
  let state: _RatingVideoPageState | undefined;
  return pageRoute({
    name: ratingVideoRouteName,
    onBack: () => true,
    setup: (route) => {
      handle = route as Route;
      state = new _RatingVideoPageState(guide, platform().store, () => handle);
      state.open();
    },
    render: () =>
      state ? (
        <Suspense fallback={<GuideRouteFallback />}>
          <RatingVideoPage onRate={() => void state?._appReview()} onSkip={() => state?._nextPage()} />
        </Suspense>
      ) : null,
  });
}
