import { judgeAnswer } from '@/api/answer_verdict';
import { ApiRequest } from '@/api/api_request';
import { characterLibraryControllerKey } from '@/controllers/registry_keys';
import { debugLog } from '@/core/log';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { LoadingUtil } from '@/utils/loading_util';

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
    if (judgeAnswer(response).kind !== 'accepted') {
      LoadingUtil.showToast(translate('operate_failed_please_retry'));
      return false;
    }
    if (registry.isRegistered(characterLibraryControllerKey)) {
      registry.find(characterLibraryControllerKey).removeCustomCharacter(id);
    }
    LoadingUtil.showToast(translate('operate_success'));
    return true;
  } catch (error) {
    debugLog('deleteLibraryCharacter error:', error);
    await LoadingUtil.dismiss();
    LoadingUtil.showToast(translate('operate_failed_please_retry'));
    return false;
  }
}
