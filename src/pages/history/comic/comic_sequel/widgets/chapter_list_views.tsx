/*
 * Draws the chapter list of one comic from the controller's observable list: a header card for the
 * first chapter, then a numbered, windowed row per chapter. Data flows down as chapter records,
 * and taps flow up through the three callbacks, so nothing here changes a chapter or calls the
 * server. The list view, the header, the rows and the status-dependent parts are separate
 * observers, so each can redraw on its own when something it reads changes. A chapter's status
 * decides between thumbnail pictures, between status text and date, and whether rename and delete
 * are offered.
 */
import { observer } from 'mobx-react-lite';
import type { MouseEvent } from 'react';
import { type ChapterItem, ChapterStatus } from '@/bean/chapter_item';
import { AppColors } from '@/constants/color/app_colors';
import { translate } from '@/language/translate';
import { AnimationLottie, LOADING_CAT_ANIMATION } from '@/widgets/common/animation_lottie';
import { UniversalImage } from '@/widgets/common/universal_image';
import { rowLayout } from '@/widgets/common/windowed/window_layout';
import { WindowedBoxes } from '@/widgets/common/windowed/windowed_boxes';
import { StrokedText } from '@/widgets/ui/stroked_text';
import type { ComicSequelController } from '../controller/comic_sequel_controller';
import styles from './chapter_list_views.module.css';
import { formatTimestamp } from './format_timestamp';

/**
 * These are plain path strings rather than imports, so the compiler does not notice when a picture
 * is renamed or moved.
 */
export const SEQUEL_HEADER_BOOK = 'assets/images/comic_sequel_header_book.png';
export const CHAPTER_GENERATING_PICTURE = 'assets/images/icon_extend_placeholder.webp';
export const CHAPTER_FAILED_PICTURE = 'assets/images/icon_extend_failed.webp';
export const CHAPTER_EDIT_ICON = 'assets/images/icon_edit.png';
export const CHAPTER_DELETE_ICON = 'assets/images/history_item_delete.png';

/** Shown for a chapter row without a title. */
export const UNTITLED_CHAPTER = 'Panelkin';

/** A row's number badge: two digits, at most "99". */
export function chapterNumberLabel(number: number): string {
  // The cap comes before the padding: 7 gives "07", 12 stays "12" and 120 becomes "99". Chapters
  // from the 99th on therefore share one label.
  return String(Math.min(number, 99)).padStart(2, '0');
}

type ChapterAction = (chapter: ChapterItem) => void;

/** A chapter row's height and the space between rows (the stylesheet's `.row` and `.list`). */
const chapterRowHeight = 70;
/**
 * A row and the gap after it take 92 together. The windowed layout is given these numbers as
 * arguments, so a change of either size in the stylesheet has to be repeated here.
 */
const chapterRowGap = 22;

/**
 * The callbacks get the chapter record, not its index. Polling may put a new record with the same
 * id in its place later, so code that holds on to one across a wait should look the chapter up
 * again by id.
 */
export interface ChapterListViewProps {
  controller: ComicSequelController;
  onOpen: ChapterAction;
  onDelete: ChapterAction;
  onRename: ChapterAction;
}

/** The header card of the first chapter, then one row per chapter. */
export const ChapterListView = observer(function ChapterListView({
  controller,
  onOpen,
  onDelete,
  onRename,
}: ChapterListViewProps) {
  // A plain copy: the windowed rows read it outside this view's tracking.
  const chapters = controller.chapters.slice();
  // Undefined for an empty list: the header is then left out and the layout is asked for zero
  // rows.
  const first = chapters[0];
  return (
    <div className={styles.list} data-testid="chapter-list">
      {first && <HeaderCard chapter={first} onTap={() => onOpen(first)} />}
      {/* Only the rows near the viewport are built, however long the comic grew. */}
      <WindowedBoxes
        layout={(width) => rowLayout(chapters.length, width, chapterRowHeight, chapterRowGap)}
        keyOf={(index) => chapters[index]?.id ?? index}
        renderItem={(index) => {
          const chapter = chapters[index];
          // An index beyond this copy draws nothing, and `keyOf` falls back to the index for the
          // same case. Otherwise rows are keyed by chapter id, so a record replaced by polling
          // keeps its row.
          if (!chapter) return null;
          // The number is the position in the list, not the chapter id: once the second chapter is
          // deleted, the former third one shows "02".
          return (
            <ChapterRow
              chapter={chapter}
              number={index + 1}
              onOpen={onOpen}
              onDelete={onDelete}
              onRename={onRename}
            />
          );
        }}
      />
    </div>
  );
});

/**
 * The book picture is the base layer, and the cover is laid into it only when the chapter has one.
 * A missing title stays empty here, while a row falls back to `UNTITLED_CHAPTER`.
 */
const HeaderCard = observer(function HeaderCard({
  chapter,
  onTap,
}: {
  chapter: ChapterItem;
  onTap: () => void;
}) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the header repeats the first row's action
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div className={styles.header} onClick={onTap} data-testid="sequel-header">
      <div className={styles.bookCover}>
        <img className={styles.book} src={SEQUEL_HEADER_BOOK} alt="" />
        {chapter.coverImg && (
          <div className={styles.bookCoverImage}>
            <UniversalImage source={chapter.coverImg} fit="cover" alignment="topCenter" />
          </div>
        )}
      </div>
      <div className={styles.bookInfo}>
        <h1 className={styles.bookTitle} data-testid="sequel-header-title">
          {chapter.title ?? ''}
        </h1>
        <p className={styles.bookStyle}>{chapter.style ?? ''}</p>
        <p className={styles.bookDate}>{formatTimestamp(chapter.createTimestamp)}</p>
      </div>
    </div>
  );
});

interface ChapterRowProps {
  chapter: ChapterItem;
  /**
   * Counted from 1; the badge shows it through `chapterNumberLabel`.
   */
  number: number;
  onOpen: ChapterAction;
  onDelete: ChapterAction;
  onRename: ChapterAction;
}

/** One chapter: its thumbnail with the number, its title, status or date, and its actions. */
const ChapterRow = observer(function ChapterRow({
  chapter,
  number,
  onOpen,
  onDelete,
  onRename,
}: ChapterRowProps) {
  // Rename and delete are hidden only while the chapter is generating; a failed chapter keeps
  // both.
  const generating = chapter.status === ChapterStatus.generating;
  const act = (event: MouseEvent, action: ChapterAction) => {
    // The buttons lie inside the row, whose own click opens the chapter. Without this, a tap on
    // rename or delete would open it as well.
    event.stopPropagation();
    action(chapter);
  };
  // The row passes on taps for generating and failed chapters too; what opening means for those is
  // up to `onOpen`.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a list row like the app's other cards
    // biome-ignore lint/a11y/noStaticElementInteractions: see above
    <div
      className={styles.row}
      onClick={() => onOpen(chapter)}
      data-testid="chapter-row"
      data-chapter-id={chapter.id}
      data-status={chapter.status}
    >
      <div className={styles.thumbnail}>
        <div className={styles.thumbnailCard}>
          <ThumbnailContent chapter={chapter} />
        </div>
        <span className={styles.numberBadge}>{chapterNumberLabel(number)}</span>
      </div>
      <div className={styles.info}>
        <div className={styles.infoText}>
          <div className={styles.titleRow}>
            <span className={styles.title}>{chapter.title ? chapter.title : UNTITLED_CHAPTER}</span>
            {!generating && (
              <button
                type="button"
                className={styles.editButton}
                onClick={(event) => act(event, onRename)}
                aria-label={translate('modify_title')}
                data-testid="chapter-rename"
              >
                <img src={CHAPTER_EDIT_ICON} alt="" />
              </button>
            )}
          </div>
          <StatusOrTime chapter={chapter} />
        </div>
        {!generating && (
          <button
            type="button"
            className={styles.deleteButton}
            onClick={(event) => act(event, onDelete)}
            aria-label={translate('delete_btn')}
            data-testid="chapter-delete"
          >
            <img src={CHAPTER_DELETE_ICON} alt="" />
          </button>
        )}
      </div>
    </div>
  );
});

/**
 * The status is checked before the cover, so a generating or failed chapter shows its state
 * picture even if it already has a cover image.
 */
const ThumbnailContent = observer(function ThumbnailContent({ chapter }: { chapter: ChapterItem }) {
  if (chapter.status === ChapterStatus.generating) {
    return (
      <>
        <img className={styles.thumbnailPicture} src={CHAPTER_GENERATING_PICTURE} alt="" />
        <div className={styles.thumbnailAnimation}>
          <AnimationLottie assetPath={LOADING_CAT_ANIMATION} width={40} height={40} />
        </div>
      </>
    );
  }
  if (chapter.status === ChapterStatus.failed) {
    return <img className={styles.thumbnailPicture} src={CHAPTER_FAILED_PICTURE} alt="" />;
  }
  // Covers a missing cover as well as an empty address.
  if (!chapter.coverImg) {
    return (
      <div className={styles.noCover} data-testid="chapter-no-cover">
        <NoPictureIcon />
      </div>
    );
  }
  return <UniversalImage source={chapter.coverImg} fit="cover" alignment="topCenter" />;
});

/**
 * Every status other than generating and failed ends at the date. With no timestamp, or 0,
 * `formatTimestamp` returns the empty text and the span stays empty.
 */
const StatusOrTime = observer(function StatusOrTime({ chapter }: { chapter: ChapterItem }) {
  if (chapter.status === ChapterStatus.generating)
    return <StatusLabel text={translate('extend_generating')} color={AppColors.cyan} />;
  if (chapter.status === ChapterStatus.failed)
    return <StatusLabel text={translate('failed')} color={AppColors.orange} />;
  return <span className={styles.date}>{formatTimestamp(chapter.createTimestamp)}</span>;
});

/**
 * Only text and colour differ between the states, cyan for generating and orange for failed; the
 * outline, shadow and font are shared here.
 */
function StatusLabel({ text, color }: { text: string; color: string }) {
  return (
    <span className={styles.status} data-testid="chapter-status">
      <StrokedText
        text={text}
        fontSize={14}
        color={color}
        strokeColor={AppColors.black}
        strokeWidth={3}
        shadowColor={AppColors.black}
        shadowOffset={{ dx: 2, dy: 2 }}
        fontFamily="CarterOne"
        showGloss={false}
      />
    </span>
  );
}

/** A grey picture outline for a chapter without a cover. */
function NoPictureIcon() {
  // Drawn in a 24-unit box shown at 28 pixels, so the stroke of 2 comes out about 2.3 pixels wide.
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="4" width="18" height="16" rx="2" fill="none" stroke="#9e9e9e" strokeWidth="2" />
      <circle cx="9" cy="10" r="2" fill="#9e9e9e" />
      <path d="M4 18l5-5 3 3 3-4 5 6" fill="none" stroke="#9e9e9e" strokeWidth="2" strokeLinejoin="round" />
    </svg>
  );
}
