import { observer } from 'mobx-react-lite';
import { pageRoute, type RouteSpec } from '@/core/navigation/route';
import { translate } from '@/language/translate';
import styles from './creating_comic_page.module.css';
import { _CreatingComicPageState } from './creating_comic_page_state';
import type { GuideController } from './guide_controller';
import { GuideAppIcon, GuideBackground, GuideStepDots } from './guide_widgets';

export const creatingComicRouteName = 'guide_creating_comic';
export const YEAH_PICTURE = 'assets/images/yeah.png';

/** The guided creation's progress page; back does nothing on it. */
export function creatingComicPageRoute(guide: GuideController): RouteSpec {
  let state: _CreatingComicPageState | undefined;
  return pageRoute({
    name: creatingComicRouteName,
    onBack: () => true,
    setup: (route) => {
      state = new _CreatingComicPageState(guide);
      state.open();
      void route.done.then(() => state?.dispose());
    },
    render: () => (state ? <CreatingComicPage state={state} /> : null),
  });
}

export const CreatingComicPage = observer(function CreatingComicPage({
  state,
}: {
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
