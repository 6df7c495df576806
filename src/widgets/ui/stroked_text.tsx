import type { CSSProperties } from 'react';
import { AppColors } from '@/constants/color/app_colors';
import { withOpacity } from '@/constants/color/argb';
import { cx } from './class_names';
import styles from './stroked_text.module.css';

export interface Offset {
  dx: number;
  dy: number;
}

export interface StrokedTextProps {
  text: string;
  fontSize: number;
  /** Fill colour. */
  color: string;
  strokeColor?: string;
  strokeWidth?: number;
  /** Colour of the outline's hard shadow. */
  shadowColor?: string;
  shadowOffset?: Offset;
  /** "CarterOne" (the app's title face) or "Poppins"; any other name is used as it is. */
  fontFamily?: string;
  fontWeight?: number | null;
  /** Lights the upper part of the letters. */
  showGloss?: boolean;
  glossColor?: string;
  /** Where the gloss has faded out, as a fraction of the font size from the top. */
  glossStop?: number;
  className?: string;
}

export function fontStackFor(fontFamily: string): string {
  switch (fontFamily) {
    case 'CarterOne':
    case 'Carter One':
      return 'var(--font-title)';
    case 'Poppins':
      return 'var(--font-text)';
    default:
      return fontFamily;
  }
}

/** Outlined comic lettering: an outline with a hard shadow, the fill, and an optional gloss. */
export function StrokedText({
  text,
  fontSize,
  color,
  strokeColor = AppColors.black,
  strokeWidth = 2,
  shadowColor = AppColors.black,
  shadowOffset = { dx: 2, dy: 2 },
  fontFamily = 'CarterOne',
  fontWeight,
  showGloss = false,
  glossColor = AppColors.white,
  glossStop = 0.55,
  className,
}: StrokedTextProps) {
  const font: CSSProperties = {
    fontFamily: fontStackFor(fontFamily),
    fontSize,
    fontWeight: fontWeight ?? undefined,
  };
  const outline: CSSProperties = {
    WebkitTextStroke: `${strokeWidth}px ${strokeColor}`,
    textShadow: `${shadowOffset.dx}px ${shadowOffset.dy}px 0 ${shadowColor}`,
  };
  const glossEnd = fontSize * glossStop;
  const gloss: CSSProperties = {
    backgroundImage: `linear-gradient(to bottom, ${withOpacity(glossColor, 0.75)} 0px, ${withOpacity(glossColor, 0)} ${glossEnd}px)`,
  };
  return (
    <span className={cx(styles.stroked, className)} style={font} data-testid="stroked-text">
      <span
        className={cx(styles.layer, styles.outline)}
        style={outline}
        aria-hidden="true"
        data-layer="outline"
      >
        {text}
      </span>
      <span className={styles.layer} style={{ color }} data-layer="fill">
        {text}
      </span>
      {showGloss && (
        <span className={cx(styles.layer, styles.gloss)} style={gloss} aria-hidden="true" data-layer="gloss">
          {text}
        </span>
      )}
    </span>
  );
}
