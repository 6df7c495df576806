/*
 * Builds the rating page's route and joins its two buttons to a state object made in setup.
 * Continue runs the review request and skip moves on directly; the state lets only the first of
 * them through.
 */
import { Suspense } from 'react';
import { lazyView } from '@/core/lazy_view';
import { pageRoute, type Route, type RouteSpec } from '@/core/navigation/route';
import { platform } from '@/platform/platform';
import { PageBackdrop } from '@/widgets/ui/page_backdrop';
import type { GuideController } from './guide_controller';
import { _RatingVideoPageState } from './rating_video_page_state';

export const ratingVideoRouteName = 'rating_video';

const ratingVideoPageView = lazyView(
  () => import('./rating_video_page'),
  (module) => module.RatingVideoPage,
);
export const loadRatingVideoPage = ratingVideoPageView.load;
const RatingVideoPage = ratingVideoPageView.View;

/** The rating page; back does nothing on it. */
export function ratingVideoPageRoute(guide: GuideController): RouteSpec {
  // Filled in by setup and read through a closure, so the state looks the route up at the moment
  // it is about to go on.
  let handle: Route | undefined;
  let state: _RatingVideoPageState | undefined;
  return pageRoute({
    name: ratingVideoRouteName,
    onBack: () => true,
    setup: (route) => {
      // Set before the state is created, so the getter has a route from the start.
      handle = route as Route;
      state = new _RatingVideoPageState(guide, platform().store, () => handle);
      state.open();
    },
    render: () =>
      state ? (
        <Suspense fallback={<PageBackdrop color="#333333" testId="guide-page-loading" />}>
          <RatingVideoPage onRate={() => void state?._appReview()} onSkip={() => state?._nextPage()} />
        </Suspense>
      ) : null,
  });
}
