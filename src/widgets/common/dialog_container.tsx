import type { ReactNode } from 'react';
import { type EdgeInsets, edgeInsetsToCss } from '../ui/edge_insets';
import { useKeyboardInsets } from '../ui/keyboard_inset';
import styles from './dialog_container.module.css';

export interface DialogContainerProps {
  /** The dialog's content (a column). */
  children: ReactNode;
  /** The card's colour. */
  color: string;
  /** Corner radius in px; 30 when left out. */
  borderRadius?: number | null;
  /** Inner padding; 24 on every side when left out. */
  padding?: EdgeInsets | null;
}

const defaultRadius = 30;
const defaultPadding = 24;

/**
 * The card of every dialog: as wide as the screen less 24 px on each side, keeping its own
 * height, and lifted above the on-screen keyboard while one is open.
 */
export function DialogContainer({ children, color, borderRadius, padding }: DialogContainerProps) {
  const keyboard = useKeyboardInsets();
  return (
    <div className={styles.frame} style={{ paddingBottom: keyboard.overlap }} data-testid="dialog-frame">
      <div
        className={styles.card}
        style={{
          background: color,
          borderRadius: borderRadius ?? defaultRadius,
          padding: edgeInsetsToCss(padding ?? defaultPadding),
        }}
        data-testid="dialog-container"
      >
        {children}
      </div>
    </div>
  );
}
