import { debugLog } from '@/core/log';
import { pageRoute, type Route, type RouteSpec } from '@/core/navigation/route';
import { translate } from '@/language/translate';
import { platform } from '@/platform/platform';
import type { StoreService } from '@/platform/store_service';
import { FireBaseUtil } from '@/utils/fire_base_util';
import type { GuideController } from './guide_controller';
import { GuideIntroLayout } from './guide_intro_layout';
import { GUIDE_BACKGROUND, GuideMainButton } from './guide_widgets';
import styles from './rating_video_page.module.css';

export const REVIEW_VIDEO = 'assets/video/review_app.mp4';
export const ratingVideoRouteName = 'rating_video';

/** The rating page's state: the store's review service and the way on. */
class _RatingVideoPageState {
  private leaving = false;

  constructor(
    private readonly guide: GuideController,
    private readonly store: StoreService,
    private readonly route: () => Route | undefined,
  ) {}

  open(): void {
    void FireBaseUtil.logEvent('star_page');
  }

  /** Asks for the store's review when it can be asked for; the guide goes on in every case. */
  async _appReview(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    try {
      if (await this.store.canRequestReview()) await this.store.requestReview();
    } catch (error) {
      debugLog(
        'RatingVideoPage: in-app review failed:',
        error instanceof Error ? error.message : String(error),
      );
    }
    this.goOn();
  }

  _nextPage(): void {
    if (this.leaving) return;
    this.leaving = true;
    this.goOn();
  }

  private goOn(): void {
    const route = this.route();
    // The page may have gone meanwhile (the review flow took a while).
    if (route && !route.isOpen) return;
    this.guide.continueAfterRating();
  }
}

/** The rating page; back does nothing on it. */
export function ratingVideoPageRoute(guide: GuideController): RouteSpec {
  let handle: Route | undefined;
  let state: _RatingVideoPageState | undefined;
  return pageRoute({
    name: ratingVideoRouteName,
    onBack: () => true,
    setup: (route) => {
      handle = route as Route;
      state = new _RatingVideoPageState(guide, platform().store, () => handle);
      state.open();
    },
    render: () =>
      state ? (
        <RatingVideoPage onRate={() => void state?._appReview()} onSkip={() => state?._nextPage()} />
      ) : null,
  });
}

export function RatingVideoPage({ onRate, onSkip }: { onRate: () => void; onSkip: () => void }) {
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
