/*
 * Renders the row under the pages: a video-list button, the chapter pill and an enlarge button.
 * What the first slot holds depends on the page reported by `shownPage`, while the pill gets the
 * reader itself and the jump callback. As an observer the row redraws when the reader state it
 * read changes, and the bare read of the sequel controller's count adds one more such trigger.
 */
import { observer } from 'mobx-react-lite';
import { appNavigator } from '@/core/navigation/navigator';
import { registry } from '@/core/registry/registry';
import { translate } from '@/language/translate';
import { pageAnimeListPageRoute } from '@/pages/history/anime/page_list/page_anime_list_page';
import {
  ComicSequelController,
  comicSequelTag,
} from '@/pages/history/comic/comic_sequel/controller/comic_sequel_controller';
import { LoadingUtil } from '@/utils/loading_util';
import type { ComicReaderController, JumpToPage } from '../controller/comic_reader_controller';
import { ChapterPill } from './chapter_pill';
import styles from './reader_chapter_bar.module.css';
import { PLAY_LIST_ICON } from './reader_pictures';
import { shownPage } from './shown_page';

export const ENLARGE_ICON = 'assets/images/icon_enlarge.png';

export interface ReaderChapterBarProps {
  readonly reader: ComicReaderController;
  readonly jumpToPage: JumpToPage;
  /**
   * Receives the reader's page index as it stands at the tap. The cover is not excluded, so its
   * index can arrive here too.
   */
  readonly openImageZoom: (index: number) => void;
}

/** Under the reader's pages: the page's video list, the chapter pill and the enlarge button. */
export const ReaderChapterBar = observer(function ReaderChapterBar({
  reader,
  jumpToPage,
  openImageZoom,
}: ReaderChapterBarProps) {
  // A chapter finishing while the reader is open changes the arrows and the label.
  void registry.maybe(ComicSequelController, comicSequelTag(reader.comicId))?.completedCount;
  // The page may be undefined; the button branch below runs only when it is not, which is why
  // `page.id` needs no further check there.
  const { page, isCover, generating } = shownPage(reader);
  return (
    <div className={styles.chapterBar} data-testid="chapter-bar">
      {isCover || page === undefined ? (
        <span className={styles.barIconSpace} />
      ) : (
        <button
          type="button"
          className={styles.barIcon}
          onClick={() => {
            // A generating page gets the toast and no navigation; for other pages the list is
            // opened by page id, not by position in the reader.
            if (generating) LoadingUtil.showToast(translate('generating'));
            else void appNavigator.push(pageAnimeListPageRoute({ pageId: page.id }));
          }}
          data-testid="video-list-button"
        >
          <img src={PLAY_LIST_ICON} alt="" width={24} height={24} />
        </button>
      )}
      <ChapterPill reader={reader} jump={jumpToPage} tone="solid" labelTestId="chapter-label" />
      <button
        type="button"
        className={styles.barIcon}
        onClick={() => openImageZoom(reader.currentPageIndex)}
        data-testid="enlarge-button"
      >
        <img src={ENLARGE_ICON} alt="" width={24} height={24} />
      </button>
    </div>
  );
});
