import { observer } from 'mobx-react-lite';
import { translate } from '@/language/translate';
import type { ComicReaderController, JumpToPage } from '../controller/comic_reader_controller';
import { ChapterArrowButton } from './chapter_arrow_button';
import styles from './chapter_pill.module.css';
import { showChaptersBottomSheet } from './chapters_bottom_sheet';
import { CircledLeftArrowIcon, CircledRightArrowIcon } from './reader_icons';

/** The chapter number of the pill: two digits at least, as many as needed above 99. */
export function chapterNumberText(chapterIndex: number): string {
  return String(chapterIndex + 1).padStart(2, '0');
}

export interface ChapterPillProps {
  readonly reader: ComicReaderController;
  /** Moves the screen's own pager to a page of the chapter chosen. */
  readonly jump: JumpToPage;
  /** White on the reader's grey; see-through on the zoom page's black. */
  readonly tone: 'solid' | 'translucent';
  /** The label's test id; each screen names its own. */
  readonly labelTestId: string;
}

/**
 * The reader's chapter switch: the arrows to the chapters before and after the shown one, and
 * between them the chapter's number, which opens the chapter list when there is more than one.
 */
export const ChapterPill = observer(function ChapterPill({
  reader,
  jump,
  tone,
  labelTestId,
}: ChapterPillProps) {
  const chapterIndex = reader.currentChapterIndex;
  // A chapter finishing while the screen is open changes the arrows and the label.
  for (const chapter of reader.chapters) void chapter.status;
  const multiple = reader.hasMultipleChapters;
  const hasPrevious = reader.hasPreviousChapter;
  const hasNext = reader.hasNextChapter;
  return (
    <div className={tone === 'translucent' ? `${styles.pill} ${styles.translucent}` : styles.pill}>
      <ChapterArrowButton
        icon={CircledLeftArrowIcon}
        enabled={hasPrevious}
        onTap={hasPrevious ? () => reader.goToPreviousChapter(jump) : null}
      />
      <button
        type="button"
        className={styles.label}
        onClick={
          multiple
            ? () =>
                showChaptersBottomSheet(chapterIndex, reader.chapters, (index) =>
                  reader.goToChapter(index, jump),
                )
            : undefined
        }
        data-testid={labelTestId}
        data-reacts={multiple}
      >
        {`${chapterNumberText(chapterIndex)} ${translate('contents')}`}
      </button>
      <ChapterArrowButton
        icon={CircledRightArrowIcon}
        enabled={hasNext}
        onTap={hasNext ? () => reader.goToNextChapter(jump) : null}
      />
    </div>
  );
});
