import { ApiRequest } from '../../api/api_request';
import { isJsonInt } from '../../api/json_codec';
import type { RawResponse } from '../../api/raw_response';
import { debugLog } from '../../core/log';
import { registry } from '../../core/registry/registry';
import { translate } from '../../language/translate';
import { LoadingUtil } from '../../utils/loading_util';
import { CharacterLibraryController } from './character_library_controller';

function accepted(response: RawResponse | undefined): boolean {
  const body = response?.data;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return false;
  const code = (body as Record<string, unknown>).code;
  return isJsonInt(code) && code === 200;
}

/**
 * Deletes one of the user's characters on the server and, once the server has accepted it,
 * takes it off the own list. A refused or failed request keeps the card and says so, so the
 * user never sees a deletion that did not happen.
 */
export async function deleteLibraryCharacter(id: number): Promise<boolean> {
  void LoadingUtil.show();
  try {
    const response = await ApiRequest.deleteRole([id]);
    await LoadingUtil.dismiss();
    if (!accepted(response)) {
      LoadingUtil.showToast(translate('operate_failed_please_retry'));
      return false;
    }
    if (registry.isRegistered(CharacterLibraryController)) {
      registry.find(CharacterLibraryController).removeCustomCharacter(id);
    }
    LoadingUtil.showToast(translate('operate_success'));
    return true;
  } catch (error) {
    debugLog('deleteLibraryCharacter error: ', error instanceof Error ? error.message : String(error));
    await LoadingUtil.dismiss();
    LoadingUtil.showToast(translate('operate_failed_please_retry'));
    return false;
  }
}
