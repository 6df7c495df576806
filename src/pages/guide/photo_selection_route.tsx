/*
 * Builds the route that owns the photo step's state for as long as the route lives. Setup creates
 * and opens the state, render hands it to the lazily loaded page, and the route's end disposes it.
 * Each call has its own state variable, so two routes never share a selection.
 */
import { Suspense } from 'react';
import { lazyView } from '@/core/lazy_view';
import { appNavigator } from '@/core/navigation/navigator';
import { pageRoute, type RouteSpec } from '@/core/navigation/route';
import { platform } from '@/platform/platform';
import { PageBackdrop } from '@/widgets/ui/page_backdrop';
import type { GuideController } from './guide_controller';
import { guideTemplateUrls } from './guide_templates';
import { PhotoSelectionPageState } from './photo_selection_page_state';

export const photoSelectionRouteName = 'guide_photo_selection';

const photoSelectionPageView = lazyView(
  () => import('./photo_selection_page'),
  (module) => module.PhotoSelectionPage,
);
/**
 * Shares the loader with the view below, so the page's code can be fetched before the route is
 * shown.
 */
export const loadPhotoSelectionPage = photoSelectionPageView.load;
const PhotoSelectionPage = photoSelectionPageView.View;

/** The guided creation's photo step; back does nothing on it. */
export function photoSelectionPageRoute(guide: GuideController): RouteSpec {
  let state: PhotoSelectionPageState | undefined;
  return pageRoute({
    name: photoSelectionRouteName,
    onBack: () => true,
    setup: (route) => {
      state = new PhotoSelectionPageState(guide, guideTemplateUrls(), platform().photoPicker);
      state.open();
      // After disposal a pick still in progress finds mounted false and changes nothing.
      void route.done.then(() => state?.dispose());
    },
    // Until setup has run there is no state, and nothing is drawn.
    render: (route) =>
      state ? (
        <Suspense fallback={<PageBackdrop color="#333333" testId="guide-page-loading" />}>
          <PhotoSelectionPage
            state={state}
            onContinue={() => {
              // Not while a sheet or the next page is above.
              if (appNavigator.isCurrent(route)) state?.continue();
            }}
          />
        </Suspense>
      ) : null,
  });
}
