import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { unfocusAll } from '@/extension/unfocus_all';
import { translate } from '@/language/translate';
import { CloseIcon } from '../ui/app_icons';
import { BounceWidget } from '../ui/bounce_widget';
import { cx } from '../ui/class_names';
import sheet from './bottom_sheet.module.css';
import styles from './image_picker_bottom_sheet.module.css';
import { showAppSheet, useCloseModal } from './modal_route';

export const TAKE_PHOTO_ICON = 'assets/images/icon_take_photo.png';
export const FROM_ALBUM_ICON = 'assets/images/icon_add_from_album.png';
export const TILE_PATTERN = 'assets/images/btn_bg_dot.png';

/** A sheet action; `close` closes the sheet, which the action does itself when it wants to. */
export type SheetAction = (close: () => void) => void;

export interface ImagePickerBottomSheetProps {
  onTakePhoto: SheetAction;
  onPickFromAlbum: SheetAction;
  /** Shown under the tiles (the add-character page lists recent characters there). */
  additionalContent?: ReactNode;
}

function PickerTile({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <BounceWidget className={styles.tileSlot} onTap={onTap}>
      <div className={styles.tile}>
        <img className={styles.tileBackground} src={TILE_PATTERN} alt="" />
        <img className={styles.tileIcon} src={icon} alt="" />
        <span className={styles.tileLabel}>{label}</span>
      </div>
    </BounceWidget>
  );
}

const ImagePickerBottomSheetView = observer(function ImagePickerBottomSheet({
  onTakePhoto,
  onPickFromAlbum,
  additionalContent,
}: ImagePickerBottomSheetProps) {
  const close = useCloseModal();
  const closeOnly = () => close();
  return (
    <div className={sheet.sheet} data-testid="image-picker-sheet">
      <div className={sheet.header}>
        <span className={styles.spacer} />
        <h2 className={cx(sheet.title, styles.title)}>{translate('add_photo_title')}</h2>
        <button
          type="button"
          className={cx(sheet.closeButton, styles.close)}
          aria-label="Close"
          onClick={closeOnly}
          data-testid="sheet-close"
        >
          <CloseIcon size={24} />
        </button>
      </div>
      <div className={styles.tiles}>
        <PickerTile
          icon={TAKE_PHOTO_ICON}
          label={translate('take_photo')}
          onTap={() => onTakePhoto(closeOnly)}
        />
        <PickerTile
          icon={FROM_ALBUM_ICON}
          label={translate('from_album')}
          onTap={() => onPickFromAlbum(closeOnly)}
        />
      </div>
      {additionalContent != null && <div className={styles.additional}>{additionalContent}</div>}
    </div>
  );
});

/**
 * The sheet for adding a photo: a camera tile and an album tile, with room for more under
 * them. The tiles do not close the sheet; each action decides.
 */
export const ImagePickerBottomSheet = Object.assign(ImagePickerBottomSheetView, {
  /** Closes the keyboard, then opens the sheet; returns at once. */
  show(
    onPickFromAlbum: SheetAction,
    onTakePhoto: SheetAction,
    { additionalContent }: { additionalContent?: ReactNode } = {},
  ): void {
    unfocusAll();
    void showAppSheet(
      <ImagePickerBottomSheetView
        onTakePhoto={onTakePhoto}
        onPickFromAlbum={onPickFromAlbum}
        additionalContent={additionalContent}
      />,
      { name: 'image_picker_sheet' },
    );
  },
});
