import { action, makeObservable, observable, runInAction } from 'mobx';
import { ApiRequest } from '@/api/api_request';
import { HistoryItem } from '@/bean/history_item';
import { comicHistoryControllerKey, userControllerKey } from '@/controllers/registry_keys';
import { debugLog } from '@/core/log';
import { Controller } from '@/core/registry/controller';
import { registry } from '@/core/registry/registry';
import { HistoryTab } from '@/pages/history/controller/history_controller';
import {
  appendNextPage,
  clearPagedList,
  ensureListLoaded,
  historySubTabAllows,
  homeShowsHistoryTab,
  LoadGeneration,
  pollPendingItems,
  RefreshResult,
  recordsById,
  registerPollingTask,
  reloadFirstPage,
  replaceListedItems,
  unregisterPollingTask,
  untilLoginPassEnded,
  watchHistoryTabs,
} from '@/pages/history/history_list_polling';
import { pollingKey } from '@/services/global_polling_service';
import { AppsFlyerUtils } from '@/utils/apps_flyer_utils';
import {
  confirmComicPage,
  type DeleteBookOptions,
  deleteBookTask,
  deleteChapterTask,
  type PageChoice,
  reportComic,
  setChapterTitle,
} from './comic_history_operations';

export { RefreshResult };

/** The polling key of the comic list. */
export const comicHistoryPollingKey = pollingKey('comic_history');

/**
 * The user's comic books on the comic sub-tab of the history tab: loaded 20 a page, the
 * unfinished ones polled while the comic list is on screen, each replaced whole by its fresh
 * record. Also hosts the write operations every comic screen uses.
 *
 * Every load and poll remembers the generation it started in; `reset` and closing start a
 * new one, so an answer that comes back afterwards (say after the account was deleted)
 * neither refills the list nor registers polling.
 */
export class ComicHistoryController extends Controller {
  static readonly registryToken = comicHistoryControllerKey;

  isLoading = true;
  loadFailed = false;
  /** The last page requested. */
  page = 1;
  noMore = false;
  readonly items = observable.array<HistoryItem>([], { deep: false });
  /** The quiet first load `ensureLoaded` started, until it ends. */
  firstLoad: Promise<RefreshResult> | undefined = undefined;

  private readonly generation = new LoadGeneration();

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      loadFailed: observable,
      noMore: observable,
      removeItem: action,
      reset: action,
      notifyItems: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const stopWatching = watchHistoryTabs(() => this.onTabsChanged());
    if (stopWatching !== undefined) this.addDisposer(stopWatching);
  }

  override onClose(): void {
    this.generation.advance();
    this.stopPolling();
  }

  /** True while the home page shows the history tab and the history tab the comic list. */
  get isComicListOnScreen(): boolean {
    return homeShowsHistoryTab() && historySubTabAllows(HistoryTab.comic);
  }

  onTabsChanged(): void {
    if (this.isComicListOnScreen) this.ensureLoaded();
    else this.stopPolling();
  }

  /** Polls a loaded list; loads an empty one quietly, unless a load is already under way. */
  ensureLoaded(): void {
    ensureListLoaded(this);
  }

  /**
   * Checks the unfinished books once now and registers the poll, while the comic list is on
   * screen. The poll stays registered even when nothing is unfinished; its first tick then
   * removes it.
   */
  startPolling(): void {
    if (this.isClosed || !this.isComicListOnScreen) return;
    void this.getUnCompleteItemStatus();
    registerPollingTask(comicHistoryPollingKey, () => {
      void this.getUnCompleteItemStatus();
    });
  }

  stopPolling(): void {
    unregisterPollingTask(comicHistoryPollingKey);
  }

  /** The polling task: refreshes the unfinished books, or stops polling when there are none. */
  getUnCompleteItemStatus(): Promise<void> {
    return pollPendingItems(
      this,
      (item) => item.isUnfinished,
      (ids) => this.refreshItemsByIds(ids),
    );
  }

  /**
   * Replaces the listed books among `ids` by their fresh records. A book found finished sends
   * "generate_success" (each time it is found so). Books not listed are ignored; nothing is
   * added or removed. Never fails: errors go to the debug log.
   */
  async refreshItemsByIds(ids: readonly number[]): Promise<void> {
    const current = this.generation.stamp();
    try {
      const fresh = recordsById(await ApiRequest.getBooksDetail(ids), HistoryItem.fromJson);
      if (fresh === undefined) return;
      const index = Object.fromEntries([...fresh].map(([id, record]) => [id, record.status]));
      debugLog(`ComicHistoryController: replacementMap=${JSON.stringify(index)}`);
      if (!current()) return;
      runInAction(() => this.replaceItems(fresh));
    } catch (error) {
      debugLog('ComicHistoryController: refreshItemsByIds error:', error);
    }
  }

  /** Reloads page 1; with `loading` the page's loading view shows while the list is empty. */
  pullToRefresh({ loading = true }: { loading?: boolean } = {}): Promise<RefreshResult> {
    return reloadFirstPage(
      this,
      this.generation,
      async (page) => {
        // The loading view stays until the first load after the device login has answered.
        if (loading) await untilLoginPassEnded(() => this.isLoggedIn);
        return this.fetchFirstPage(page);
      },
      { loading, owner: 'ComicHistoryController' },
    );
  }

  /** The books of `page` (the last one requested unless given); empty when logged out. Failures reach the caller. */
  async fetchFirstPage(page: number = this.page): Promise<HistoryItem[]> {
    if (!this.isLoggedIn) return [];
    const list = await ApiRequest.getBooks(page);
    return list.map((element) => HistoryItem.fromJson(element));
  }

  private get isLoggedIn(): boolean {
    return registry.maybe(userControllerKey)?.isLoggedIn ?? false;
  }

  /** Appends the next page. A page that fails comes back empty and so ends the list. */
  onLoadMore(): Promise<RefreshResult> {
    return appendNextPage(this, this.generation, () => this.fetchNextPage());
  }

  /** Like `fetchFirstPage`, but an error gives an empty page. */
  async fetchNextPage(): Promise<HistoryItem[]> {
    try {
      return await this.fetchFirstPage();
    } catch (error) {
      debugLog('ComicHistoryController: fetchNextPage error:', error);
      return [];
    }
  }

  /** Drops a book deleted or left elsewhere; an emptied list reloads page 1 quietly. */
  removeItem(id: number): void {
    this.items.replace(this.items.filter((item) => item.id !== id));
    if (this.items.length === 0) void this.pullToRefresh({ loading: false });
  }

  /** Empties the list and stops polling (the account was deleted). */
  reset(): void {
    clearPagedList(this, this.generation);
  }

  /** Tells the list's views that a record changed in place (a title, a page). */
  notifyItems(): void {
    this.items.replace(this.items.slice());
  }

  // ---- Write operations --------------------------------------------------------------

  /** Renames a chapter; a listed book with that id shows the new title at once. */
  setChapterTitle(id: number, title: string): Promise<boolean> {
    return setChapterTitle(id, title, () => {
      runInAction(() => {
        const item = this.items.find((candidate) => candidate.id === id);
        if (item === undefined) return;
        item.title = title;
        this.notifyItems();
      });
    });
  }

  deleteChapterTask(chapterId: number): Promise<boolean> {
    return deleteChapterTask(chapterId);
  }

  /** Deletes a book and goes back one step; callers then call `removeItem`. */
  deleteBookTask(bookId: number, options: DeleteBookOptions = {}): Promise<boolean> {
    return deleteBookTask(bookId, options);
  }

  reportComic(id: number): Promise<void> {
    return reportComic(id);
  }

  /** The page's fresh JSON when the server took the choice, else undefined. */
  confirmComicPage(pageId: number, choice: PageChoice): Promise<unknown> {
    return confirmComicPage(pageId, choice);
  }

  private replaceItems(fresh: ReadonlyMap<number, HistoryItem>): void {
    replaceListedItems(this.items, fresh, {
      beforeReplace: (record) => {
        if (!record.isFinished) return;
        debugLog(`ComicHistoryController: item ${record.id} completed`);
        void AppsFlyerUtils.logEvent('generate_success', { success_time: record.finishTime ?? '' });
      },
      onError: (id, error) => debugLog(`ComicHistoryController: error updating ${id}:`, error),
    });
  }
}
