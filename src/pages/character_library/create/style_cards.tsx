/*
 * Draws the two selectable controls of the character creation page: a picture card for a visual
 * style and a text pill for an outfit style. Selection belongs to the parent: `isSelected` comes
 * in as a prop and a tap goes out through `onTap`, so a card does not change its own look when
 * tapped. The one piece of local state is whether the card's picture failed to load.
 */
import { useState } from 'react';
import { BounceWidget } from '@/widgets/ui/bounce_widget';
import { cx } from '@/widgets/ui/class_names';
import styles from './create_library_character_page.module.css';
import { MarqueeLabel } from './marquee_label';

export interface VisualStyleCardProps {
  readonly label: string;
  readonly imageUrl?: string | null;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}

/** A visual style: its preview picture and a caption that scrolls while the card is selected. */
export function VisualStyleCard({ label, imageUrl, isSelected, onTap }: VisualStyleCardProps) {
  // Set by the `onError` of the picture; the card then shows the load-failure image in its place.
  const [failed, setFailed] = useState(false);
  // Accepts absolute http or https addresses in any letter case. Null, an empty string or a
  // relative path such as `a/b.png` gets the shuffle icon, not the failure image, because no load
  // was attempted.
  const hasPicture = imageUrl != null && imageUrl !== '' && /^https?:\/\//i.test(imageUrl);
  return (
    <BounceWidget onTap={onTap}>
      <div className={styles.visualCard} data-testid="visual-style-card" data-selected={String(isSelected)}>
        <div className={cx(styles.visualBox, isSelected && styles.visualBoxSelected)}>
          <div className={styles.visualClip}>
            {hasPicture && !failed ? (
              <img className={styles.visualImage} src={imageUrl} alt="" onError={() => setFailed(true)} />
            ) : hasPicture ? (
              <img className={styles.brokenIcon} src="assets/images/image_load_fail.png" alt="" />
            ) : (
              <ShuffleIcon />
            )}
          </div>
          {isSelected && (
            <img className={styles.visualCheck} src="assets/images/gender_checked_green.png" alt="" />
          )}
        </div>
        <MarqueeLabel text={label} width={64} animate={isSelected} />
      </div>
    </BounceWidget>
  );
}

function ShuffleIcon() {
  return (
    <svg className={styles.shuffle} viewBox="0 0 24 24" width={32} height={32} aria-hidden="true">
      <path
        fill="#000"
        d="M10.59 9.17 5.41 4 4 5.41l5.17 5.17 1.42-1.41zM14.5 4l2.04 2.04L4 18.59 5.41 20 17.96 7.46 20 9.5V4h-5.5zm.33 9.41-1.41 1.41 3.13 3.13L14.5 20H20v-5.5l-2.04 2.04-3.13-3.13z"
      />
    </svg>
  );
}

export interface OutfitStyleChipProps {
  readonly label: string;
  readonly isSelected: boolean;
  readonly onTap: () => void;
}

/** An outfit style as a pill, lime while selected. */
export function OutfitStyleChip({ label, isSelected, onTap }: OutfitStyleChipProps) {
  // `data-selected` carries the text `true` or `false`, so the state can be read without knowing
  // the hashed class names.
  return (
    <BounceWidget onTap={onTap}>
      <div
        className={cx(styles.chip, isSelected && styles.chipSelected)}
        data-testid="outfit-style-chip"
        data-selected={String(isSelected)}
      >
        {label}
      </div>
    </BounceWidget>
  );
}
