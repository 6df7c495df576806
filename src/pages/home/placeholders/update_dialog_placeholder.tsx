/*
 * Draws a modal card over a barrier, with a title, a text, an update button and, unless the update
 * is forced, a cancel button. It keeps no state and does not close itself: a tap only runs the
 * matching callback, so whoever renders the dialog also has to take it away.
 */
import { AppColors } from '../../../constants/color/app_colors';
import { translate } from '../../../language/translate';
import { ComicStyleButton } from '../../../widgets/ui/comic_style_button';
import styles from './update_dialog_placeholder.module.css';

export interface UpdateDialogPlaceholderProps {
  /**
   * Doubles as the dialog's accessible name, so a query by role and name finds it.
   */
  title: string;
  content: string;
  /** A required update offers no cancel. */
  forceUpdate: boolean;
  onUpdate: () => void;
  /**
   * Never runs while `forceUpdate` is true, because the cancel button is then not rendered.
   */
  onCancel: () => void;
}

/** TEMPORARY: stands in for the update dialog until the dialog itself is built. */
export function UpdateDialogPlaceholder({
  title,
  content,
  forceUpdate,
  onUpdate,
  onCancel,
}: UpdateDialogPlaceholderProps) {
  return (
    <div className={styles.barrier} data-testid="update-dialog">
      <div className={styles.card} role="dialog" aria-modal="true" aria-label={title}>
        <span className={styles.badge}>Placeholder</span>
        <h2 className={styles.title}>{title}</h2>
        <p className={styles.content}>{content}</p>
        <div className={styles.actions}>
          <ComicStyleButton
            text={translate('update_now')}
            backgroundColor={AppColors.lime}
            textColor={AppColors.black}
            showDots
            onTap={onUpdate}
          />
          {!forceUpdate && (
            <ComicStyleButton
              text={translate('cancel')}
              backgroundColor={AppColors.white}
              textColor={AppColors.grey}
              showDots={false}
              onTap={onCancel}
            />
          )}
        </div>
      </div>
    </div>
  );
}
