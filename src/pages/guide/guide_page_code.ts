import { RootStep } from '@/controllers/main_controller';
import { mainControllerKey } from '@/controllers/registry_keys';
import { registry } from '@/core/registry/registry';
import { loadCreatingComicPage } from './creating_comic_route';
import { loadGuideSecondPage } from './guide_second_route';
import { loadPhotoSelectionPage } from './photo_selection_route';
import { loadRatingVideoPage } from './rating_video_route';
import { loadStoryInputPage } from './story_input_route';

const nothing = (): Promise<void> => Promise.resolve();

/** `load` while the root page shows one of `steps`, else nothing. */
function during(steps: readonly number[], load: () => Promise<unknown>): () => Promise<unknown> {
  return () => {
    const step = registry.maybe(mainControllerKey)?.rootStep;
    return step !== undefined && steps.includes(step) ? load() : nothing();
  };
}

/**
 * The code of the guide's later pages, in the order they open, for the idle preload. Only the
 * pages the guide on screen can still lead to: the intro guide goes on to its second page, the
 * guided creation to its photo, story and progress pages, both may end on the rating page. A
 * guide that has ended never comes back, so the app past it loads none of them.
 */
export const guidePageCode: ReadonlyArray<() => Promise<unknown>> = [
  during([RootStep.guideFirst], loadGuideSecondPage),
  during([RootStep.guidedCreation], loadPhotoSelectionPage),
  during([RootStep.guidedCreation], loadStoryInputPage),
  during([RootStep.guidedCreation], loadCreatingComicPage),
  during([RootStep.guideFirst, RootStep.guidedCreation], loadRatingVideoPage),
];
