import { setApiFeedback } from '../api/api_feedback';
import { setApiTranslator } from '../api/api_translator';
import { appNavigator } from '../core/navigation/navigator';
import { translate } from '../language/translate';
import { setPermissionDialog } from '../utils/download/permission_dialog';
import { LoadingUtil } from '../utils/loading_util';
import { showPhotoPermissionDialog } from '../widgets/common/dialog_builders';

/**
 * Gives the request layer and the downloads what they show on screen: the request layer's
 * texts and failure reactions (close the dialog on top, the "common_error" toast) and the
 * downloads' photo-permission dialog. Those layers sit below the views and cannot import them;
 * start-up installs these before the first request.
 */
export function installLowerLayerBindings(): void {
  setApiTranslator(translate);
  setApiFeedback({
    closeTopDialog: () => {
      appNavigator.closeTopDialog();
    },
    showToast: (text) => LoadingUtil.showToast(text),
  });
  setPermissionDialog(showPhotoPermissionDialog);
}
