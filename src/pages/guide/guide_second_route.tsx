import { lazy, Suspense } from 'react';
import { appNavigator } from '@/core/navigation/navigator';
import { pageRoute, type RouteSpec } from '@/core/navigation/route';
import type { GuideController } from './guide_controller';
import { GuideRouteFallback } from './guide_route_fallback';

export const guideSecondRouteName = 'guide_second';

export const loadGuideSecondPage = () => import('./guide_second_page');

const GuideSecondPage = lazy(async () => ({ default: (await loadGuideSecondPage()).GuideSecondPage }));

/** The guide's second page; back does nothing on it. */
export function guideSecondPageRoute(guide: GuideController): RouteSpec {
  return pageRoute({
    name: guideSecondRouteName,
    onBack: () => true,
    render: (route) => (
      <Suspense fallback={<GuideRouteFallback />}>
        <GuideSecondPage
          onContinue={() => {
            // Only once: a second tap while the next page slides in is not a second continue.
            if (appNavigator.isCurrent(route)) guide.continueAfterVideo();
          }}
        />
      </Suspense>
    ),
  });
}
