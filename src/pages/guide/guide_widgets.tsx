import { AppColors } from '@/constants/color/app_colors';
import { appNavigator } from '@/core/navigation/navigator';
import { ComicStyleButton } from '@/widgets/ui/comic_style_button';
import styles from './guide_widgets.module.css';

export const GUIDE_APP_ICON = 'assets/images/ic_launcher.png';
export const GUIDE_BACKGROUND = 'assets/images/onboard_background.webp';
export const DOT_ORANGE = 'assets/images/orange_selected_indicator.png';
export const DOT_GREEN = 'assets/images/green_selected_indicator.png';
export const DOT_GREY = 'assets/images/grey_unselected_indicator.png';

/** The app icon at the top of the guided creation's pages. */
export function GuideAppIcon() {
  return <img className={styles.appIcon} src={GUIDE_APP_ICON} alt="" data-testid="guide-app-icon" />;
}

/** The three step dots; `active` is the current step (0 to 2), lit orange on the first step, else green. */
export function GuideStepDots({ active }: { active: 0 | 1 | 2 }) {
  const lit = active === 0 ? DOT_ORANGE : DOT_GREEN;
  return (
    <div className={styles.dots} data-testid="guide-step-dots" data-active={active}>
      {[0, 1, 2].map((index) => (
        <img
          key={index}
          className={styles.dot}
          src={index === active ? lit : DOT_GREY}
          alt=""
          data-active={String(index === active)}
        />
      ))}
    </div>
  );
}

/** The guide's blue main button. */
export function GuideMainButton({
  text,
  onTap,
  testId,
}: {
  /** The label, already translated. */
  text: string;
  onTap: () => void;
  testId: string;
}) {
  return (
    <div className={styles.mainButton} data-testid={testId}>
      <ComicStyleButton
        text={text}
        backgroundColor={AppColors.blue}
        textColor={AppColors.white}
        fontSize={18}
        height={50}
        showDots
        onTap={onTap}
      />
    </div>
  );
}

/** The full-screen picture behind the guided creation's pages. */
export function GuideBackground() {
  return <img className={styles.background} src={GUIDE_BACKGROUND} alt="" />;
}

/**
 * True while the root page is the top route. The guide's entry pages are the root page's
 * content; a second tap on their button while the next page slides in must not open it twice.
 */
export function rootPageOnTop(): boolean {
  const root = appNavigator.stack[0];
  return root !== undefined && appNavigator.isCurrent(root);
}
