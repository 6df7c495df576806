import { debugLog } from '@/core/log';
import type { Route } from '@/core/navigation/route';
import type { StoreService } from '@/platform/store_service';
import { FireBaseUtil } from '@/utils/fire_base_util';
import type { GuideController } from './guide_controller';

/** The rating page's state: the store's review service and the way on. */
export class _RatingVideoPageState {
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
