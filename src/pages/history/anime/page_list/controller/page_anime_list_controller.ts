import { makeObservable, observable, runInAction } from 'mobx';
import { type AnswerVerdict, judgeAnswer } from '@/api/answer_verdict';
import { ApiRequest } from '@/api/api_request';
import { isJsonInt } from '@/api/json_codec';
import { AnimeVideoModel } from '@/bean/anime_video_model';
import { isJsonObject } from '@/bean/json_fields';
import { animeHistoryControllerKey, mainControllerKey, userControllerKey } from '@/controllers/registry_keys';
import { debugLog } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { Controller } from '@/core/registry/controller';
import { type RegistryTag, registry, registryTag } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { HistoryTab } from '@/pages/history/controller/history_controller';
import {
  appendNextPage,
  LoadGeneration,
  pollPendingItems,
  type RefreshResult,
  recordsById,
  registerPollingTask,
  reloadFirstPage,
  replaceListedItems,
  unregisterPollingTask,
} from '@/pages/history/history_list_polling';
import { toastWriteFailure, withBlockingLoading } from '@/pages/history/write_verdict';
import { type PollingKey, pollingKey } from '@/services/global_polling_service';
import { LoadingUtil } from '@/utils/loading_util';

/** Registry tag of the video list of one comic page. */
export function pageAnimeTag(pageId: number): RegistryTag {
  return registryTag(`page_anime_${pageId}`);
}

/** Polling key of the video list of one comic page: the same text as its tag. */
export function pageAnimePollingKey(pageId: number): PollingKey {
  return pollingKey(`page_anime_${pageId}`);
}

/** The page id of the route argument {"pageId": id}; 0 when it is missing or no integer. */
export function pageIdFromArgs(args: unknown): number {
  if (!isJsonObject(args)) return 0;
  const value = args.pageId;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (isJsonInt(value)) return Number(value);
  return 0;
}

/**
 * The anime videos made from one comic page: loaded 20 a page, the generating and queued
 * ones polled every 4 seconds for as long as this controller lives (the screen is its own,
 * so nothing else decides whether it is on screen). Renames and deletes are mirrored into the
 * anime history list; a first video can be made from here while the list is empty.
 */
export class PageAnimeListController extends Controller {
  isLoading = true;
  /** Kept for the shared paging steps; this screen shows an empty view instead. */
  loadFailed = false;
  page = 1;
  noMore = false;
  readonly items = observable.array<AnimeVideoModel>([], { deep: false });
  firstLoad: Promise<RefreshResult> | undefined = undefined;

  private readonly generation = new LoadGeneration();

  constructor(readonly pageId: number) {
    super();
    makeObservable(this, { isLoading: observable, noMore: observable });
  }

  get pollingKey(): PollingKey {
    return pageAnimePollingKey(this.pageId);
  }

  override onInit(): void {
    super.onInit();
    void this.pullToRefresh();
  }

  override onClose(): void {
    this.generation.advance();
    this.stopPolling();
  }

  /** Reloads page 1; a failed fetch gives an empty page, so the empty view shows. */
  pullToRefresh(): Promise<RefreshResult> {
    return reloadFirstPage(this, this.generation, (page) => this._fetchPage(page), {
      loading: true,
      owner: 'PageAnimeListController',
    });
  }

  /** Appends the next page; a failed page comes back empty and ends the list. */
  onLoadMore(): Promise<RefreshResult> {
    return appendNextPage(this, this.generation, () => this._fetchPage(this.page));
  }

  /** The videos of `page` made from this comic page; empty when logged out or on any failure. */
  async _fetchPage(page: number): Promise<AnimeVideoModel[]> {
    const loggedIn = registry.maybe(userControllerKey)?.isLoggedIn ?? false;
    if (!loggedIn) return [];
    try {
      const list = await ApiRequest.getVideos(page, { pageId: this.pageId });
      return list.map((element) => {
        if (!isJsonObject(element)) throw new Error('a video is not an object');
        return AnimeVideoModel.fromJson(element);
      });
    } catch (error) {
      debugLog('PageAnimeListController: _fetchPage error:', error);
      return [];
    }
  }

  get hasPendingVideos(): boolean {
    return this.items.some((video) => video.isPending);
  }

  /** Registers (restarting its wait) the poll while something is unfinished. */
  startPolling(): void {
    if (this.isClosed || !this.hasPendingVideos) return;
    registerPollingTask(this.pollingKey, () => {
      void this._pollPending();
    });
  }

  stopPolling(): void {
    unregisterPollingTask(this.pollingKey);
  }

  _pollPending(): Promise<void> {
    return pollPendingItems(
      this,
      (video) => video.isPending,
      (ids) => this._refreshByIds(ids),
    );
  }

  /** Puts the fresh copies of the listed videos in their places; never fails. */
  async _refreshByIds(ids: readonly number[]): Promise<void> {
    const current = this.generation.stamp();
    try {
      const body = await ApiRequest.getVideoDetail(ids);
      if (!isJsonObject(body)) return;
      const fresh = recordsById(body.data, AnimeVideoModel.fromJson);
      if (fresh === undefined || !current()) return;
      runInAction(() =>
        replaceListedItems(this.items, fresh, {
          onError: (id, error) => debugLog(`PageAnimeListController: update ${id} error:`, error),
        }),
      );
    } catch (error) {
      debugLog('PageAnimeListController: _refreshByIds error:', error);
    }
  }

  /** Renames `video`; on success the anime history follows and the rename dialog closes. */
  async renameVideo(video: AnimeVideoModel, title: string): Promise<void> {
    const renamed = await withBlockingLoading(async () => {
      let verdict: AnswerVerdict = { kind: 'failed' };
      try {
        verdict = judgeAnswer(await ApiRequest.edit(video.id, title));
      } catch (error) {
        debugLog('PageAnimeListController: renameVideo error:', error);
      }
      if (verdict.kind !== 'accepted') {
        toastWriteFailure(verdict);
        return false;
      }
      runInAction(() => {
        video.setTitle(title);
        this.items.replace(this.items.slice());
        const history = registry.maybe(animeHistoryControllerKey);
        const same = history?.items.find((item) => item.id === video.id);
        if (history !== undefined && same !== undefined) {
          same.setTitle(title);
          history.notifyItems();
        }
      });
      LoadingUtil.showToast(translate('operate_success'));
      return true;
    });
    if (renamed) appNavigator.closeDialog();
  }

  /** Deletes videos here and in the anime history; an emptied list reloads. */
  deleteVideos(ids: readonly number[]): Promise<boolean> {
    return withBlockingLoading(async () => {
      let verdict: AnswerVerdict = { kind: 'failed' };
      try {
        verdict = judgeAnswer(await ApiRequest.deleteVideos(ids));
      } catch (error) {
        debugLog('PageAnimeListController: deleteVideos error:', error);
      }
      if (verdict.kind !== 'accepted') {
        toastWriteFailure(verdict);
        return false;
      }
      LoadingUtil.showToast(translate('operate_success'));
      const gone = new Set(ids);
      runInAction(() => this.items.replace(this.items.filter((video) => !gone.has(video.id))));
      if (registry.isRegistered(animeHistoryControllerKey)) {
        const history = registry.find(animeHistoryControllerKey);
        // removeVideo reloads the history quietly whenever it empties.
        for (const id of ids) history.removeVideo(id);
      }
      if (this.items.length === 0) void this.pullToRefresh();
      return true;
    });
  }

  /**
   * Asks the server to make a video of this page. On acceptance the anime history reloads,
   * the home page beneath switches to it, and this list reloads before the answer is true.
   */
  async createAnimeFromComic(title: string, durationType: string): Promise<boolean> {
    if (this.pageId <= 0) {
      LoadingUtil.showToast(translate('operate_failed_please_retry'));
      return false;
    }
    const accepted = await withBlockingLoading(async () => {
      try {
        const verdict = judgeAnswer(await ApiRequest.comicPageToAnime(durationType, this.pageId, title));
        if (verdict.kind === 'accepted') return true;
        LoadingUtil.showToast(
          verdict.kind === 'refused' && verdict.msg !== undefined && verdict.msg !== ''
            ? verdict.msg
            : translate('operate_failed_please_retry'),
        );
      } catch (error) {
        debugLog('PageAnimeListController createAnimeFromComic error:', error);
        LoadingUtil.showToast(translate('operate_failed_please_retry'));
      }
      return false;
    });
    if (!accepted) return false;
    if (registry.isRegistered(animeHistoryControllerKey))
      void registry.find(animeHistoryControllerKey).pullToRefresh();
    registry.maybe(mainControllerKey)?.goToHistoryTab(HistoryTab.anime);
    await this.pullToRefresh();
    return true;
  }
}
