import styles from './common_header.module.css';

export interface CommonHeaderProps {
  /** The address of the logo picture the bar shows. */
  readonly logo: string;
}

/** The top bar of the home tabs: one logo picture. */
export function CommonHeader({ logo }: CommonHeaderProps) {
  return (
    <div className={styles.header} data-testid="common-header">
      <img className={styles.logo} src={logo} alt="" />
    </div>
  );
}
