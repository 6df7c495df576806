/*
 * Answers store queries from settable fields and counts the two actions, with one failure queue
 * behind all four operations.
 */
import type { StoreService, StoreVersion } from '../store_service';
import { FailSwitch } from './fail_switch';

/** The store from knobs: `reviewAvailable`, `newest`; counts review requests and store-page opens. */
export class FakeStore implements StoreService {
  reviewAvailable = true;
  /**
   * Undefined until set, and `newestVersion()` passes that on.
   */
  newest: StoreVersion | undefined;
  reviewRequests = 0;
  storePageOpens = 0;
  private readonly failures = new FailSwitch();

  failNext(error?: Error): void {
    this.failures.arm(error);
  }

  async canRequestReview(): Promise<boolean> {
    this.failures.check();
    return this.reviewAvailable;
  }

  async requestReview(): Promise<void> {
    // Counted before the check, so a rejected request still counts, as in `openStorePage()`.
    this.reviewRequests += 1;
    this.failures.check();
  }

  async newestVersion(): Promise<StoreVersion | undefined> {
    this.failures.check();
    return this.newest;
  }

  async openStorePage(): Promise<void> {
    this.storePageOpens += 1;
    this.failures.check();
  }
}
