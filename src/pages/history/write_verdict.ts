import { type AnswerVerdict, refusalMessage } from '@/api/answer_verdict';
import { translate } from '@/language/translate';
import { LoadingUtil } from '@/utils/loading_util';

/** The toast of a write that did not succeed: the server's "msg", else the general retry text. */
export function toastWriteFailure(verdict: AnswerVerdict): void {
  LoadingUtil.showToast(refusalMessage(verdict) ?? translate('operate_failed_please_retry'));
}

/**
 * Runs `work` under the blocking loading overlay (a tap outside does not close it) and closes
 * the overlay on every path before it returns.
 */
export async function withBlockingLoading<T>(work: () => Promise<T>): Promise<T> {
  void LoadingUtil.show({ clickMaskDismiss: false });
  try {
    return await work();
  } finally {
    await LoadingUtil.dismiss();
  }
}
