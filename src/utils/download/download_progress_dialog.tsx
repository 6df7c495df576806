import { observer } from 'mobx-react-lite';
import { appNavigator } from '@/core/navigation/navigator';
import { dialogRoute, type Route } from '@/core/navigation/route';
import { translate } from '@/language/translate';
import styles from './download_progress_dialog.module.css';
import type { DownloadProgressState } from './download_progress_state';

export interface DownloadProgressDialogProps {
  readonly state: DownloadProgressState;
  /** The cancel button's action. */
  readonly onCancel: () => void;
}

// The text and the bar observe the state on their own, so a progress tick re-renders only them.
const _StatusText = observer(function _StatusText({ state }: { state: DownloadProgressState }) {
  return (
    <p className={styles.status} data-testid="download-progress-status">
      {state.statusText}
    </p>
  );
});

const _ProgressBar = observer(function _ProgressBar({ state }: { state: DownloadProgressState }) {
  const percent = state.progress * 100;
  return (
    <div
      className={styles.track}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.trunc(percent)}
    >
      <div className={styles.fill} style={{ width: `${percent}%` }} />
    </div>
  );
});

/** The progress of a download run with its cancel button. */
export function DownloadProgressDialog({ state, onCancel }: DownloadProgressDialogProps) {
  return (
    <div className={styles.box} data-testid="download-progress-dialog">
      <_StatusText state={state} />
      <div className={styles.gap} />
      <_ProgressBar state={state} />
      <div className={styles.gap} />
      <button type="button" className={styles.cancel} onClick={onCancel}>
        {translate('cancel')}
      </button>
    </div>
  );
}

/**
 * Opens the progress dialog and returns its route. A tap beside it does not close it and the
 * back gesture is swallowed: only its cancel button or the run itself ends it.
 */
export function showDownloadProgressDialog(state: DownloadProgressState, onCancel: () => void): Route {
  return appNavigator.open(
    dialogRoute({
      name: 'download_progress_dialog',
      barrierDismissible: false,
      onBack: () => true,
      render: () => <DownloadProgressDialog state={state} onCancel={onCancel} />,
    }),
  );
}

/** Closes the progress dialog when it is still open (a failing request may have closed it). */
export function closeDownloadProgressDialog(route: Route): void {
  if (route.isOpen) appNavigator.removeRoute(route);
}
