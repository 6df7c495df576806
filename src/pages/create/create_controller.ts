import { actionBound, makeObservable, observable, runInAction } from 'mobx';
import { createControllerKey } from '@/controllers/registry_keys';
import { debugLog } from '@/core/log';
import { Controller } from '@/core/registry/controller';
import { AppPreferences } from '@/utils/app_preferences';

/** The create tab's sub-tabs. */
export const CreateSubTab = { comic: 0, anime: 1 } as const;

/** `requestedTab` when nobody has asked for a sub-tab. */
export const NO_TAB_REQUEST = -1;

/**
 * The create tab's lasting state: which form (0 comic, 1 anime) shows, a sub-tab another
 * screen asked for, and whether the notice card still shows.
 */
export class CreateController extends Controller {
  static readonly registryToken = createControllerKey;

  currentTab = 0;
  requestedTab: number = NO_TAB_REQUEST;
  showNotice = false;

  constructor() {
    super();
    makeObservable(this, {
      currentTab: observable,
      requestedTab: observable,
      showNotice: observable,
      requestTab: actionBound,
      clearRequestedTab: actionBound,
      setCurrentTab: actionBound,
    });
  }

  override onInit(): void {
    super.onInit();
    this.loadNoticeState().catch((error: unknown) =>
      debugLog('create: notice state: ', error instanceof Error ? error.message : String(error)),
    );
  }

  /** The notice shows until the user has closed it once on this device. */
  async loadNoticeState(): Promise<void> {
    await AppPreferences.open();
    const dismissed = AppPreferences.getBool('create_notice_dismissed') ?? false;
    runInAction(() => (this.showNotice = !dismissed));
  }

  async dismissNotice(): Promise<void> {
    runInAction(() => (this.showNotice = false));
    await AppPreferences.setBool('create_notice_dismissed', true);
  }

  /**
   * Asks the create page for a sub-tab; the page animates to it and clears the request.
   * `currentTab` moves at once too, so the top bar's logo follows even while no create page
   * is mounted to take the request.
   */
  requestTab(index: number): void {
    this.requestedTab = index;
    if (index === CreateSubTab.comic || index === CreateSubTab.anime) this.currentTab = index;
  }

  clearRequestedTab(): void {
    this.requestedTab = NO_TAB_REQUEST;
  }

  setCurrentTab(index: number): void {
    this.currentTab = index;
  }
}
