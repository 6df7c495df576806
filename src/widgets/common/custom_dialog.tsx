import { observer } from 'mobx-react-lite';
import { AppColors } from '@/constants/color/app_colors';
import { limitedInput } from '@/utils/text_limits';
import { ComicStyleButton } from '../ui/comic_style_button';
import { type EdgeInsets, edgeInsetsToCss } from '../ui/edge_insets';
import type { FocusNode } from '../ui/focus_node';
import { KeyboardCloseButton } from '../ui/keyboard_close_button';
import type { TextEditingController } from '../ui/text_editing_controller';
import styles from './custom_dialog.module.css';
import { DialogContainer } from './dialog_container';
import { DialogContentType } from './dialog_content_type';
import { useCloseModal } from './modal_route';

export interface CustomDialogProps {
  title: string;
  /** The message under the title; left out, none. */
  content?: string | null;
  /** The text field's hint. */
  hintText?: string | null;
  /** Around the message; 12 above and below when left out. */
  contentPadding?: EdgeInsets | null;
  confirmText: string;
  /**
   * The confirm button's action. The dialog stays open: the action closes it (with `close`)
   * when it wants to, so pressing twice runs it twice unless it closed the dialog first.
   */
  onConfirm: (close: () => void) => void;
  cancelText: string;
  /** `inputField` shows a text field, and only together with a `controller`. */
  contentType: DialogContentType;
  controller?: TextEditingController | null;
  /** The field's limit in characters as a person counts them (an emoji is one). */
  maxLength?: number | null;
}

const defaultContentPadding: EdgeInsets = { top: 12, bottom: 12 };

/**
 * The app's confirmation dialog: a title, an optional message or one-line field, and a grey
 * cancel button beside a blue confirm button. Cancel closes the dialog and does nothing else.
 */
export const CustomDialog = observer(function CustomDialog({
  title,
  content,
  hintText,
  contentPadding,
  confirmText,
  onConfirm,
  cancelText,
  contentType,
  controller,
  maxLength,
}: CustomDialogProps) {
  const close = useCloseModal();
  const closeOnly = () => close();
  const showsField = contentType === DialogContentType.inputField && controller != null;
  return (
    <DialogContainer color={AppColors.greyE6}>
      <div className={styles.column} data-testid="custom-dialog">
        <h2 className={styles.title}>{title}</h2>
        {content != null && (
          <p
            className={styles.content}
            style={{ padding: edgeInsetsToCss(contentPadding ?? defaultContentPadding) }}
            data-testid="custom-dialog-content"
          >
            {content}
          </p>
        )}
        {showsField && (
          <div className={styles.field}>
            <KeyboardCloseButton
              builder={(focusNode) => (
                <DialogInput
                  focusNode={focusNode}
                  controller={controller}
                  hintText={hintText}
                  maxLength={maxLength}
                />
              )}
            />
          </div>
        )}
        <div className={styles.buttons}>
          <ComicStyleButton
            className={styles.button}
            text={cancelText}
            backgroundColor={AppColors.grey}
            textColor={AppColors.white}
            fontSize={16}
            height={50}
            showDots={false}
            onTap={closeOnly}
          />
          <ComicStyleButton
            className={styles.button}
            text={confirmText}
            backgroundColor={AppColors.blue}
            textColor={AppColors.white}
            fontSize={16}
            height={50}
            showDots={false}
            onTap={() => onConfirm(closeOnly)}
          />
        </div>
      </div>
    </DialogContainer>
  );
});

/** The dialog's field; an observer of its own, since the wrapper that builds it is not one. */
const DialogInput = observer(function DialogInput({
  focusNode,
  controller,
  hintText,
  maxLength,
}: {
  focusNode: FocusNode;
  controller: TextEditingController;
  hintText?: string | null;
  maxLength?: number | null;
}) {
  return (
    <input
      ref={focusNode.ref}
      className={styles.input}
      type="text"
      value={controller.text}
      placeholder={hintText ?? undefined}
      onChange={(event) => {
        const value = event.target.value;
        controller.setText(maxLength == null ? value : limitedInput(controller.text, value, maxLength));
      }}
      data-testid="custom-dialog-input"
    />
  );
});
