import styles from './auto_custom_toggle.module.css';

export interface AutoCustomToggleProps {
  isAuto: boolean;
  /** true for Auto, false for Custom; also when that mode is already on. */
  onChanged: (isAuto: boolean) => void;
}

/** A two-way switch that shows `isAuto` and reports taps; it never changes the mode itself. */
export function AutoCustomToggle({ isAuto, onChanged }: AutoCustomToggleProps) {
  return (
    <div className={styles.pill} data-testid="auto-custom-toggle" data-auto={String(isAuto)}>
      <span className={styles.thumb} style={{ left: isAuto ? 2 : 70 }} />
      <button type="button" className={styles.half} onClick={() => onChanged(true)}>
        Auto
      </button>
      <button type="button" className={styles.half} onClick={() => onChanged(false)}>
        Custom
      </button>
    </div>
  );
}
