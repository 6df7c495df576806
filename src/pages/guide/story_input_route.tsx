import { lazy, Suspense } from 'react';
import { pageRoute, type Route, type RouteSpec } from '@/core/navigation/route';
import type { GuideController } from './guide_controller';
import { GuideRouteFallback } from './guide_route_fallback';
import { _StoryInputPageState } from './story_input_page_state';

export const storyInputRouteName = 'guide_story_input';

export const loadStoryInputPage = () => import('./story_input_page');

const StoryInputPage = lazy(async () => ({ default: (await loadStoryInputPage()).StoryInputPage }));

/** The guided creation's story step; back does nothing on it. */
export function storyInputPageRoute(guide: GuideController): RouteSpec {
  let handle: Route | undefined;
  let state: _StoryInputPageState | undefined;
  return pageRoute({
    name: storyInputRouteName,
    onBack: () => true,
    setup: (route) => {
      handle = route as Route;
      state = new _StoryInputPageState(guide, () => handle);
      state.open();
      void route.done.then(() => state?.dispose());
    },
    render: () =>
      state ? (
        <Suspense fallback={<GuideRouteFallback />}>
          <StoryInputPage state={state} />
        </Suspense>
      ) : null,
  });
}
