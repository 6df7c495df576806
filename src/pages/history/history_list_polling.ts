import { compareShallow, type IObservableArray, reaction, runInAction } from 'mobx';
import { HomeTab } from '@/controllers/main_controller';
import { historyControllerKey, mainControllerKey } from '@/controllers/registry_keys';
import { debugLog } from '@/core/log';
import { registry } from '@/core/registry/registry';
import { GlobalPollingService, type PollingKey } from '@/services/global_polling_service';

/**
 * What the comic and the anime history lists share: which tab selection puts a list on
 * screen, the worker that follows that selection, registering their polling task, the quiet
 * first load, paging, replacing polled records and the guard against answers that land after
 * the list was reset.
 */

/** What a pull-to-refresh or load-more hands back to its list. */
export const RefreshResult = { success: 'success', failed: 'failed', noMore: 'noMore' } as const;
export type RefreshResult = (typeof RefreshResult)[keyof typeof RefreshResult];

/** Records per page of either list; the endpoints send the same number as "pageSize". */
export const historyPageSize = 20;

/** True while the home page shows the history tab; an absent `MainController` counts as shown. */
export function homeShowsHistoryTab(): boolean {
  return (
    !registry.isRegistered(mainControllerKey) || registry.find(mainControllerKey).tabIndex === HomeTab.history
  );
}

/** The history tab's settled sub-tab, or undefined without a `HistoryController`. */
export function selectedHistorySubTab(): number | undefined {
  return registry.isRegistered(historyControllerKey)
    ? registry.find(historyControllerKey).currentTab
    : undefined;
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
  const main = registry.maybe(mainControllerKey);
  const history = registry.maybe(historyControllerKey);
  if (main === undefined && history === undefined) return undefined;
  return reaction(() => [main?.tabIndex, history?.currentTab], onChange, { equals: compareShallow });
}

/** Registers (or re-registers, restarting its wait) a list's polling task, when the service is there. */
export function registerPollingTask(key: PollingKey, task: () => void): void {
  registry.maybe(GlobalPollingService)?.register(key, task);
}

/** Removes a list's polling task, when the service is there. */
export function unregisterPollingTask(key: PollingKey): void {
  registry.maybe(GlobalPollingService)?.unregister(key);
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

/** A paged list as the shared load, poll and reset steps see it. */
export interface PagedHistoryList<T extends { readonly id: number }> extends QuietlyLoadedList {
  readonly items: IObservableArray<T>;
  readonly isClosed: boolean;
  isLoading: boolean;
  loadFailed: boolean;
  /** The last page requested. */
  page: number;
  noMore: boolean;
  stopPolling(): void;
}

/**
 * Resolves once the start-up login pass has ended; at once when `loggedIn` holds already or
 * no pass was started. A load that shows the loading view waits for it: asked before the
 * device login has its token, the server has nothing to list yet, and the page would call the
 * library empty while the first books are on their way.
 */
export async function untilLoginPassEnded(loggedIn: () => boolean): Promise<void> {
  if (loggedIn() || !registry.isRegistered(mainControllerKey)) return;
  try {
    await registry.find(mainControllerKey).initFuture;
  } catch (error) {
    debugLog('history list: waiting for the login pass failed:', error);
  }
}

/** The records in order, each id once (its first copy). */
export function uniqueRecords<T extends { readonly id: number }>(
  records: readonly T[],
  listed: ReadonlySet<number> = new Set(),
): T[] {
  const seen = new Set(listed);
  return records.filter((record) => {
    if (seen.has(record.id)) return false;
    seen.add(record.id);
    return true;
  });
}

/**
 * Reloads page 1 of `list` through `fetchPage`, which fails on errors; with `loading` the
 * page's loading view shows while the list is empty. `owner` names the list in the debug log.
 * Paging starts over only when page 1 came: after a failed refresh the next load-more still
 * asks for the page after the last one listed. An answer that comes back after a reset (or
 * closing) is dropped and counts as failed.
 */
export async function reloadFirstPage<T extends { readonly id: number }>(
  list: PagedHistoryList<T>,
  generation: LoadGeneration,
  fetchPage: (page: number) => Promise<T[]>,
  { loading, owner }: { loading: boolean; owner: string },
): Promise<RefreshResult> {
  if (list.isClosed) return RefreshResult.failed;
  const current = generation.stamp();
  if (loading) {
    runInAction(() => {
      list.isLoading = list.items.length === 0;
      list.loadFailed = false;
    });
  }
  let records: T[];
  try {
    records = await fetchPage(1);
  } catch (error) {
    debugLog(`${owner}: pullToRefresh error:`, error);
    if (!current()) return RefreshResult.failed;
    runInAction(() => {
      if (list.items.length === 0) list.loadFailed = true;
      if (loading) list.isLoading = false;
    });
    return RefreshResult.failed;
  }
  // The list was reset (or the controller closed) meanwhile: this answer belongs to nobody.
  if (!current()) return RefreshResult.failed;
  runInAction(() => {
    list.loadFailed = false;
    list.items.replace(uniqueRecords(records));
    list.page = 1;
    list.noMore = records.length < historyPageSize;
  });
  list.startPolling();
  if (loading) runInAction(() => (list.isLoading = false));
  return RefreshResult.success;
}

/**
 * Appends the next page, which `fetchPage` reads after `page` moved on; it gives an empty page
 * for a failure, and so ends the list. A record whose id is listed already (the server's pages
 * shifted since, say, a new video came first) is not added twice.
 */
export async function appendNextPage<T extends { readonly id: number }>(
  list: PagedHistoryList<T>,
  generation: LoadGeneration,
  fetchPage: () => Promise<T[]>,
): Promise<RefreshResult> {
  if (list.noMore) return RefreshResult.noMore;
  const current = generation.stamp();
  list.page += 1;
  const records = await fetchPage();
  if (!current()) return RefreshResult.failed;
  runInAction(() => {
    const fresh = uniqueRecords(records, new Set(list.items.map((item) => item.id)));
    if (fresh.length > 0) list.items.push(...fresh);
    list.noMore = records.length < historyPageSize;
  });
  list.startPolling();
  return list.noMore ? RefreshResult.noMore : RefreshResult.success;
}

/** Empties `list`, stops its polling and makes every answer still under way stale. */
export function clearPagedList<T extends { readonly id: number }>(
  list: PagedHistoryList<T>,
  generation: LoadGeneration,
): void {
  list.stopPolling();
  generation.advance();
  list.firstLoad = undefined;
  list.items.clear();
  list.page = 1;
  list.noMore = false;
  list.isLoading = false;
  list.loadFailed = false;
}

/**
 * One polling tick: refreshes the records `isPending` picks through `refresh`, or stops
 * polling when there are none.
 */
export async function pollPendingItems<T extends { readonly id: number }>(
  list: PagedHistoryList<T>,
  isPending: (item: T) => boolean,
  refresh: (ids: number[]) => Promise<void>,
): Promise<void> {
  const ids = list.items.filter(isPending).map((item) => item.id);
  if (ids.length === 0) {
    list.stopPolling();
    return;
  }
  await refresh(ids);
}

/**
 * The records of a polled answer by id (a record named twice takes the later copy), or
 * undefined when `data` is not a non-empty array.
 */
export function recordsById<T extends { readonly id: number }>(
  data: unknown,
  fromJson: (json: unknown) => T,
): Map<number, T> | undefined {
  if (!Array.isArray(data) || data.length === 0) return undefined;
  const fresh = new Map<number, T>();
  for (const element of data) {
    const record = fromJson(element);
    fresh.set(record.id, record);
  }
  return fresh;
}

/**
 * Puts each listed record that `fresh` holds a copy of in its place, after `beforeReplace`
 * saw the copy; records not listed are ignored, nothing is added or removed. An error with one
 * record goes to `onError` and leaves that record as it was.
 */
export function replaceListedItems<T extends { readonly id: number }>(
  items: IObservableArray<T>,
  fresh: ReadonlyMap<number, T>,
  {
    beforeReplace,
    onError,
  }: { beforeReplace?: (record: T) => void; onError: (id: number, error: unknown) => void },
): void {
  for (let index = 0; index < items.length; index++) {
    const id = items[index]?.id;
    if (id === undefined) continue;
    const record = fresh.get(id);
    if (record === undefined) continue;
    try {
      beforeReplace?.(record);
      items[index] = record;
    } catch (error) {
      onError(id, error);
    }
  }
}
