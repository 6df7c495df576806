import { type CSSProperties, useRef } from 'react';
import type { ImageSource } from '../common/image_source';
import { UniversalImage } from '../common/universal_image';
import { BounceWidget } from './bounce_widget';
import { scrollToCentre } from './scroll_to_centre';
import styles from './style_card.module.css';

export const STYLE_CHECK_ICON = 'assets/images/icon_check.png';

export interface StyleCardProps {
  isSelected: boolean;
  /** The caption; empty shows none. */
  label: string;
  imageUrl: ImageSource;
  /** The frame, shadow, badge and caption colour of the selected look. */
  selectedColor: string;
  /** The caption colour when not selected. */
  labelColor: string;
  width: number;
  height: number;
  /** The caption's style; left out, Poppins 14 extra-bold in the state's colour. */
  labelStyle?: CSSProperties | null;
  onTap: () => void;
}

/**
 * A slanted picture card for picking an art style. A tap first starts scrolling the card to
 * the middle of the list it is in (without waiting for that), then selects.
 */
export function StyleCard({
  isSelected,
  label,
  imageUrl,
  selectedColor,
  labelColor,
  width,
  height,
  labelStyle,
  onTap,
}: StyleCardProps) {
  const ref = useRef<HTMLDivElement>(null);
  const frameColor = isSelected ? selectedColor : '#000';
  const tap = () => {
    if (ref.current) scrollToCentre(ref.current);
    onTap();
  };
  return (
    <BounceWidget scaleFactor={0.92} duration={100} onTap={tap}>
      <div ref={ref} className={styles.card} data-testid="style-card" data-selected={String(isSelected)}>
        <div className={styles.box} style={{ width, height }}>
          <div
            className={styles.frame}
            style={{ borderColor: frameColor, boxShadow: `2px 2px 0 ${frameColor}` }}
          >
            <div className={styles.picture}>
              <UniversalImage source={imageUrl} fit="cover" />
            </div>
          </div>
          {isSelected && (
            <div
              className={styles.badge}
              style={{ background: selectedColor }}
              data-testid="style-card-check"
            >
              <img className={styles.badgeIcon} src={STYLE_CHECK_ICON} alt="" />
            </div>
          )}
        </div>
        {label !== '' && (
          <div
            className={styles.label}
            style={labelStyle ?? { color: isSelected ? selectedColor : labelColor }}
            data-testid="style-card-label"
          >
            {label}
          </div>
        )}
      </div>
    </BounceWidget>
  );
}
