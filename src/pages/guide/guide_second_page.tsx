import { appNavigator } from '@/core/navigation/navigator';
import { pageRoute, type RouteSpec } from '@/core/navigation/route';
import { translate } from '@/language/translate';
import type { GuideController } from './guide_controller';
import { GuideIntroLayout } from './guide_intro_layout';
import { GuideMainButton } from './guide_widgets';

export const GUIDE_SECOND_VIDEO = 'assets/video/guide_second.mp4';
export const guideSecondRouteName = 'guide_second';

/** The guide's second page; back does nothing on it. */
export function guideSecondPageRoute(guide: GuideController): RouteSpec {
  return pageRoute({
    name: guideSecondRouteName,
    onBack: () => true,
    render: (route) => (
      <GuideSecondPage
        onContinue={() => {
          // Only once: a second tap while the next page slides in is not a second continue.
          if (appNavigator.isCurrent(route)) guide.continueAfterVideo();
        }}
      />
    ),
  });
}

export function GuideSecondPage({ onContinue }: { onContinue: () => void }) {
  return (
    <GuideIntroLayout
      video={GUIDE_SECOND_VIDEO}
      volume={0}
      text={translate('create_personalized_anime')}
      testId="guide-second-page"
    >
      <GuideMainButton text={translate('continue_text_btn')} onTap={onContinue} testId="guide-continue" />
    </GuideIntroLayout>
  );
}
