import { action, makeObservable, observable, runInAction } from 'mobx';
import { judgeAnswer } from '@/api/answer_verdict';
import { ApiRequest } from '@/api/api_request';
import type { ChapterItem } from '@/bean/chapter_item';
import { ComicPage, ComicPageStatus } from '@/bean/comic_page';
import { comicHistoryControllerKey } from '@/controllers/registry_keys';
import { debugLog } from '@/core/log';
import { Controller } from '@/core/registry/controller';
import { type RegistryTag, registry, registryTag } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import type { PageChoice } from '@/pages/history/comic/main/controller/comic_history_operations';
import { toastWriteFailure, withBlockingLoading } from '@/pages/history/write_verdict';
import { GlobalPollingService, type PollingKey, pollingKey } from '@/services/global_polling_service';
import { LoadingUtil } from '@/utils/loading_util';
import type { ImagePrecache } from '../image_precache';
import { type PageDisplayState, pageDisplayStateOf } from '../page_display_state';
import { ComicChapterActions } from './comic_chapter_actions';

/** The registry tag of a chapter's page controller: the chapter id in decimal. */
export function comicDetailTag(chapterId: number): RegistryTag {
  return registryTag(String(chapterId));
}

/** The polling key of a chapter's unfinished pages. */
export function comicDetailPollingKey(chapterId: number): PollingKey {
  return pollingKey(`comic_detail_${chapterId}`);
}

/** The first poll comes this long after polling starts; later ones follow the 4-second beat. */
const firstPollDelayMs = 1500;
/** For this long after a redraw, "done" reports of the redrawn page are stale. */
const retryGuardMs = 10_000;

const isUnfinished = (page: ComicPage) => page.isUnfinished;
const isNetworkAddress = (url: string | undefined): url is string => url?.startsWith('http') ?? false;

/** A copy of `page` with another id and status; every other field stays (the earlier version unless dropped). */
function withIdAndStatus(page: ComicPage, id: number, status: number, keepPrevious = true): ComicPage {
  return new ComicPage({
    id,
    chapterId: page.chapterId,
    bookId: page.bookId,
    imageUrl: page.imageUrl,
    status,
    roles: page.roles,
    prompt: page.prompt,
    style: page.style,
    hasVideo: page.hasVideo,
    previous: keepPrevious ? page.previous : undefined,
  });
}

/**
 * The live state of one chapter inside the reader: polls the pages still being drawn or
 * redrawn and folds the answers into the chapter's pages, takes in redraw results (guarding a
 * redrawn page against stale "done" reports for 10 seconds), says how each page is drawn,
 * precaches the images ahead, and lists the images that sharing uses.
 *
 * `chapter` is the reader's chapter object; its `pages` change in place (single pages are
 * replaced by new records), never the object itself. After every change `images` is
 * replaced as a whole, so views that draw pages follow it.
 */
export class ComicDetailController extends Controller {
  readonly chapter: ChapterItem;
  /** The chapter's image addresses, as `ChapterItem.images` gives them. */
  readonly images = observable.array<string>([], { deep: false });
  /** Pages redrawn within the last 10 seconds. */
  readonly retryingPageIds = new Set<number>();
  /** For each redrawn page, under the new page's id, the page it replaced. */
  readonly pagesBeforeRetry = new Map<number, ComicPage>();

  /** What the user does with the chapter as a whole: share, save, make a video, delete, report. */
  readonly chapterActions = new ComicChapterActions(() => this.shareableImages());

  private pollingKeyText: PollingKey | undefined;
  private cancelFirstPoll: (() => void) | undefined;

  constructor(chapter: ChapterItem) {
    super();
    this.chapter = chapter;
    makeObservable<ComicDetailController, 'publishPages'>(this, {
      markRetrying: action,
      publishPages: action,
    });
  }

  /** "comic_detail_" and the chapter id; this controller's key in the polling service. */
  get pollingKey(): PollingKey {
    this.pollingKeyText ??= comicDetailPollingKey(this.chapter.id);
    return this.pollingKeyText;
  }

  override onInit(): void {
    super.onInit();
    runInAction(() => this.images.replace(this.chapter.images));
    this.startPolling();
  }

  override onClose(): void {
    this.stopPolling();
  }

  /**
   * (Re)starts polling while the chapter has unfinished pages: one poll 1.5 s from now, then
   * the polling service's 4-second beat. A chapter known only by its image list never polls.
   */
  startPolling(): void {
    this.stopPolling();
    if (this.isClosed || !this.chapter.pages.some(isUnfinished)) return;
    this.cancelFirstPoll = this.timeout(() => {
      this.cancelFirstPoll = undefined;
      if (this.pollingService()?.isRegistered(this.pollingKey)) void this.pollPageStatus();
    }, firstPollDelayMs);
    this.pollingService()?.register(this.pollingKey, () => {
      void this.pollPageStatus();
    });
  }

  stopPolling(): void {
    this.cancelFirstPoll?.();
    this.cancelFirstPoll = undefined;
    this.pollingService()?.unregister(this.pollingKey);
  }

  /** One poll of the unfinished pages. Never fails: errors go to the debug log. */
  async pollPageStatus(): Promise<void> {
    const ids = this.chapter.pages.filter(isUnfinished).map((page) => page.id);
    if (ids.length === 0) {
      this.stopPolling();
      return;
    }
    try {
      const data = await ApiRequest.getChapterPageDetail(ids);
      if (!Array.isArray(data) || this.isClosed) return;
      const reports = data.map((element) => ComicPage.fromJson(element));
      runInAction(() => {
        if (this.applyReports(reports)) this.publishPages();
      });
      if (!this.chapter.pages.some(isUnfinished)) this.stopPolling();
    } catch (error) {
      debugLog('ComicDetailController pollPageStatus error: ', error);
    }
  }

  /**
   * Takes in an accepted redraw: `pageJson` is the new page's record, `oldPageId` the id of
   * the page that was redrawn. The new page takes the old one's place (found by the old id,
   * else by the new id), shows as being redrawn and is polled. A record that matches no page
   * changes nothing.
   */
  applyRetryResult(pageJson: unknown, oldPageId: number): void {
    let page: ComicPage;
    try {
      page = ComicPage.fromJson(pageJson);
    } catch (error) {
      debugLog('ComicDetailController applyRetryResult error: ', error);
      return;
    }
    const pages = this.chapter.pages;
    let index = oldPageId > 0 ? pages.findIndex((candidate) => candidate.id === oldPageId) : -1;
    if (index < 0) index = pages.findIndex((candidate) => candidate.id === page.id);
    const replaced = pages[index];
    if (replaced === undefined) return;
    runInAction(() => {
      this.pagesBeforeRetry.set(page.id, replaced);
      pages[index] = page;
      this.markRetrying(page.id);
      this.publishPages();
    });
  }

  /** Shows the page as being redrawn, ignores its "done" reports for 10 seconds, polls. */
  markRetrying(pageId: number): void {
    this.retryingPageIds.add(pageId);
    this.timeout(() => this.retryingPageIds.delete(pageId), retryGuardMs);
    this.chapter.pages.find((page) => page.id === pageId)?.setStatus(ComicPageStatus.redrawing);
    this.startPolling();
  }

  pageDisplayState(page: ComicPage | undefined): PageDisplayState {
    return pageDisplayStateOf(page);
  }

  /**
   * Loads the two images after page `pageIndex` of this chapter and, on the chapter's last
   * two pages, the next chapter's cover and first image. Only network addresses are loaded.
   */
  precacheAround(
    precache: ImagePrecache,
    pageIndex: number,
    currentChapterId: number,
    chapters: readonly ChapterItem[],
  ): void {
    for (const ahead of [1, 2]) {
      const url = this.images[pageIndex + ahead];
      if (pageIndex + ahead < this.images.length && isNetworkAddress(url)) precache(url);
    }
    if (pageIndex < this.images.length - 2 || chapters.length === 0) return;
    const position = chapters.findIndex((chapter) => chapter.id === currentChapterId);
    const next = position < 0 ? undefined : chapters[position + 1];
    if (next === undefined) return;
    if (isNetworkAddress(next.coverImg)) precache(next.coverImg);
    const first = next.images[0];
    if (isNetworkAddress(first)) precache(first);
  }

  /**
   * The addresses sharing and downloading use: one per page, the empty text for a page still
   * being drawn, else the page's own (newest) image, falling back to the shown image when the
   * page has none. A chapter without pages gives its image list.
   */
  shareableImages(): string[] {
    const pages = this.chapter.pages;
    if (pages.length === 0) return this.images.slice();
    return pages.map((page, index) => {
      if (page.isUnfinished) return '';
      if (page.imageUrl !== '' || index >= this.images.length) return page.imageUrl;
      return this.images[index] ?? '';
    });
  }

  // ---- User actions on the chapter's pages --------------------------------------------------

  /**
   * Keeps the redrawn image of a page ("now") or goes back to the earlier one ("previous").
   * The server's page record then takes the page's place; a refusal leaves the page waiting.
   */
  async confirmPage(page: ComicPage, choice: PageChoice): Promise<void> {
    if (!registry.isRegistered(comicHistoryControllerKey)) return;
    const data = await registry.find(comicHistoryControllerKey).confirmComicPage(page.id, choice);
    if (data === undefined) return;
    let confirmed: ComicPage;
    try {
      confirmed = ComicPage.fromJson(data);
    } catch (error) {
      debugLog('ComicDetailController confirmPage error: ', error);
      LoadingUtil.showToast(translate('operate_failed_please_retry'));
      return;
    }
    this.replacePage(page.id, () => confirmed);
  }

  /** Acknowledges a failed page: on the server's word it shows as a done page again. */
  async clearFailedStatus(page: ComicPage): Promise<void> {
    await withBlockingLoading(async () => {
      try {
        const verdict = judgeAnswer(await ApiRequest.clearFailedStatus(page.id));
        if (verdict.kind !== 'accepted') {
          toastWriteFailure(verdict);
          return;
        }
        const found = this.replacePage(page.id, (current) =>
          withIdAndStatus(current, current.id, ComicPageStatus.done, false),
        );
        if (!found) {
          runInAction(() => {
            page.setStatus(ComicPageStatus.done);
            this.publishPages();
          });
        }
      } catch (error) {
        debugLog('ComicDetailController clearFailedStatus error: ', error);
        LoadingUtil.showToast(translate('operate_failed_please_retry'));
      }
    });
  }

  /**
   * Puts `make(current)` in place of the first page with `pageId` and publishes; tells whether
   * a page had that id (by then polling may have changed the list).
   */
  private replacePage(pageId: number, make: (current: ComicPage) => ComicPage): boolean {
    const pages = this.chapter.pages;
    const index = pages.findIndex((candidate) => candidate.id === pageId);
    const current = pages[index];
    if (current === undefined) return false;
    runInAction(() => {
      pages[index] = make(current);
      this.publishPages();
    });
    return true;
  }

  /**
   * Applies one poll answer to the pages; tells whether anything changed. Each report is
   * matched by id against the pages as they are now.
   */
  private applyReports(reports: readonly ComicPage[]): boolean {
    const pages = this.chapter.pages;
    let changed = false;
    for (const reported of reports) {
      for (let index = 0; index < pages.length; index++) {
        const current = pages[index];
        if (current?.id !== reported.id) continue;
        if (this.retryingPageIds.has(reported.id) && reported.status === ComicPageStatus.done) continue;
        const before = this.pagesBeforeRetry.get(reported.id);
        if (reported.status === ComicPageStatus.failed && before !== undefined) {
          // A failed redraw: the page is the one from before the redraw again, marked failed.
          pages[index] = withIdAndStatus(current, before.id, ComicPageStatus.failed);
          changed = true;
          break;
        }
        if (current.status !== reported.status) {
          current.setStatus(reported.status);
          changed = true;
        }
        if (reported.status === ComicPageStatus.done && current.imageUrl !== reported.imageUrl) {
          pages[index] = reported;
          changed = true;
        }
      }
    }
    return changed;
  }

  /** Rebuilds `images` from the pages and lets the history list redraw. */
  private publishPages(): void {
    this.images.replace(this.chapter.images);
    registry.maybe(comicHistoryControllerKey)?.notifyItems();
  }

  private pollingService(): GlobalPollingService | undefined {
    return registry.maybe(GlobalPollingService);
  }
}
