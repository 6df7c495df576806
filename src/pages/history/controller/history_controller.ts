import { action, makeObservable, observable, observe } from 'mobx';
import { historyControllerKey } from '@/controllers/registry_keys';
import { Controller } from '@/core/registry/controller';
import { type TabAnimation, TabController } from './tab_controller';

/** The history tab's sub-tabs. */
export const HistoryTab = { comic: 0, anime: 1 } as const;

const switchAnimation: TabAnimation = { durationMs: 300, curve: 'ease' };

/**
 * The history tab's switch between the comic list (0) and the anime list (1).
 *
 * `currentTab` is the settled selection, -1 until a tab was first chosen; the two list
 * controllers watch it to start and stop their polling. A tap or a swipe reaches it only once
 * the tab controller has settled; `switchTab` sets it at once and animates the switch.
 */
export class HistoryController extends Controller {
  static readonly registryToken = historyControllerKey;

  readonly tabController = new TabController(2, HistoryTab.comic);
  currentTab = -1;

  constructor() {
    super();
    makeObservable(this, { currentTab: observable, switchTab: action, setCurrentTab: action });
  }

  override onInit(): void {
    super.onInit();
    const tabs = this.tabController;
    // Released newest first: the worker, then the listener, then the tab controller itself.
    this.addDisposer(() => tabs.dispose());
    this.addDisposer(
      tabs.addListener(() => {
        if (tabs.indexIsChanging) return;
        if (tabs.index !== this.currentTab) this.setCurrentTab(tabs.index);
      }),
    );
    this.addDisposer(
      observe(this, 'currentTab', ({ newValue }) => {
        if (newValue === HistoryTab.comic || newValue === HistoryTab.anime) {
          tabs.animateTo(newValue, switchAnimation);
        }
      }),
    );
  }

  /** Selects the comic (0) or the anime (1) list; any other index does nothing. */
  switchTab(index: number): void {
    if (this.isClosed || (index !== HistoryTab.comic && index !== HistoryTab.anime)) return;
    this.tabController.animateTo(index, switchAnimation);
    this.currentTab = index;
  }

  setCurrentTab(index: number): void {
    this.currentTab = index;
  }
}
