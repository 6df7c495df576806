import { lazy, Suspense } from 'react';
import { appNavigator } from '@/core/navigation/navigator';
import { pageRoute, type RouteSpec } from '@/core/navigation/route';
import { platform } from '@/platform/platform';
import type { GuideController } from './guide_controller';
import { GuideRouteFallback } from './guide_route_fallback';
import { guideTemplateUrls } from './guide_templates';
import { PhotoSelectionPageState } from './photo_selection_page_state';

export const photoSelectionRouteName = 'guide_photo_selection';

export const loadPhotoSelectionPage = () => import('./photo_selection_page');

const PhotoSelectionPage = lazy(async () => ({
  default: (await loadPhotoSelectionPage()).PhotoSelectionPage,
}));

/** The guided creation's photo step; back does nothing on it. */
export function photoSelectionPageRoute(guide: GuideController): RouteSpec {
  let state: PhotoSelectionPageState | undefined;
  return pageRoute({
    name: photoSelectionRouteName,
    onBack: () => true,
    setup: (route) => {
      state = new PhotoSelectionPageState(guide, guideTemplateUrls(), platform().photoPicker);
      state.open();
      void route.done.then(() => state?.dispose());
    },
    render: (route) =>
      state ? (
        <Suspense fallback={<GuideRouteFallback />}>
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
