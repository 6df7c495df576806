/*
 * Renders two pills that act on the page now on screen. Each render takes that page, its cover
 * flag and its generating flag from `shownPage`, and the tap handlers close over those values. A
 * tap while the page is generating ends in a toast. Otherwise one pill pushes the retry route with
 * a history item built from chapter and page, and the other opens a sheet whose answer starts the
 * video through the chapter's controller.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { appNavigator } from '@/core/navigation/navigator';
import { translate } from '@/language/translate';
import { retryPageRoute } from '@/pages/create/retry/retry_page';
import { LoadingUtil } from '@/utils/loading_util';
import type { ComicReaderController } from '../controller/comic_reader_controller';
import { showAnimeItBottomSheet } from './page_to_anime_sheet';
import { PillActionButton } from './pill_action_button';
import styles from './reader_action_bar.module.css';
import { AutorenewIcon, MovieFilterIcon } from './reader_icons';
import { shownPage } from './shown_page';

export const RETRY_IT_ICON = 'assets/images/icon_retry_it.png';
export const CREATE_ANIME_ICON = 'assets/images/icon_create_anime.png';

/** A 20 x 20 picture with a drawn icon in its place when the picture does not load. */
function ActionIcon({ src, fallback }: { src: string; fallback: 'autorenew' | 'movie' }) {
  // Once set, this stays true for as long as the icon is mounted, so a picture that failed is not
  // requested again.
  const [failed, setFailed] = useState(false);
  if (failed) {
    return fallback === 'autorenew' ? (
      <AutorenewIcon size={20} color="#1A1A1A" />
    ) : (
      <MovieFilterIcon size={20} color="#1A1A1A" />
    );
  }
  return (
    <img
      className={styles.actionIcon}
      src={src}
      alt=""
      width={20}
      height={20}
      onError={() => setFailed(true)}
    />
  );
}

/**
 * The reader's bottom strip: redraw the shown page, or make a video of it. Nothing on the
 * cover; an empty strip of the same height while the shown page is unknown.
 */
export const ReaderActionBar = observer(function ReaderActionBar({
  reader,
}: {
  reader: ComicReaderController;
}) {
  const { controller, page, isCover, generating } = shownPage(reader);
  const chapter = reader.currentChapter;
  // The cover test must precede the unknown-page test: a cover whose page is undefined would
  // otherwise get the spacer instead of nothing.
  if (isCover) return null;
  if (page === undefined) return <div className={styles.actionBarSpace} data-testid="action-bar-space" />;
  const redraw = () => {
    if (generating) {
      LoadingUtil.showToast(translate('generating'));
      return;
    }
    if (chapter === undefined) return;
    // The chapter supplies the base item and the shown page overrides four parts of it. The page's
    // `prompt` travels as the item's details.
    const item = chapter.toHistoryItem({
      overridePagesId: page.id,
      overrideRoles: page.roles,
      overrideDetails: page.prompt,
      overrideStyle: page.style,
    });
    void appNavigator.push(retryPageRoute(item));
  };
  const animeThis = () => {
    // `generating` can only be true when a controller exists, so leaving silently here never
    // swallows the toast below.
    if (controller === undefined) return;
    if (generating) {
      LoadingUtil.showToast(translate('generating'));
      return;
    }
    showAnimeItBottomSheet((title, durationType) => {
      const pageId = reader.comicPageAt(reader.currentPageIndex)?.id ?? 0;
      void controller.chapterActions.createAnimeFromComic(pageId, title, durationType);
    });
  };
  return (
    <div className={styles.actionBar} data-testid="action-bar">
      <PillActionButton
        label={translate('retry_it')}
        icon={<ActionIcon src={RETRY_IT_ICON} fallback="autorenew" />}
        onTap={redraw}
      />
      <PillActionButton
        label={translate('anime_this')}
        icon={<ActionIcon src={CREATE_ANIME_ICON} fallback="movie" />}
        onTap={animeThis}
      />
    </div>
  );
});
