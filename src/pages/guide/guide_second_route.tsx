import { Suspense } from 'react';
import { lazyView } from '@/core/lazy_view';
import { appNavigator } from '@/core/navigation/navigator';
import { pageRoute, type RouteSpec } from '@/core/navigation/route';
import { PageBackdrop } from '@/widgets/ui/page_backdrop';
import type { GuideController } from './guide_controller';

export const guideSecondRouteName = 'guide_second';

const guideSecondPageView = lazyView(
  () => import('./guide_second_page'),
  (module) => module.GuideSecondPage,
);
export const loadGuideSecondPage = guideSecondPageView.load;
const GuideSecondPage = guideSecondPageView.View;

/** The guide's second page; back does nothing on it. */
export function guideSecondPageRoute(guide: GuideController): RouteSpec {
  return pageRoute({
    name: guideSecondRouteName,
    onBack: () => true,
    render: (route) => (
      <Suspense fallback={<PageBackdrop color="#333333" testId="guide-page-loading" />}>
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
