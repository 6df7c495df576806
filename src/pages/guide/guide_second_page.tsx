/*
 * Lays out the second intro video with its text and one button, and passes every tap straight to
 * `onContinue`, so the caller must drop repeated taps, as the route does with `isCurrent`.
 */
import { translate } from '@/language/translate';
import { GuideIntroLayout } from './guide_intro_layout';
import { GuideMainButton } from './guide_widgets';

export const GUIDE_SECOND_VIDEO = 'assets/video/guide_second.mp4';

/** The guide's second page (its route is in `guide_second_route`). */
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
