import { compareShallow, reaction } from 'mobx';
import { HomeTab, MainController } from '../../controllers/main_controller';
import { registry } from '../../core/registry/registry';
import { GlobalPollingService } from '../../services/global_polling_service';
import { HistoryController } from './controller/history_controller';

/**
 * What the comic and the anime history lists share: which tab selection puts a list on
 * screen, the worker that follows that selection, registering their polling task, the quiet
 * first load and the guard against answers that land after the list was reset.
 */

/** What a pull-to-refresh or load-more hands back to its list. */
export const RefreshResult = { success: 'success', failed: 'failed', noMore: 'noMore' } as const;
export type RefreshResult = (typeof RefreshResult)[keyof typeof RefreshResult];

/** True while the home page shows the history tab; an absent `MainController` counts as shown. */
export function homeShowsHistoryTab(): boolean {
  return !registry.isRegistered(MainController) || registry.find(MainController).tabIndex === HomeTab.history;
}

/** The history tab's settled sub-tab, or undefined without a `HistoryController`. */
export function selectedHistorySubTab(): number | undefined {
  return registry.isRegistered(HistoryController) ? registry.find(HistoryController).currentTab : undefined;
}

/**
 * True unless the history tab has settled on a sub-tab other than `subTab`: no
 * `HistoryController`, and -1 (nothing chosen yet), both let it through.
 */
export function historySubTabAllows(subTab: number): boolean {
  const current = selectedHistorySubTab();
  return current === undefined || current === -1 || current === subTab;
}

/**
 * Calls `onChange` after every change of `MainController.tabIndex` or
 * `HistoryController.currentTab`, each watched only when its controller is registered now;
 * not at once. Gives the worker's disposer, or undefined when neither controller is there.
 */
export function watchHistoryTabs(onChange: () => void): (() => void) | undefined {
  const main = registry.isRegistered(MainController) ? registry.find(MainController) : undefined;
  const history = registry.isRegistered(HistoryController) ? registry.find(HistoryController) : undefined;
  if (main === undefined && history === undefined) return undefined;
  return reaction(() => [main?.tabIndex, history?.currentTab], onChange, { equals: compareShallow });
}

/** Registers (or re-registers, restarting its wait) a list's polling task, when the service is there. */
export function registerPollingTask(key: string, task: () => void): void {
  if (registry.isRegistered(GlobalPollingService)) registry.find(GlobalPollingService).register(key, task);
}

/** Removes a list's polling task, when the service is there. */
export function unregisterPollingTask(key: string): void {
  if (registry.isRegistered(GlobalPollingService)) registry.find(GlobalPollingService).unregister(key);
}

/** A list as `ensureListLoaded` sees it. */
export interface QuietlyLoadedList {
  readonly items: { readonly length: number };
  readonly isLoading: boolean;
  firstLoad: Promise<RefreshResult> | undefined;
  startPolling(): void;
  pullToRefresh(options: { loading?: boolean }): Promise<RefreshResult>;
}

/**
 * Polls a loaded list (or one whose loading-view load is under way); loads an empty one
 * quietly, once: a second call while that load runs does nothing. `firstLoad` is cleared when
 * the load ends, unless the list dropped it meanwhile (a reset) and perhaps started another.
 */
export function ensureListLoaded(list: QuietlyLoadedList): void {
  if (list.items.length > 0 || list.isLoading) {
    list.startPolling();
    return;
  }
  if (list.firstLoad !== undefined) return;
  const load = list.pullToRefresh({ loading: false });
  list.firstLoad = load;
  void load.finally(() => {
    if (list.firstLoad === load) list.firstLoad = undefined;
  });
}

/**
 * Keeps late answers out of a list. Every load and poll takes a `stamp` when it starts;
 * `advance` (on a reset and on close) makes every earlier stamp stale, so an answer that
 * comes back afterwards neither refills the list nor registers polling.
 */
export class LoadGeneration {
  private value = 0;

  advance(): void {
    this.value += 1;
  }

  /** A check that holds until the next `advance`. */
  stamp(): () => boolean {
    const value = this.value;
    return () => value === this.value;
  }
}
