import type { MouseEvent } from 'react';
import { translate } from '@/language/translate';
import styles from './card_failure_overlay.module.css';

export const CARD_FAILED_PICTURE = 'assets/images/history_card_failed.png';
export const CARD_DELETE_ICON = 'assets/images/history_item_delete_white.png';

export interface CardFailureOverlayProps {
  /** A tap on the failure picture, which fills the card's picture area. */
  onExplain: () => void;
  /** The delete button in the top right corner. */
  onDelete: () => void;
  /** Put before "card-failure" and "card-delete" in the test ids ("anime-" for a video). */
  testIdPrefix?: string;
}

/**
 * What a history card shows over its panel when the generation failed: the failure picture,
 * which explains the failure, and a delete button. Both taps stay off the card beneath, which
 * would otherwise open the item.
 */
export function CardFailureOverlay({ onExplain, onDelete, testIdPrefix = '' }: CardFailureOverlayProps) {
  const own = (event: MouseEvent, action: () => void) => {
    event.stopPropagation();
    action();
  };
  return (
    <>
      <button
        type="button"
        className={styles.failureArea}
        onClick={(event) => own(event, onExplain)}
        data-testid={`${testIdPrefix}card-failure`}
        aria-label={translate('generation_failed_title')}
      >
        <img className={styles.failurePicture} src={CARD_FAILED_PICTURE} alt="" />
      </button>
      <button
        type="button"
        className={styles.deleteButton}
        onClick={(event) => own(event, onDelete)}
        data-testid={`${testIdPrefix}card-delete`}
        aria-label={translate('delete_btn')}
      >
        <img src={CARD_DELETE_ICON} alt="" />
      </button>
    </>
  );
}
