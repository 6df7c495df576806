import { observer } from 'mobx-react-lite';
import { appNavigator } from '../core/navigation/navigator';
import { NavigatorView } from '../core/navigation/navigator_view';
import { OverlayView } from '../core/overlay/overlay_view';
import styles from './my_app.module.css';

/**
 * The app shell: the route stack with the overlay layer (loading overlay, toasts, toast-bar
 * cards) above every route.
 */
export const MyApp = observer(function MyApp() {
  return (
    <div className={styles.app}>
      {appNavigator.routeCount === 0 ? (
        <div className={styles.empty}>Try restarting application</div>
      ) : (
        <NavigatorView />
      )}
      <OverlayView />
    </div>
  );
});
