import { judgeAnswer } from '@/api/answer_verdict';
import { ApiRequest } from '@/api/api_request';
import {
  animeHistoryControllerKey,
  comicHistoryControllerKey,
  mainControllerKey,
} from '@/controllers/registry_keys';
import { debugLog } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import {
  ComicSequelController,
  comicSequelTag,
} from '@/pages/history/comic/comic_sequel/controller/comic_sequel_controller';
import { HistoryTab } from '@/pages/history/controller/history_controller';
import { withBlockingLoading } from '@/pages/history/write_verdict';
import { DownloadUtil } from '@/utils/download/download_util';
import { FireBaseUtil } from '@/utils/fire_base_util';
import { LoadingUtil } from '@/utils/loading_util';

/** Goes back `steps` routes (a sheet, a dialog or a page each). */
function popSteps(steps: number): void {
  for (let step = 0; step < steps; step++) appNavigator.pop();
}

/**
 * What the reader's menu and action strip do with one chapter as a whole: share or save its
 * images, turn a page into an anime video, delete the chapter, report it. The chapter's own
 * controller holds one; `shareableImages` gives the images as they are at the moment of the tap.
 */
export class ComicChapterActions {
  constructor(private readonly shareableImages: () => string[]) {}

  /** Shares the chapter's images (after `cover`, when given) as one PDF document. */
  shareAsPdf(chapterId: number, cover: string | undefined): void {
    const list = this.shareList(cover);
    if (list === undefined) return;
    void FireBaseUtil.logEvent('share_comic_pdf');
    void DownloadUtil.shareComicPdf(list, chapterId);
  }

  /** Shares the chapter's images (after `cover`, when given) as JPEG files. */
  shareAsJpg(chapterId: number, cover: string | undefined): void {
    const list = this.shareList(cover);
    if (list === undefined) return;
    void FireBaseUtil.logEvent('share_comic_jpg');
    void DownloadUtil.shareImages(list, chapterId);
  }

  /** Saves the chapter's images (after `cover`, when given) to the gallery. */
  downloadJpg(cover: string | undefined): void {
    const list = this.shareList(cover);
    if (list === undefined) return;
    void FireBaseUtil.logEvent('download_comic_jpg');
    void DownloadUtil.saveImagesToGallery(list);
  }

  /**
   * Asks for an anime video made from one page. On success the user leaves the reader for
   * the history tab's anime list; the cover (page id 0) cannot be turned into a video.
   */
  async createAnimeFromComic(pageId: number, title: string, durationType: string): Promise<void> {
    if (pageId <= 0) {
      LoadingUtil.showToast(translate('operate_failed_please_retry'));
      return;
    }
    void FireBaseUtil.logEvent('manga_to_anime');
    const accepted = await withBlockingLoading(async () => {
      try {
        const verdict = judgeAnswer(await ApiRequest.comicPageToAnime(durationType, pageId, title));
        if (verdict.kind === 'accepted') return true;
        const msg = verdict.kind === 'refused' ? verdict.msg : undefined;
        LoadingUtil.showToast(
          msg !== undefined && msg !== '' ? msg : translate('operate_failed_please_retry'),
        );
      } catch (error) {
        debugLog('ComicChapterActions createAnimeFromComic error: ', error);
        LoadingUtil.showToast(translate('operate_failed_please_retry'));
      }
      return false;
    });
    if (!accepted) return;
    if (registry.isRegistered(animeHistoryControllerKey)) {
      void registry.find(animeHistoryControllerKey).pullToRefresh();
    }
    appNavigator.popUntilFirst();
    registry.maybe(mainControllerKey)?.goToHistoryTab(HistoryTab.anime);
  }

  /**
   * Deletes the chapter (the user confirmed it in the dialog over the action sheet). With
   * chapters left the user goes back to the comic's chapter page; with the last one gone the
   * comic is deleted too and the user lands on the history tab's comic list.
   */
  async deleteChapter(comicId: number, chapterId: number): Promise<void> {
    if (!registry.isRegistered(comicHistoryControllerKey)) return;
    const history = registry.find(comicHistoryControllerKey);
    if (!(await history.deleteChapterTask(chapterId))) return;
    LoadingUtil.showToast(translate('operate_success'));
    try {
      const sequel = registry.find(ComicSequelController, comicSequelTag(comicId));
      sequel.removeChapter(chapterId);
      if (sequel.chapters.length > 0) {
        popSteps(2);
        return;
      }
      // The user's deletion has already succeeded; the server may have dropped the emptied
      // comic by itself, so a refusal here is no news for the user.
      await history.deleteBookTask(comicId, { quiet: true });
      history.removeItem(comicId);
      registry.find(mainControllerKey).goToHistoryTab(HistoryTab.comic);
      appNavigator.popUntilFirst();
    } catch (error) {
      debugLog('ComicChapterActions deleteChapter error: ', error);
      popSteps(2);
    }
  }

  /** Closes the action sheet the report came from, then reports the chapter. */
  async reportChapter(chapterId: number): Promise<void> {
    appNavigator.pop();
    if (registry.isRegistered(comicHistoryControllerKey)) {
      await registry.find(comicHistoryControllerKey).reportComic(chapterId);
    }
  }

  /** The list sharing hands over (the cover first), or undefined after telling there is none. */
  private shareList(cover: string | undefined): string[] | undefined {
    const list = this.shareableImages();
    if (cover !== undefined && cover !== '') list.unshift(cover);
    if (!list.some((url) => url !== '')) {
      LoadingUtil.showToast(translate('no_images_to_share'));
      return undefined;
    }
    return list;
  }
}
