import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { AppColors } from '@/constants/color/app_colors';
import { translate } from '@/language/translate';
import { AnimationLottie, LOADING_ANIMATION } from '../common/animation_lottie';
import { ComicStyleButton } from './comic_style_button';
import { symmetricInsets } from './edge_insets';
import styles from './style_state_section.module.css';

/** A MobX box (`observable.box`) or anything else read with `get()` inside a reaction. */
export interface ReadableFlag {
  get(): boolean;
}

export interface StyleStateSectionProps {
  title: string;
  /** Left out, black 18 bold. */
  titleStyle?: CSSProperties | null;
  isLoading: ReadableFlag;
  hasError: () => boolean;
  onRetry: () => void;
  contentBuilder: () => ReactNode;
}

/**
 * A titled section that shows the loading animation, a retry view or its content. Whatever
 * `isLoading`, `hasError` and `contentBuilder` read is followed: a change of it redraws the part
 * under the title. Loading wins over an error.
 */
export function StyleStateSection({
  title,
  titleStyle,
  isLoading,
  hasError,
  onRetry,
  contentBuilder,
}: StyleStateSectionProps) {
  return (
    <div className={styles.section} data-testid="style-state-section">
      <h3 className={styles.title} style={titleStyle ?? undefined}>
        {title}
      </h3>
      <SectionState
        isLoading={isLoading}
        hasError={hasError}
        onRetry={onRetry}
        contentBuilder={contentBuilder}
      />
    </div>
  );
}

const SectionState = observer(function SectionState({
  isLoading,
  hasError,
  onRetry,
  contentBuilder,
}: Pick<StyleStateSectionProps, 'isLoading' | 'hasError' | 'onRetry' | 'contentBuilder'>) {
  if (isLoading.get()) {
    return (
      <div className={styles.center} data-state="loading">
        <AnimationLottie assetPath={LOADING_ANIMATION} width={60} height={60} />
      </div>
    );
  }
  if (hasError()) {
    return (
      <div className={styles.center} data-state="error">
        <span className={styles.errorText}>{translate('network_error')}</span>
        <ComicStyleButton
          className={styles.retry}
          text={translate('retry_btn')}
          backgroundColor={AppColors.lime}
          textColor={AppColors.nearBlack}
          fontSize={16}
          height={36}
          padding={symmetricInsets(24)}
          showDots={false}
          onTap={onRetry}
        />
      </div>
    );
  }
  return <div data-state="content">{contentBuilder()}</div>;
});
