import { overlayLayer } from '../core/overlay/overlay_layer';
import { setPermissionDialog } from '../utils/download/permission_dialog';
import { showPhotoPermissionDialog } from '../widgets/common/dialog_builders';
import { LoadingIndicator } from '../widgets/common/loading_indicator';

/** The downloads' photo-permission dialog (a save to the gallery the system refused). */
export function installPermissionDialog(): void {
  setPermissionDialog(showPhotoPermissionDialog);
}

/**
 * What the views give the layers below them once their code has come: the downloads'
 * permission dialog and the overlay's loading indicator.
 */
export function installViewBindings(): void {
  installPermissionDialog();
  overlayLayer.setLoadingIndicator(LoadingIndicator);
}
