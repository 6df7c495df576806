import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { AppColors } from '@/constants/color/app_colors';
import { backDispatcher } from '@/core/navigation/back_dispatcher';
import { appNavigator } from '@/core/navigation/navigator';
import { translate } from '@/language/translate';
import { BounceWidget } from '../ui/bounce_widget';
import { findEnclosingRoute } from '../video/enclosing_route';
import styles from './update_dialog.module.css';

export const UPDATE_DIALOG_BACKGROUND = 'assets/images/update_dialog_bg.webp';
export const UPDATE_DIALOG_PICTURE = 'assets/images/update_dialog_top_icon.png';

export interface UpdateDialogProps {
  title: string;
  /** The body text; at most 8 lines show. */
  content: string;
  /** A required update offers only the update button. */
  forceUpdate: boolean;
  onUpdate: () => void;
  /** The cancel button and every back gesture while the dialog shows, in both forms. */
  onCancel: () => void;
}

function UpdateButton({ label, color, onTap }: { label: string; color: string; onTap: () => void }) {
  return (
    <BounceWidget onTap={onTap} scaleFactor={0.92} duration={100} className={styles.button}>
      <div className={styles.buttonBody} style={{ background: color }}>
        <span className={styles.buttonLabel}>{label}</span>
      </div>
    </BounceWidget>
  );
}

/**
 * Tells the user that a newer version exists. It is drawn by its host over the page rather
 * than opened as a route, so it holds the back gesture itself: while it shows and its page is
 * the top route, back runs `onCancel` and never pops the page below. It never closes itself;
 * `onUpdate` and `onCancel` decide.
 */
export const UpdateDialog = observer(function UpdateDialog({
  title,
  content,
  forceUpdate,
  onUpdate,
  onCancel,
}: UpdateDialogProps) {
  const layerRef = useRef<HTMLDivElement>(null);
  const cancelRef = useRef(onCancel);
  cancelRef.current = onCancel;

  useEffect(() => {
    const layer = layerRef.current;
    return backDispatcher.addInterceptor(() => {
      // Outside the navigator (a preview) the dialog is all there is; inside, only while its
      // page is on top, so a dialog or page opened above it still gets back first.
      const route = findEnclosingRoute(layer);
      if (route && appNavigator.top !== route) return false;
      cancelRef.current();
      return true;
    });
  }, []);

  return (
    <div ref={layerRef} className={styles.barrier} data-testid="update-dialog">
      <div className={styles.card} role="dialog" aria-modal="true" aria-label={title}>
        <img className={styles.background} src={UPDATE_DIALOG_BACKGROUND} alt="" />
        <div className={styles.column}>
          {/* The texts may be long: the title is cut after a few lines, and on a short screen
              the texts scroll while the buttons stay in view. */}
          <div className={styles.body} data-testid="update-dialog-body">
            <h2 className={styles.title}>{title}</h2>
            <img className={styles.picture} src={UPDATE_DIALOG_PICTURE} alt="" />
            <p className={styles.content}>{content}</p>
          </div>
          {forceUpdate ? (
            <div className={styles.buttons}>
              <UpdateButton label={translate('update_now')} color={AppColors.linkBlue} onTap={onUpdate} />
            </div>
          ) : (
            <div className={styles.buttons}>
              <UpdateButton label={translate('cancel')} color={AppColors.grey} onTap={onCancel} />
              <UpdateButton label={translate('update_btn')} color={AppColors.linkBlue} onTap={onUpdate} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
});
