import { type CSSProperties, type ReactNode, useRef } from 'react';
import { BounceWidget } from './bounce_widget';
import { cx } from './class_names';
import styles from './comic_style_button.module.css';
import type { EdgeInsets } from './edge_insets';
import { edgeInsetsToCss } from './edge_insets';
import { useFitScale } from './fit_scale';

export const COMIC_BUTTON_DOT_IMAGE = 'assets/images/btn_left_dot.png';

export interface ComicStyleButtonProps {
  /** Left out, the button still presses and springs back, and calls nothing. */
  onTap?: (() => void) | null;
  /** The label, already translated. */
  text: string;
  backgroundColor: string;
  textColor: string;
  /** Label size in px; 14 when left out. */
  fontSize?: number | null;
  /** A view after the label (an icon), 6 px from it. */
  trailing?: ReactNode;
  /** Padding of the label row. */
  padding?: EdgeInsets | null;
  /** Draws the dot pattern at both ends. */
  showDots: boolean;
  /** Body height in px; 44 when left out. */
  height?: number | null;
  dotOpacity?: number;
  /** Layout of the button in its parent (width, margins). */
  className?: string;
}

const noop = () => {};
/** A label shrunk to fit keeps this much of the button free at each end, in px. */
const labelMargin = 8;

/**
 * The app's main button. It has no disabled look of its own: a caller that wants one passes
 * other colours.
 */
export function ComicStyleButton({
  onTap,
  text,
  backgroundColor,
  textColor,
  fontSize,
  trailing,
  padding,
  showDots,
  height,
  dotOpacity = 0.5,
  className,
}: ComicStyleButtonProps) {
  const content = useRef<HTMLDivElement>(null);
  const label = useRef<HTMLDivElement>(null);
  // A label longer than a button of fixed width (a long word in some language) shrinks to fit.
  useFitScale(content, label, labelMargin);
  const labelStyle: CSSProperties = {
    color: textColor,
    fontSize: fontSize ?? 14,
    padding: padding ? edgeInsetsToCss(padding) : undefined,
  };
  return (
    <BounceWidget onTap={onTap ?? noop} scaleFactor={0.92} duration={100} className={className}>
      <div className={styles.slant}>
        <div
          className={styles.body}
          style={{ height: height ?? 44, background: backgroundColor }}
          data-testid="comic-button-body"
        >
          <div ref={content} className={styles.content}>
            <div className={styles.fill} style={{ background: backgroundColor }} />
            {showDots && (
              <>
                <img
                  className={cx(styles.dot, styles.dotLeft)}
                  src={COMIC_BUTTON_DOT_IMAGE}
                  alt=""
                  style={{ opacity: dotOpacity }}
                  data-testid="comic-button-dot"
                />
                <img
                  className={cx(styles.dot, styles.dotRight)}
                  src={COMIC_BUTTON_DOT_IMAGE}
                  alt=""
                  style={{ opacity: dotOpacity }}
                  data-testid="comic-button-dot"
                />
              </>
            )}
            <div ref={label} className={styles.label} style={labelStyle} data-testid="comic-button-label">
              <span>{text}</span>
              {trailing != null && <span className={styles.trailing}>{trailing}</span>}
            </div>
          </div>
        </div>
      </div>
    </BounceWidget>
  );
}
