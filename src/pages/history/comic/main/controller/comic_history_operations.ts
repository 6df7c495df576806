import { ApiRequest } from '../../../../../api/api_request';
import { isJsonInt } from '../../../../../api/json_codec';
import type { RawResponse } from '../../../../../api/raw_response';
import { isJsonObject } from '../../../../../bean/json_fields';
import { debugLog } from '../../../../../core/log';
import { appNavigator } from '../../../../../core/navigation/navigator';
import { translate } from '../../../../../language/translate';
import { FireBaseUtil } from '../../../../../utils/fire_base_util';
import { LoadingUtil } from '../../../../../utils/loading_util';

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
  const title = Array.from(input).slice(0, chapterTitleMaxLength).join('').trim();
  return title === '' ? undefined : title;
}

type Verdict =
  | { readonly kind: 'success'; readonly body: Readonly<Record<string, unknown>> }
  | { readonly kind: 'refusal'; readonly msg: string | undefined }
  | { readonly kind: 'error' };

/** Success only for an integer "code" 200; a missing answer, a body that is no object or a "msg" that is no text is an error. */
function judge(response: RawResponse | undefined): Verdict {
  const body = response?.data;
  if (!isJsonObject(body)) return { kind: 'error' };
  if (isJsonInt(body.code) && body.code === 200) return { kind: 'success', body };
  const msg = body.msg;
  if (msg === undefined || msg === null) return { kind: 'refusal', msg: undefined };
  if (typeof msg !== 'string') return { kind: 'error' };
  return { kind: 'refusal', msg };
}

async function withLoading<T>(work: () => Promise<T>): Promise<T> {
  void LoadingUtil.show({ clickMaskDismiss: false });
  try {
    return await work();
  } finally {
    await LoadingUtil.dismiss();
  }
}

const failedText = () => translate('operate_failed_please_retry');

function toastRefusal(verdict: Verdict): void {
  LoadingUtil.showToast(verdict.kind === 'refusal' && verdict.msg !== undefined ? verdict.msg : failedText());
}

/** Renames a chapter (or a book by its id); `onAccepted` updates the caller's lists. */
export function setChapterTitle(id: number, title: string, onAccepted: () => void): Promise<boolean> {
  return withLoading(async () => {
    const verdict = judge(await ApiRequest.setChapterTitle(id, title));
    if (verdict.kind !== 'success') {
      toastRefusal(verdict);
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
  return withLoading(async () => {
    const verdict = judge(await ApiRequest.deleteChapterTask(id));
    if (verdict.kind !== 'success') {
      LoadingUtil.showToast(failedText());
      return false;
    }
    void FireBaseUtil.logEvent('delete_comic');
    return true;
  });
}

/**
 * Deletes a book. Whatever the answer, the navigator goes back one step as soon as the
 * request returns (it closes the action sheet the deletion came from). The caller removes
 * the book from its lists.
 */
export function deleteBookTask(id: number): Promise<boolean> {
  return withLoading(async () => {
    const response = await ApiRequest.deleteBookTask(id);
    appNavigator.pop();
    if (judge(response).kind !== 'success') {
      LoadingUtil.showToast(failedText());
      return false;
    }
    void FireBaseUtil.logEvent('delete_comic');
    return true;
  });
}

/** Reports a book or a chapter; only an accepted report shows anything. */
export function reportComic(id: number): Promise<void> {
  return withLoading(async () => {
    try {
      const body = await ApiRequest.report(id, 'report');
      if (isJsonObject(body) && isJsonInt(body.code) && body.code === 200) {
        LoadingUtil.showToast(translate('report_successfully'));
      }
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
  return withLoading(async () => {
    const verdict = judge(await ApiRequest.confirmComicPage(choice, pageId));
    if (verdict.kind !== 'success') {
      toastRefusal(verdict);
      return undefined;
    }
    LoadingUtil.showToast(translate('operate_success'));
    return verdict.body.data ?? undefined;
  });
}
