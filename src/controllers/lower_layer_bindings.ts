import { setApiFeedback } from '../api/api_feedback';
import { setApiTranslator } from '../api/api_translator';
import { appNavigator } from '../core/navigation/navigator';
import { translate } from '../language/translate';
import { LoadingUtil } from '../utils/loading_util';

/**
 * Gives the request layer what it shows on screen: its texts and failure reactions (close the
 * dialog on top, the "common_error" toast). That layer sits below the views and cannot import
 * them; start-up installs these before the first request. None of it needs the views' code.
 */
export function installLowerLayerBindings(): void {
  setApiTranslator(translate);
  setApiFeedback({
    closeTopDialog: () => {
      appNavigator.closeTopDialog();
    },
    showToast: (text) => LoadingUtil.showToast(text),
  });
}
