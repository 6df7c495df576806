import { CloseIcon } from '../ui/app_icons';
import { BounceWidget } from '../ui/bounce_widget';
import { cx } from '../ui/class_names';
import sheet from './bottom_sheet.module.css';
import styles from './comic_action_bottom_sheet.module.css';
import type { SheetAction } from './image_picker_bottom_sheet';
import { showAppSheet, useCloseModal } from './modal_route';

/** One action of `ComicActionBottomSheet`. */
export interface ActionItem {
  /** An app asset. */
  iconPath: string;
  /** Already translated. */
  label: string;
  /** Runs on a tap; the sheet stays open unless the action closes it with `close`. */
  onTap: SheetAction;
}

export interface ComicActionBottomSheetProps {
  /** Every screen passes the translated "select_action". */
  title: string;
  actions: readonly ActionItem[];
}

function ComicActionBottomSheetView({ title, actions }: ComicActionBottomSheetProps) {
  const close = useCloseModal();
  const closeOnly = () => close();
  return (
    <div className={sheet.sheet} data-testid="comic-action-sheet">
      <div className={sheet.header}>
        <span className={styles.spacer} />
        <h2 className={cx(sheet.title, styles.title)}>{title}</h2>
        <button
          type="button"
          className={cx(sheet.closeButton, styles.close)}
          aria-label="Close"
          onClick={closeOnly}
          data-testid="sheet-close"
        >
          <CloseIcon size={28} />
        </button>
      </div>
      <div className={styles.list}>
        {actions.map((action, index) => (
          <BounceWidget
            // Labels may repeat; the list never reorders while the sheet is open.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            className={styles.item}
            onTap={() => action.onTap(closeOnly)}
          >
            <div className={styles.itemBox} data-testid="action-item">
              <img className={styles.itemIcon} src={action.iconPath} alt="" />
              <span className={styles.itemLabel}>{action.label}</span>
            </div>
          </BounceWidget>
        ))}
      </div>
    </div>
  );
}

/**
 * A sheet that lists actions as large buttons (the character detail page's and the reader's
 * menus). A tap runs the action and leaves the sheet open: every action closes it first itself.
 */
export const ComicActionBottomSheet = Object.assign(ComicActionBottomSheetView, {
  /** Opens the sheet; resolves when it closes. */
  show(actions: readonly ActionItem[], title: string): Promise<unknown> {
    return showAppSheet(<ComicActionBottomSheetView title={title} actions={actions} />, {
      name: 'comic_action_sheet',
    });
  },
});
