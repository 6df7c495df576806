/*
 * Draws one gender choice as a button and leaves the selection to its parent. isSelected sets the
 * colour of the tile's shadow and whether the check mark is drawn, while a click just calls onTap,
 * even on a tile that is already selected.
 */
import styles from './gender_style_card.module.css';

export const GENDER_CHECKED_ICON = 'assets/images/gender_checked_green.png';

export interface GenderStyleCardProps {
  isSelected: boolean;
  /** Shown as it is. */
  label: string;
  /** Asset path of the gender picture; may be empty. */
  image: string;
  onTap: () => void;
}

/** A selectable gender tile with its label below. */
export function GenderStyleCard({ isSelected, label, image, onTap }: GenderStyleCardProps) {
  return (
    <button
      type="button"
      className={styles.card}
      onClick={onTap}
      data-testid="gender-card"
      data-selected={String(isSelected)}
    >
      <span className={styles.tile} style={{ boxShadow: `3px 3px 0 ${isSelected ? '#BCF54B' : '#000'}` }}>
        <span className={styles.clip}>
          {image !== '' ? <img className={styles.image} src={image} alt="" /> : <ImageIcon />}
        </span>
        {isSelected && (
          <img className={styles.check} src={GENDER_CHECKED_ICON} alt="" data-testid="gender-check" />
        )}
      </span>
      <span className={styles.label}>{label}</span>
    </button>
  );
}

/**
 * Stands in when image is empty, as an img without a source has nothing to show. It is hidden from
 * screen readers because the label already names the button.
 */
function ImageIcon() {
  return (
    <svg className={styles.placeholder} viewBox="0 0 24 24" width={32} height={32} aria-hidden="true">
      <path
        fill="#9e9e9e"
        d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z"
      />
    </svg>
  );
}
