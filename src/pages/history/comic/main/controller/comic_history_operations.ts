import { judgeAnswer, judgeBody } from '@/api/answer_verdict';
import { ApiRequest } from '@/api/api_request';
import { debugLog } from '@/core/log';
import { appNavigator } from '@/core/navigation/navigator';
import { translate } from '@/language/translate';
import { toastWriteFailure, withBlockingLoading } from '@/pages/history/write_verdict';
import { FireBaseUtil } from '@/utils/fire_base_util';
import { LoadingUtil } from '@/utils/loading_util';
import { cutToGraphemes, trimmedOrEmpty } from '@/utils/text_limits';

/**
 * The write operations on comics (rename, delete, report, keep or revert a redrawn page).
 * `ComicHistoryController` offers them to every screen that changes a comic.
 *
 * Each one blocks the screen with the loading overlay (a tap outside does not close it) while
 * its request runs, judges the answer by the body's integer "code" 200, shows its toast and
 * always closes the overlay before it returns. None of them throws.
 */

/** What the user picks for a redrawn page: keep the new image, or go back to the earlier one. */
export type PageChoice = 'now' | 'previous';

/** The longest chapter title the rename dialogs take, in characters. */
export const chapterTitleMaxLength = 30;

/**
 * The title a rename dialog submits: the input cut to 30 characters and trimmed at both ends;
 * undefined when nothing is left (the dialog then asks for a title).
 */
export function chapterTitleFromInput(input: string): string | undefined {
  const title = trimmedOrEmpty(cutToGraphemes(input, chapterTitleMaxLength));
  return title === '' ? undefined : title;
}

/** Renames a chapter (or a book by its id); `onAccepted` updates the caller's lists. */
export function setChapterTitle(id: number, title: string, onAccepted: () => void): Promise<boolean> {
  return withBlockingLoading(async () => {
    const verdict = judgeAnswer(await ApiRequest.setChapterTitle(id, title));
    if (verdict.kind !== 'accepted') {
      toastWriteFailure(verdict);
      return false;
    }
    try {
      onAccepted();
    } catch (error) {
      debugLog('ComicHistoryController: setChapterTitle error:', error);
    }
    LoadingUtil.showToast(translate('operate_success'));
    return true;
  });
}

/** Deletes a chapter; the caller updates its lists. A refusal shows the general text, not the server's. */
export function deleteChapterTask(id: number): Promise<boolean> {
  return withBlockingLoading(async () => {
    const verdict = judgeAnswer(await ApiRequest.deleteChapterTask(id));
    if (verdict.kind !== 'accepted') {
      LoadingUtil.showToast(translate('operate_failed_please_retry'));
      return false;
    }
    void FireBaseUtil.logEvent('delete_comic');
    return true;
  });
}

/** How a book deletion reports a refusal. */
export interface DeleteBookOptions {
  /**
   * The deletion only tidies up after a deletion the user already saw succeed (the comic's
   * last chapter went, and the server may have dropped the emptied comic itself): a refusal
   * is then written to the debug log instead of being shown.
   */
  readonly quiet?: boolean;
}

/**
 * Deletes a book. Whatever the answer, the navigator goes back one step as soon as the
 * request returns (it closes the action sheet the deletion came from). The caller removes
 * the book from its lists.
 */
export function deleteBookTask(id: number, { quiet = false }: DeleteBookOptions = {}): Promise<boolean> {
  return withBlockingLoading(async () => {
    const response = await ApiRequest.deleteBookTask(id);
    appNavigator.pop();
    const verdict = judgeAnswer(response);
    if (verdict.kind !== 'accepted') {
      if (quiet) {
        const reason = verdict.kind === 'refused' ? (verdict.msg ?? 'refused') : 'no answer';
        debugLog(`ComicHistoryController: deleteBookTask ${id} error: ${reason}`);
      } else {
        LoadingUtil.showToast(translate('operate_failed_please_retry'));
      }
      return false;
    }
    void FireBaseUtil.logEvent('delete_comic');
    return true;
  });
}

/** Reports a book or a chapter; only an accepted report shows anything. */
export function reportComic(id: number): Promise<void> {
  return withBlockingLoading(async () => {
    try {
      const body = await ApiRequest.report(id, 'report');
      if (judgeBody(body).kind === 'accepted') LoadingUtil.showToast(translate('report_successfully'));
    } catch (error) {
      debugLog('ComicHistoryController: reportComic error:', error);
    }
  });
}

/**
 * Keeps the redrawn image of a page or goes back to the earlier one. Gives the page's fresh
 * JSON (the answer's "data", for `ComicPage.fromJson`), or undefined when it did not happen.
 */
export function confirmComicPage(pageId: number, choice: PageChoice): Promise<unknown> {
  return withBlockingLoading(async () => {
    const verdict = judgeAnswer(await ApiRequest.confirmComicPage(choice, pageId));
    if (verdict.kind !== 'accepted') {
      toastWriteFailure(verdict);
      return undefined;
    }
    LoadingUtil.showToast(translate('operate_success'));
    return verdict.body.data ?? undefined;
  });
}
