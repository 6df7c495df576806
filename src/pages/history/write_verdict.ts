import { isJsonInt } from '../../api/json_codec';
import type { RawResponse } from '../../api/raw_response';
import { isJsonObject } from '../../bean/json_fields';
import { translate } from '../../language/translate';
import { LoadingUtil } from '../../utils/loading_util';

/**
 * How the history screens judge the answer to a write (rename, delete): success only for an
 * integer "code" 200; a refusal carries the server's "msg" when it sent a text; no answer, a
 * body that is no object or a "msg" that is no text is an error.
 */
export type WriteVerdict =
  | { readonly kind: 'success'; readonly body: Readonly<Record<string, unknown>> }
  | { readonly kind: 'refusal'; readonly msg: string | undefined }
  | { readonly kind: 'error' };

export function judgeWriteAnswer(response: RawResponse | undefined): WriteVerdict {
  const body = response?.data;
  if (!isJsonObject(body)) return { kind: 'error' };
  if (isJsonInt(body.code) && body.code === 200) return { kind: 'success', body };
  const msg = body.msg;
  if (msg === undefined || msg === null) return { kind: 'refusal', msg: undefined };
  if (typeof msg !== 'string') return { kind: 'error' };
  return { kind: 'refusal', msg };
}

/** True for a whole body (not a raw response) whose "code" is the integer 200. */
export function isAcceptedBody(body: unknown): boolean {
  return isJsonObject(body) && isJsonInt(body.code) && body.code === 200;
}

/** The toast of a write that did not succeed: the server's "msg", else the general retry text. */
export function toastWriteFailure(verdict: WriteVerdict): void {
  LoadingUtil.showToast(
    verdict.kind === 'refusal' && verdict.msg !== undefined
      ? verdict.msg
      : translate('operate_failed_please_retry'),
  );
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
