import { observer } from 'mobx-react-lite';
import type { KeyboardEvent } from 'react';
import { translate } from '@/language/translate';
import type { ImageSource } from '../common/image_source';
import { UniversalImage } from '../common/universal_image';
import styles from './photo_selection_card.module.css';

export const DELETE_PHOTO_BADGE = 'assets/images/delete_character.png';
export const EMPTY_PHOTO_BACKGROUND = 'assets/images/add_characters_empty_bg.png';
export const EMPTY_PHOTO_PICTURE = 'assets/images/add_character_empty.png';

export interface PhotoSelectionCardProps {
  /** The photo, as `UniversalImage` takes it; null or empty shows the invitation to add one. */
  imagePath?: ImageSource | null;
  /** A tap on the card (callers open the image picker sheet). */
  onTap: () => void;
  /** A tap on the delete badge (callers clear the photo); it does not count as a card tap. */
  onDelete: () => void;
  width: number;
  height: number;
}

function hasPhoto(imagePath: ImageSource | null | undefined): imagePath is ImageSource {
  return imagePath != null && imagePath !== '';
}

/** The square photo slot of the character forms and the guide. */
export const PhotoSelectionCard = observer(function PhotoSelectionCard({
  imagePath,
  onTap,
  onDelete,
  width,
  height,
}: PhotoSelectionCardProps) {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    onTap();
  };
  return (
    <div className={styles.center}>
      {/* biome-ignore lint/a11y/useSemanticElements: the card holds a button of its own (the delete badge) */}
      <div
        role="button"
        tabIndex={0}
        className={styles.card}
        style={{ width, height }}
        onClick={onTap}
        onKeyDown={onKeyDown}
        data-testid="photo-selection-card"
        data-empty={String(!hasPhoto(imagePath))}
      >
        {hasPhoto(imagePath) ? (
          <>
            <div className={styles.photo}>
              <UniversalImage source={imagePath} fit="cover" />
            </div>
            <button
              type="button"
              className={styles.delete}
              aria-label="Delete photo"
              onClick={(event) => {
                event.stopPropagation();
                onDelete();
              }}
              data-testid="photo-delete"
            >
              <img className={styles.deleteIcon} src={DELETE_PHOTO_BADGE} alt="" />
            </button>
          </>
        ) : (
          <>
            <img className={styles.emptyBackground} src={EMPTY_PHOTO_BACKGROUND} alt="" />
            <div className={styles.empty}>
              <img className={styles.emptyPicture} src={EMPTY_PHOTO_PICTURE} alt="" />
              <span className={styles.emptyText}>{translate('tap_to_to_add_photo')}</span>
            </div>
          </>
        )}
      </div>
    </div>
  );
});
