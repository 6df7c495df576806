import { observer } from 'mobx-react-lite';
import { appNavigator } from '../core/navigation/navigator';
import { NavigatorView } from '../core/navigation/navigator_view';
import { OverlayView } from '../core/overlay/overlay_view';
import { registry } from '../core/registry/registry';
import { ShownScope, unseenAttribute } from '../core/shown/shown_scope';
import { AppLifecycleService } from '../services/app_lifecycle_service';
import styles from './my_app.module.css';

function inForeground(): boolean {
  return !registry.isRegistered(AppLifecycleService) || !registry.find(AppLifecycleService).isInBackground;
}

/**
 * The app shell: the route stack with the overlay layer (loading overlay, toasts, toast-bar
 * cards) above every route. While the app is in the background nothing of it counts as shown,
 * so its animations, videos and clocks hold still.
 */
export const MyApp = observer(function MyApp() {
  return (
    <ShownScope when={inForeground}>
      <div className={styles.app} {...unseenAttribute(inForeground())}>
        {appNavigator.routeCount === 0 ? (
          <div className={styles.empty}>Try restarting application</div>
        ) : (
          <NavigatorView />
        )}
        <OverlayView />
      </div>
    </ShownScope>
  );
});
