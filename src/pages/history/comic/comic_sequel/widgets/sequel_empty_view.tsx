import { AppColors } from '@/constants/color/app_colors';
import { translate } from '@/language/translate';
import { EmptyHistoryPicture } from '@/widgets/common/empty_history_view';
import { ComicStyleButton } from '@/widgets/ui/comic_style_button';
import styles from './sequel_empty_view.module.css';

/**
 * A comic without chapters: the empty picture, "no chapters", the library's default
 * subtitle and a refresh button. Drawn like the character library's empty view, which this
 * page will use once it is shared.
 */
export function SequelEmptyView({ onReload }: { onReload: () => void }) {
  return (
    <div className={styles.scroll} data-testid="sequel-empty-view">
      <div className={styles.column}>
        <EmptyHistoryPicture />
        <h2 className={styles.title}>{translate('no_chapters_found')}</h2>
        <p className={styles.subtitle}>{translate('no_characters_yet_subtitle')}</p>
        <ComicStyleButton
          className={styles.button}
          text={translate('refresh')}
          backgroundColor={AppColors.blueLight}
          textColor={AppColors.white}
          fontSize={16}
          height={50}
          showDots={false}
          onTap={onReload}
        />
      </div>
    </div>
  );
}
