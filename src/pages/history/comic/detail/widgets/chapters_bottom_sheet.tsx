import { useState } from 'react';
import { type ChapterItem, ChapterStatus } from '@/bean/chapter_item';
import { translate } from '@/language/translate';
import { showAppSheet, useCloseModal } from '@/widgets/common/modal_route';
import { CloseIcon } from '@/widgets/ui/app_icons';
import { cx } from '@/widgets/ui/class_names';
import styles from './reader_widgets.module.css';

/** The tile's number: the index from 1, two digits at least, never above 99. */
export function chapterNumberLabel(index: number): string {
  return String(Math.min(index + 1, 99)).padStart(2, '0');
}

export interface ChapterButtonProps {
  index: number;
  isSelected: boolean;
  /** The chapter is generating or failed: grey, marked with "!", and inert. */
  isDisabled: boolean;
  onTap: () => void;
}

/** One chapter of the picker. */
export function ChapterButton({ index, isSelected, isDisabled, onTap }: ChapterButtonProps) {
  const label = `${translate('chapter')} ${chapterNumberLabel(index)}${isDisabled ? ' !' : ''}`;
  return (
    <button
      type="button"
      className={cx(
        styles.chapterTile,
        isDisabled ? styles.chapterTileDisabled : isSelected && styles.chapterTileSelected,
      )}
      onClick={isDisabled ? undefined : onTap}
      aria-disabled={isDisabled}
      data-testid="chapter-tile"
      data-selected={isSelected && !isDisabled}
    >
      {label}
    </button>
  );
}

export interface ChaptersBottomSheetProps {
  chapters: readonly ChapterItem[];
  currentIndex: number;
  onChapterSelected: (index: number) => void;
}

const isDisabledChapter = (chapter: ChapterItem) =>
  chapter.status === ChapterStatus.generating || chapter.status === ChapterStatus.failed;

/**
 * The chapter picker. It shows the chapters as they were when it opened (the statuses are
 * read once), so a tile does not change under the user's finger.
 */
export function ChaptersBottomSheet({ chapters, currentIndex, onChapterSelected }: ChaptersBottomSheetProps) {
  const close = useCloseModal();
  // Read once: a chapter that finishes while the sheet is open keeps the look it had.
  const [disabled] = useState(() => chapters.map(isDisabledChapter));
  return (
    <div className={styles.chaptersSheet} data-testid="chapters-sheet">
      <div className={styles.chaptersHeader}>
        <span className={styles.headerSpace} />
        <h2 className={styles.chaptersTitle}>{translate('chapters')}</h2>
        <button
          type="button"
          className={styles.sheetClose}
          aria-label="Close"
          onClick={() => close()}
          data-testid="sheet-close"
        >
          <CloseIcon size={28} color="#000000" />
        </button>
      </div>
      <div className={styles.chaptersGrid}>
        {chapters.map((chapter, index) => (
          <ChapterButton
            key={chapter.id}
            index={index}
            isSelected={index === currentIndex}
            isDisabled={disabled[index] ?? isDisabledChapter(chapter)}
            onTap={() => {
              close();
              onChapterSelected(index);
            }}
          />
        ))}
      </div>
    </div>
  );
}

/** Opens the chapter picker (nothing for an empty list); returns without waiting for it. */
export function showChaptersBottomSheet(
  currentIndex: number,
  chapters: readonly ChapterItem[],
  onChapterSelected: (index: number) => void,
): void {
  if (chapters.length === 0) return;
  // A snapshot: the sheet does not follow the list while it is open.
  const shown = chapters.slice();
  void showAppSheet(
    <ChaptersBottomSheet
      chapters={shown}
      currentIndex={currentIndex}
      onChapterSelected={onChapterSelected}
    />,
    { name: 'chapters_sheet' },
  );
}
