/*
 * Builds the story step's route and ties the state's life to it. Setup stores the route, then
 * creates and opens the state, which starts listening to the guide's text; the route's end
 * disposes it. The page itself is loaded lazily and gets only the state.
 */
import { Suspense } from 'react';
import { lazyView } from '@/core/lazy_view';
import { pageRoute, type Route, type RouteSpec } from '@/core/navigation/route';
import { PageBackdrop } from '@/widgets/ui/page_backdrop';
import type { GuideController } from './guide_controller';
import { _StoryInputPageState } from './story_input_page_state';

export const storyInputRouteName = 'guide_story_input';

const storyInputPageView = lazyView(
  () => import('./story_input_page'),
  (module) => module.StoryInputPage,
);
export const loadStoryInputPage = storyInputPageView.load;
const StoryInputPage = storyInputPageView.View;

/** The guided creation's story step; back does nothing on it. */
export function storyInputPageRoute(guide: GuideController): RouteSpec {
  // The state reads this through a getter to check that its page is on top before creating.
  let handle: Route | undefined;
  let state: _StoryInputPageState | undefined;
  return pageRoute({
    name: storyInputRouteName,
    onBack: () => true,
    setup: (route) => {
      handle = route as Route;
      state = new _StoryInputPageState(guide, () => handle);
      state.open();
      // Disposal stops the text listener and completes a running typewriter, so the guide keeps
      // the whole story.
      void route.done.then(() => state?.dispose());
    },
    render: () =>
      state ? (
        <Suspense fallback={<PageBackdrop color="#333333" testId="guide-page-loading" />}>
          <StoryInputPage state={state} />
        </Suspense>
      ) : null,
  });
}
