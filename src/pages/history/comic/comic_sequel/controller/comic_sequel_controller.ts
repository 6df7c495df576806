import { action, makeObservable, observable, runInAction } from 'mobx';
import { ApiRequest } from '@/api/api_request';
import { ChapterItem, ChapterStatus } from '@/bean/chapter_item';
import { comicHistoryControllerKey, mainControllerKey } from '@/controllers/registry_keys';
import { debugLog } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { Controller } from '@/core/registry/controller';
import { type RegistryTag, registry, registryTag } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import type { ComicHistoryController } from '@/pages/history/comic/main/controller/comic_history_controller';
import { HistoryTab } from '@/pages/history/controller/history_controller';
import { GlobalPollingService, type PollingKey, pollingKey } from '@/services/global_polling_service';
import { LoadingUtil } from '@/utils/loading_util';

/** The registry tag of a comic's chapter list controller: the comic id in decimal. */
export function comicSequelTag(comicId: number): RegistryTag {
  return registryTag(String(comicId));
}

/** The polling key of a comic's chapter list. */
export function comicSequelPollingKey(comicId: number): PollingKey {
  return pollingKey(`comic_sequel_${comicId}`);
}

const isGenerating = (chapter: ChapterItem) => chapter.status === ChapterStatus.generating;

/**
 * The chapters of one comic while its chapter list page is open: loaded from the server,
 * the generating ones polled every 4 seconds until none is left, plus the page's chapter and
 * book operations.
 *
 * `chapters` is handed to the reader as the very same list object, so chapters that polling
 * replaces show there at once. `completedCount` rises by one for every chapter a poll first
 * reports done, after the new record stands in the list; an open reader follows it to
 * refresh that chapter's images.
 *
 * Once closed, the controller neither registers its polling key nor takes in late answers:
 * a load that comes back after the page left would otherwise start a poll nobody removes.
 */
export class ComicSequelController extends Controller {
  readonly comicId: number;
  readonly chapters = observable.array<ChapterItem>([], { deep: false });
  isLoading = false;
  /** Chapters seen turning done by polling; only grows, one at a time. */
  completedCount = 0;

  private pollingKeyText: PollingKey | undefined;

  constructor(comicId: number) {
    super();
    this.comicId = comicId;
    makeObservable<ComicSequelController, 'notifyChapters'>(this, {
      isLoading: observable,
      completedCount: observable,
      removeChapter: action,
      notifyChapters: action,
    });
  }

  /** "comic_sequel_" and the comic id; this controller's key in the polling service. */
  get pollingKey(): PollingKey {
    this.pollingKeyText ??= comicSequelPollingKey(this.comicId);
    return this.pollingKeyText;
  }

  override onInit(): void {
    super.onInit();
    void this.fetchChapters();
  }

  override onClose(): void {
    this.stopPolling();
  }

  /** Loads the chapters and (re)starts polling. Never fails; a failure keeps what was shown. */
  async fetchChapters({ comicId = this.comicId }: { comicId?: number } = {}): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
    });
    try {
      const list = await ApiRequest.getChapters(comicId);
      const chapters = list.map((element) => ChapterItem.fromJson(element));
      if (this.isClosed) return;
      runInAction(() => {
        this.chapters.replace(chapters);
      });
      this.startPolling();
    } catch (error) {
      debugLog('ComicSequelController: fetchChapters error: ', error);
    } finally {
      runInAction(() => {
        this.isLoading = false;
      });
    }
  }

  /** Registers the poll while a chapter is generating; a running poll is kept as it is. */
  startPolling(): void {
    if (!this.hasGeneratingChapter()) {
      this.stopPolling();
      return;
    }
    if (this.isClosed || !registry.isRegistered(GlobalPollingService)) return;
    const polling = registry.find(GlobalPollingService);
    if (polling.isRegistered(this.pollingKey)) return;
    polling.register(this.pollingKey, () => {
      void this.pollUncompletedChapters();
    });
  }

  stopPolling(): void {
    if (registry.isRegistered(GlobalPollingService)) {
      registry.find(GlobalPollingService).unregister(this.pollingKey);
    }
  }

  /**
   * The polling task: asks about the generating chapters and puts each reported chapter in
   * place of the old one. A chapter that finished or failed refreshes the comic's history
   * card; one that finished counts in `completedCount`. With nothing generating the task
   * removes itself without asking. Never fails.
   */
  async pollUncompletedChapters(): Promise<void> {
    const ids = this.chapters.filter(isGenerating).map((chapter) => chapter.id);
    if (ids.length === 0) {
      this.stopPolling();
      return;
    }
    try {
      const data = await ApiRequest.getComicTaskDetail(ids);
      if (!Array.isArray(data) || data.length === 0 || this.isClosed) return;
      const reported = new Map<number, ChapterItem>();
      for (const element of data) {
        const chapter = ChapterItem.fromJson(element);
        reported.set(chapter.id, chapter);
      }
      runInAction(() => this.applyReported(reported));
    } catch (error) {
      debugLog('ComicSequelController: _pollUncompletedChapters error: ', error);
    }
  }

  /** Takes a chapter out of the list (deleted from the reader). */
  removeChapter(chapterId: number): void {
    this.chapters.replace(this.chapters.filter((chapter) => chapter.id !== chapterId));
  }

  /** Renames a chapter; the rename dialog closes when the server took the title. */
  async renameChapter(chapter: ChapterItem, title: string): Promise<void> {
    const accepted = await this.history().setChapterTitle(chapter.id, title);
    if (!accepted) return;
    runInAction(() => {
      chapter.title = title;
      this.notifyChapters();
    });
    // Only the dialog: should it have gone already, the page under it stays.
    appNavigator.closeDialog();
  }

  /**
   * Deletes a chapter; tells whether the server took it. With the last chapter gone the
   * comic leaves the history list (the server removes an emptied comic itself).
   */
  async deleteChapter(chapter: ChapterItem): Promise<boolean> {
    const accepted = await this.history().deleteChapterTask(chapter.id);
    if (!accepted) return false;
    this.removeChapter(chapter.id);
    if (this.chapters.length === 0) this.leaveToHistory();
    return true;
  }

  /** Deletes the whole comic; on success the app returns to the comic list of history. */
  async deleteBook(): Promise<void> {
    const history = this.history();
    if (!(await history.deleteBookTask(this.comicId))) return;
    history.removeItem(this.comicId);
    LoadingUtil.showToast(translate('operate_success'));
    this.leaveToHistory();
  }

  /** Closes the action sheet the report came from, then reports the comic. */
  async reportBook(): Promise<void> {
    appNavigator.closeDialog();
    await this.history().reportComic(this.comicId);
  }

  /** Whether a chapter is generating now (not observed). */
  hasGeneratingChapter(): boolean {
    return this.chapters.some(isGenerating);
  }

  /** Drops the comic from the history list and goes back to it, closing every page above home. */
  leaveToHistory(): void {
    this.history().removeItem(this.comicId);
    registry.find(mainControllerKey).goToHistoryTab(HistoryTab.comic);
    appNavigator.popUntilFirst();
  }

  private applyReported(reported: ReadonlyMap<number, ChapterItem>): void {
    // The length is read at every step: observers of the count run in between.
    for (let index = 0; index < this.chapters.length; index++) {
      const current = this.chapters[index];
      const fresh = current === undefined ? undefined : reported.get(current.id);
      if (fresh === undefined) continue;
      if (fresh.status === ChapterStatus.done || fresh.status === ChapterStatus.failed) {
        if (registry.isRegistered(comicHistoryControllerKey)) {
          void registry.find(comicHistoryControllerKey).refreshItemsByIds([this.comicId]);
        }
      }
      this.chapters[index] = fresh;
      if (fresh.status === ChapterStatus.done) this.completedCount += 1;
    }
    this.notifyChapters();
  }

  /** Tells the list's views that a chapter changed in place (its title). */
  private notifyChapters(): void {
    this.chapters.replace(this.chapters.slice());
  }

  private history(): ComicHistoryController {
    return registry.find(comicHistoryControllerKey);
  }
}
