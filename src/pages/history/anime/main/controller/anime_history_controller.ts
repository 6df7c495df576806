import { action, makeObservable, observable, observe, runInAction } from 'mobx';
import { type AnswerVerdict, judgeAnswer, judgeBody } from '@/api/answer_verdict';
import { ApiRequest } from '@/api/api_request';
import { AnimeVideoModel } from '@/bean/anime_video_model';
import { isJsonObject } from '@/bean/json_fields';
import { animeHistoryControllerKey, userControllerKey } from '@/controllers/registry_keys';
import { debugLog } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { Controller } from '@/core/registry/controller';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { HistoryTab } from '@/pages/history/controller/history_controller';
import {
  appendNextPage,
  clearPagedList,
  ensureListLoaded,
  historySubTabAllows,
  homeShowsHistoryTab,
  LoadGeneration,
  pollPendingItems,
  type RefreshResult,
  recordsById,
  registerPollingTask,
  reloadFirstPage,
  replaceListedItems,
  selectedHistorySubTab,
  unregisterPollingTask,
  untilLoginPassEnded,
  watchHistoryTabs,
} from '@/pages/history/history_list_polling';
import { toastWriteFailure, withBlockingLoading } from '@/pages/history/write_verdict';
import { pollingKey } from '@/services/global_polling_service';
import { LoadingUtil } from '@/utils/loading_util';

/** The polling key of the anime list. */
export const animeHistoryPollingKey = pollingKey('anime_history');

/**
 * The user's anime videos on the anime sub-tab of the history tab: loaded 20 a page, the
 * generating and queued ones polled while that sub-tab is on screen, each replaced whole by
 * its fresh copy. `readyVideos`, the playable subset in list order, is what the player pages
 * through. Also renames, deletes and reports videos.
 *
 * Every load and poll remembers the generation it started in; `reset` and closing start a new
 * one, so an answer that comes back afterwards neither refills the list nor registers
 * polling.
 */
export class AnimeHistoryController extends Controller {
  static readonly registryToken = animeHistoryControllerKey;

  isLoading = true;
  loadFailed = false;
  /** The last page requested. */
  page = 1;
  noMore = false;
  readonly items = observable.array<AnimeVideoModel>([], { deep: false });
  /**
   * The ready videos of `items`, in order. Brought back in step in a microtask after every
   * change of `items`, so code that changes `items` and reads this in the same run still sees
   * the previous state.
   */
  readonly readyVideos = observable.array<AnimeVideoModel>([], { deep: false });
  /** The quiet first load `ensureLoaded` started, until it ends. */
  firstLoad: Promise<RefreshResult> | undefined = undefined;

  private readonly generation = new LoadGeneration();
  private readyRefillQueued = false;

  constructor() {
    super();
    makeObservable(this, {
      isLoading: observable,
      loadFailed: observable,
      noMore: observable,
      removeVideo: action,
      reset: action,
      notifyItems: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.addDisposer(observe(this.items, () => this.queueReadyRefill()));
    const stopWatching = watchHistoryTabs(() => this.onTabsChanged());
    if (stopWatching !== undefined) this.addDisposer(stopWatching);
  }

  override onClose(): void {
    this.generation.advance();
    this.stopPolling();
  }

  /** Loads and polls while the history tab shows the anime sub-tab; stops polling otherwise. */
  onTabsChanged(): void {
    if (homeShowsHistoryTab() && (selectedHistorySubTab() ?? -1) === HistoryTab.anime) this.ensureLoaded();
    else this.stopPolling();
  }

  /** Polls a loaded list; loads an empty one quietly, unless a load is already under way. */
  ensureLoaded(): void {
    ensureListLoaded(this);
  }

  /**
   * Registers the poll when something is pending and the anime list may be on screen (the
   * history tab before any sub-tab was chosen counts). Every call restarts the 4-second wait;
   * the first poll comes one interval later.
   */
  startPolling(): void {
    if (this.isClosed || !this.hasPendingItems) return;
    if (!homeShowsHistoryTab() || !historySubTabAllows(HistoryTab.anime)) return;
    registerPollingTask(animeHistoryPollingKey, () => {
      void this._pollPendingItems();
    });
  }

  stopPolling(): void {
    unregisterPollingTask(animeHistoryPollingKey);
  }

  /** True while some video is generating or queued. */
  get hasPendingItems(): boolean {
    return this.items.some((video) => video.isPending);
  }

  /** The polling task: refreshes the pending videos, or stops polling when there are none. */
  _pollPendingItems(): Promise<void> {
    return pollPendingItems(
      this,
      (video) => video.isPending,
      (ids) => this.getVideoDetailByIds(ids),
    );
  }

  /**
   * Replaces the listed videos among `ids` by their fresh copies (a video the answer names
   * twice takes the later copy). Videos not listed are ignored; nothing is added or removed.
   * Never fails: errors go to the debug log and the list keeps its state.
   */
  async getVideoDetailByIds(ids: readonly number[]): Promise<void> {
    const current = this.generation.stamp();
    try {
      const body = await ApiRequest.getVideoDetail(ids);
      if (!isJsonObject(body)) return;
      const fresh = recordsById(body.data, AnimeVideoModel.fromJson);
      if (fresh === undefined) return;
      debugLog(
        `AnimeHistoryController: getVideoDetailByIds ids=${listText(ids)} fresh=${listText([...fresh.keys()])}`,
      );
      if (!current()) return;
      runInAction(() => this.replaceItems(fresh));
    } catch (error) {
      debugLog('AnimeHistoryController: getVideoDetailByIds error:', error);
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
      { loading, owner: 'AnimeHistoryController' },
    );
  }

  /** The videos of `page`; empty when logged out. Failures reach the caller. */
  async fetchFirstPage(page: number): Promise<AnimeVideoModel[]> {
    if (!this.isLoggedIn) return [];
    const list = await ApiRequest.getVideos(page);
    return list.map((element) => AnimeVideoModel.fromJson(element));
  }

  /** Appends the next page. A page that fails comes back empty and so ends the list. */
  onLoadMore(): Promise<RefreshResult> {
    return appendNextPage(this, this.generation, () => this.loadCurrentPage());
  }

  private get isLoggedIn(): boolean {
    return registry.maybe(userControllerKey)?.isLoggedIn ?? false;
  }

  loadCurrentPage(): Promise<AnimeVideoModel[]> {
    return this._fetchPage(this.page);
  }

  /** Like `fetchFirstPage`, but an error gives an empty page. */
  async _fetchPage(page: number): Promise<AnimeVideoModel[]> {
    try {
      return await this.fetchFirstPage(page);
    } catch (error) {
      debugLog('AnimeHistoryController: _fetchPage error:', error);
      return [];
    }
  }

  /** Renames a video on the server; toasts the outcome. True when the server took the title. */
  editTitle(id: number, title: string): Promise<boolean> {
    return withBlockingLoading(async () => {
      let verdict: AnswerVerdict = { kind: 'failed' };
      try {
        verdict = judgeAnswer(await ApiRequest.edit(id, title));
      } catch (error) {
        debugLog('AnimeHistoryController: editTitle error:', error);
      }
      if (verdict.kind !== 'accepted') {
        toastWriteFailure(verdict);
        return false;
      }
      LoadingUtil.showToast(translate('operate_success'));
      return true;
    });
  }

  /**
   * Renames `video`; once the server took the title the record shows it and the rename
   * dialog closes. A refusal leaves the title and the dialog as they are.
   */
  async renameVideo(video: AnimeVideoModel, title: string): Promise<void> {
    if (!(await this.editTitle(video.id, title))) return;
    runInAction(() => {
      video.setTitle(title);
      this.notifyItems();
    });
    // Only a dialog or sheet is closed: should the dialog have gone already (back during the
    // request), the page under it stays.
    appNavigator.closeDialog();
  }

  /** Deletes videos on the server and drops them here. True when the server deleted them. */
  deleteVideos(ids: readonly number[]): Promise<boolean> {
    return withBlockingLoading(async () => {
      let verdict: AnswerVerdict = { kind: 'failed' };
      try {
        verdict = judgeAnswer(await ApiRequest.deleteVideos(ids));
      } catch (error) {
        debugLog('AnimeHistoryController: deleteVideos error:', error);
      }
      if (verdict.kind !== 'accepted') {
        toastWriteFailure(verdict);
        return false;
      }
      LoadingUtil.showToast(translate('operate_success'));
      this.dropVideos(ids);
      return true;
    });
  }

  /** Drops a video deleted elsewhere (the player); an emptied list reloads page 1 quietly. */
  removeVideo(id: number): void {
    this.dropVideos([id]);
  }

  /** Reports a video as inappropriate; only an accepted report shows anything. */
  reportVideo(id: number): Promise<void> {
    return withBlockingLoading(async () => {
      try {
        const body = await ApiRequest.report(id, 'video_report');
        if (judgeBody(body).kind === 'accepted') LoadingUtil.showToast(translate('report_successfully'));
      } catch (error) {
        debugLog('AnimeHistoryController: reportVideo error:', error);
      }
    });
  }

  /** Empties the list and stops polling (the account was deleted). */
  reset(): void {
    clearPagedList(this, this.generation);
    this.readyVideos.clear();
  }

  /** Tells the list's views (and `readyVideos`) that a record changed in place, such as a title. */
  notifyItems(): void {
    this.items.replace(this.items.slice());
  }

  /**
   * Removes every video with one of `ids`; when the list is then empty, page 1 is reloaded
   * quietly, once per call, without waiting.
   */
  private dropVideos(ids: readonly number[]): void {
    const gone = new Set(ids);
    runInAction(() => {
      const kept = this.items.filter((video) => !gone.has(video.id));
      if (kept.length !== this.items.length) this.items.replace(kept);
    });
    if (this.items.length === 0) void this.pullToRefresh({ loading: false });
  }

  private replaceItems(fresh: ReadonlyMap<number, AnimeVideoModel>): void {
    replaceListedItems(this.items, fresh, {
      onError: (id, error) => debugLog(`AnimeHistoryController: update item ${id} error:`, error),
    });
  }

  /** One refill per burst of changes, after the current run: they all see the same `items`. */
  private queueReadyRefill(): void {
    if (this.readyRefillQueued) return;
    this.readyRefillQueued = true;
    queueMicrotask(() => {
      this.readyRefillQueued = false;
      if (this.isClosed) return;
      const ready = this.items.filter((video) => video.isVideoReady);
      runInAction(() => {
        this.readyVideos.clear();
        this.readyVideos.push(...ready);
      });
    });
  }
}

function listText(ids: readonly number[]): string {
  return `[${ids.join(', ')}]`;
}
