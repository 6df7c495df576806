import type { ReactNode } from 'react';
import { BounceWidget } from '@/widgets/ui/bounce_widget';
import styles from './reader_widgets.module.css';

export interface PillActionButtonProps {
  label: string;
  /** A 20 x 20 picture before the label. */
  icon: ReactNode;
  onTap: () => void;
}

/** A button of the reader's action strip: a white pill with a picture and a label. */
export function PillActionButton({ label, icon, onTap }: PillActionButtonProps) {
  return (
    <BounceWidget className={styles.pillBounce} onTap={onTap}>
      <div className={styles.pill} data-testid="pill-action">
        <span className={styles.pillIcon}>{icon}</span>
        <span className={styles.pillLabel}>{label}</span>
      </div>
    </BounceWidget>
  );
}
