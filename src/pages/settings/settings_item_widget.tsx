import { BounceWidget } from '@/widgets/ui/bounce_widget';
import styles from './settings_item_widget.module.css';

export interface SettingsItemWidgetProps {
  /** Asset path of the row's icon. */
  icon: string;
  /** The row's title, already translated. */
  title: string;
  onTap?: (() => void) | null;
}

/** A row of the settings pages: icon and title on a white card that shrinks while pressed. */
export function SettingsItemWidget({ icon, title, onTap }: SettingsItemWidgetProps) {
  return (
    <BounceWidget onTap={onTap} scaleFactor={0.92} duration={100}>
      <div className={styles.row} data-testid="settings-item">
        <img className={styles.icon} src={icon} alt="" />
        <span className={styles.title}>{title}</span>
      </div>
    </BounceWidget>
  );
}
