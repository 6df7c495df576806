import { judgeAnswer, refusalMessage } from '@/api/answer_verdict';
import type { RawResponse } from '@/api/raw_response';
import { type Character, CharacterStatus } from '@/bean/character';
import { userControllerKey } from '@/controllers/registry_keys';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { LoadingUtil } from '@/utils/loading_util';

/** What one pass over a form's characters found before a submission. */
export interface CharacterCheck {
  /** A character is new or still uploading. */
  readonly pending: boolean;
  /** A character's upload or registration failed. */
  readonly failed: boolean;
  /** The server ids (1 or more), in list order. */
  readonly ids: number[];
}

export function checkCharacters(characters: readonly Character[]): CharacterCheck {
  let pending = false;
  let failed = false;
  const ids: number[] = [];
  for (const character of characters) {
    if (character.status === CharacterStatus.new || character.status === CharacterStatus.uploading)
      pending = true;
    if (character.status === CharacterStatus.failed) failed = true;
    if (character.id >= 1) ids.push(character.id);
  }
  return { pending, failed, ids };
}

/**
 * True when a user with an id is logged in. Otherwise a device login starts in the
 * background and the user is told to try again.
 */
export function ensureLoggedIn(): boolean {
  const user = registry.maybe(userControllerKey);
  if (user?.isLoggedIn && user.userInfo.userid > 0) return true;
  if (user) void user.loginWithDeviceId();
  LoadingUtil.showToast(translate('operate_failed_please_retry'));
  return false;
}

/** The toast of a refused task: the server's "msg" when it is a non-empty text. */
export function refusalText(answer: RawResponse | undefined): string {
  const msg = refusalMessage(judgeAnswer(answer));
  return msg !== undefined && msg !== '' ? msg : translate('operate_failed_please_retry');
}
