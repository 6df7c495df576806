/*
 * Lays out the rating page around its video and hands both ways on to the caller, keeping no state
 * itself.
 */
import { translate } from '@/language/translate';
import { GuideIntroLayout } from './guide_intro_layout';
import { GUIDE_BACKGROUND, GuideMainButton } from './guide_widgets';
import styles from './rating_video_page.module.css';

export const REVIEW_VIDEO = 'assets/video/review_app.mp4';

/** The rating page (its route and state are in `rating_video_route`). */
export function RatingVideoPage({ onRate, onSkip }: { onRate: () => void; onSkip: () => void }) {
  // Continue calls onRate, which may bring up the store's review first; the plain button below it
  // calls onSkip and bypasses that.
  return (
    <GuideIntroLayout
      video={REVIEW_VIDEO}
      backdrop={GUIDE_BACKGROUND}
      text={translate('guide_rating_tip')}
      wideTextMargin
      testId="rating-video-page"
    >
      <GuideMainButton text={translate('continue_text_btn')} onTap={onRate} testId="guide-continue" />
      <button type="button" className={styles.skip} onClick={onSkip} data-testid="guide-skip">
        {translate('skip_text_btn')}
      </button>
    </GuideIntroLayout>
  );
}
