import { unfocusAll } from '@/extension/unfocus_all';
import { translate } from '@/language/translate';
import { LoadingUtil } from '@/utils/loading_util';
import { trimmedOrEmpty } from '@/utils/text_limits';
import { TextEditingController } from '../ui/text_editing_controller';
import { CustomDialog } from './custom_dialog';
import { DialogContentType } from './dialog_content_type';
import { showAppDialog } from './modal_route';

/** The longest title a rename takes, in characters. */
export const renameTitleMaxLength = 30;

export interface RenameDialogOptions {
  /** The title the field starts with; none starts it empty. */
  readonly current: string | null | undefined;
  /** The dialog's route name, which tells the renamed kind apart. */
  readonly routeName: string;
  /**
   * Receives the trimmed title once the keyboard is closed. The dialog stays open: the rename
   * closes it when the server accepted the title.
   */
  readonly onRename: (title: string) => void;
}

/**
 * The "modify title" dialog of a chapter or a video: a field holding the current title, at most
 * 30 characters. Submitting only spaces keeps the dialog open and asks for a title.
 */
export function showRenameDialog({ current, routeName, onRename }: RenameDialogOptions): void {
  const text = new TextEditingController(current ?? '');
  void showAppDialog(
    <CustomDialog
      title={translate('modify_title')}
      hintText={translate('please_enter_title')}
      confirmText={translate('submit')}
      cancelText={translate('cancel')}
      contentType={DialogContentType.inputField}
      controller={text}
      maxLength={renameTitleMaxLength}
      onConfirm={() => {
        const title = trimmedOrEmpty(text.text);
        if (title === '') {
          LoadingUtil.showToast(translate('please_enter_title'));
          return;
        }
        unfocusAll();
        onRename(title);
      }}
    />,
    { name: routeName },
  );
}
