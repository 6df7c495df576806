import { observer } from 'mobx-react-lite';
import { AppColors } from '@/constants/color/app_colors';
import { translate } from '@/language/translate';
import { ComicStyleButton } from '@/widgets/ui/comic_style_button';
import styles from './character_library_page.module.css';

export const EMPTY_PICTURE = 'assets/images/empty_history_bg.webp';

export interface CharacterEmptyWidgetProps {
  buttonText: string;
  onButtonTap: () => void;
  /** A failed load: the title and subtitle passed in are not used. */
  isError?: boolean;
  title: string;
  /** Left out, the "no characters yet" text. */
  subtitle?: string;
}

/** An empty or failed list: a picture, a title, a line of text and one button. */
export const CharacterEmptyWidget = observer(function CharacterEmptyWidget({
  buttonText,
  onButtonTap,
  isError = false,
  title,
  subtitle,
}: CharacterEmptyWidgetProps) {
  const shownTitle = isError ? translate('load_failed') : title;
  const shownSubtitle = isError
    ? translate('load_failed_subtitle')
    : (subtitle ?? translate('no_characters_yet_subtitle'));
  return (
    <div className={styles.empty} data-testid="character-empty" data-error={isError}>
      <img className={styles.emptyPicture} src={EMPTY_PICTURE} alt="" />
      <h2 className={styles.emptyTitle}>{shownTitle}</h2>
      <p className={styles.emptySubtitle}>{shownSubtitle}</p>
      <ComicStyleButton
        className={styles.emptyButton}
        text={buttonText}
        backgroundColor={AppColors.blue}
        textColor={AppColors.white}
        showDots={false}
        onTap={onButtonTap}
      />
    </div>
  );
});
