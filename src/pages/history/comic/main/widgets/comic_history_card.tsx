import { observer } from 'mobx-react-lite';
import { BookStatus, type HistoryItem } from '@/bean/history_item';
import { translate } from '@/language/translate';
import { UniversalImage } from '@/widgets/common/universal_image';
import { CardFailureOverlay } from '@/widgets/ui/card_failure_overlay';
import { cx } from '@/widgets/ui/class_names';
import { GeneratingPlaceholder } from '@/widgets/ui/generating_placeholder';
import styles from './comic_history_card.module.css';

export const HISTORY_CARD_PANEL_PICTURE = 'assets/images/history_card_bg.png';
export const HISTORY_CARD_WARNING_ICON = 'assets/images/icon_warning.png';

/** Shown for a book without a title. */
export const UNTITLED_BOOK = 'Manga Name';

/** Books whose cover is ready and whose chapters can be opened. */
export function showsCover(status: string): boolean {
  return (
    status === BookStatus.normal || status === BookStatus.extend || status === BookStatus.extendGenerating
  );
}

export interface ComicHistoryCardProps {
  item: HistoryItem;
  /** A tap on a book with a cover (read at the time of the tap). */
  onOpen: (item: HistoryItem) => void;
  /** The failure picture of a failed book. */
  onExplainFailure: () => void;
  /** The delete button of a failed book. */
  onDelete: (item: HistoryItem) => void;
}

/** One book of the comic history grid; follows the book's status as polling changes it. */
export const ComicHistoryCard = observer(function ComicHistoryCard({
  item,
  onOpen,
  onExplainFailure,
  onDelete,
}: ComicHistoryCardProps) {
  const status = item.status;
  const failed = status === BookStatus.failed;
  const title = item.title ? item.title : UNTITLED_BOOK;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the grid's cells are pointer targets like the app's other cards
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      className={styles.card}
      data-testid="comic-history-card"
      data-status={status}
      data-book-id={item.id}
      onClick={() => {
        if (showsCover(item.status)) onOpen(item);
      }}
    >
      <div className={styles.cover}>
        {showsCover(status) ? (
          <UniversalImage
            className={styles.coverImage}
            source={item.coverImg ?? ''}
            fit="cover"
            alignment="topCenter"
          />
        ) : (
          <div className={styles.panel}>
            <img className={styles.panelBackground} src={HISTORY_CARD_PANEL_PICTURE} alt="" />
            {failed ? (
              <CardFailureOverlay onExplain={onExplainFailure} onDelete={() => onDelete(item)} />
            ) : (
              <div className={styles.panelCentre}>
                <GeneratingPlaceholder />
              </div>
            )}
          </div>
        )}
      </div>
      <div className={styles.titleRow}>
        <span className={styles.title}>{title}</span>
        {failed && <img className={styles.warning} src={HISTORY_CARD_WARNING_ICON} alt="" />}
      </div>
      <StatusBadge status={status} />
    </div>
  );
});

function StatusBadge({ status }: { status: string }) {
  if (status === BookStatus.extendGenerating) {
    return (
      <span className={cx(styles.badge, styles.badgeCyan)} data-testid="status-badge">
        {translate('generating')}
      </span>
    );
  }
  if (status === BookStatus.extend) {
    return (
      <span className={cx(styles.badge, styles.badgeLime)} data-testid="status-badge">
        {translate('extend')}
      </span>
    );
  }
  return null;
}
