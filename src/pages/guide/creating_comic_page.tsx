/*
 * Draws the guided creation's progress screen from the state object it is handed. As a MobX
 * observer it renders again whenever `percent` changes, and that one number feeds both the bar's
 * width and its accessible value. The component starts and ends nothing itself: the route opens
 * the state before the first render and disposes it.
 */
import { observer } from 'mobx-react-lite';
import { translate } from '@/language/translate';
import styles from './creating_comic_page.module.css';
import type { _CreatingComicPageState } from './creating_comic_page_state';
import { GuideAppIcon, GuideBackground, GuideStepDots } from './guide_widgets';

export const YEAH_PICTURE = 'assets/images/yeah.png';

/** The guided creation's progress page (its route is in `creating_comic_route`). */
export const CreatingComicPage = observer(function CreatingComicPage({
  state,
}: {
  /**
   * `percent` is the state's one observable field; showing another, such as `creationDone`, would
   * not redraw the page.
   */
  state: _CreatingComicPageState;
}) {
  return (
    <div className={styles.page} data-testid="creating-comic-page">
      <GuideBackground />
      <div className={styles.column}>
        <GuideAppIcon />
        <div className={styles.middle}>
          <img className={styles.yeah} src={YEAH_PICTURE} alt="" data-testid="creating-yeah" />
          <p className={styles.text}>{translate('create_your_comic')}</p>
          <div
            className={styles.bar}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={state.percent}
            data-testid="creating-progress"
          >
            <div className={styles.fill} style={{ width: `${state.percent}%` }} data-testid="creating-fill" />
          </div>
        </div>
        <GuideStepDots active={2} />
      </div>
    </div>
  );
});
