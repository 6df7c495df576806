import 'swiper/css';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { afterNextFrame } from '../../../../core/frame';
import { appNavigator } from '../../../../core/navigation/navigator';
import { registry } from '../../../../core/registry/registry';
import { translate } from '../../../../language/translate';
import { LoadingUtil } from '../../../../utils/loading_util';
import { AppBarMoreButton } from '../../../../widgets/common/app_bar_more_button';
import { CachedNetworkImage } from '../../../../widgets/common/cached_network_image';
import {
  type ActionItem,
  ComicActionBottomSheet,
} from '../../../../widgets/common/comic_action_bottom_sheet';
import { CommonAppBar } from '../../../../widgets/common/common_app_bar';
import { buildDeleteConfirmDialog } from '../../../../widgets/common/dialog_builders';
import { showAppDialog } from '../../../../widgets/common/modal_route';
import { retryPageRoute } from '../../../create/retry/retry_page';
import { imageZoomPageRoute } from '../../../other/image_zoom_page';
import { pageAnimeListPageRoute } from '../../anime/page_list/page_anime_list_page';
import { ComicSequelController, comicSequelTag } from '../comic_sequel/controller/comic_sequel_controller';
import styles from './comic_detail_page.module.css';
import type { ComicReaderController } from './controller/comic_reader_controller';
import { PageDisplayState } from './page_display_state';
import { ChapterArrowButton } from './widgets/chapter_arrow_button';
import { showChaptersBottomSheet } from './widgets/chapters_bottom_sheet';
import { showAnimeItBottomSheet } from './widgets/page_to_anime_sheet';
import { PillActionButton } from './widgets/pill_action_button';
import {
  AutorenewIcon,
  CircledLeftArrowIcon,
  CircledRightArrowIcon,
  MovieFilterIcon,
} from './widgets/reader_icons';
import {
  FailedOverlay,
  RetryingOverlay,
  SwipeGuideOverlay,
  UnconfirmedActionsOverlay,
} from './widgets/reader_overlays';

/** One swing of the swipe hint; it swings back over the same time. */
const guideSwingMs = 900;
/** The hint waits this long after the first frame before it shows. */
const guideDelayMs = 600;
/**
 * Only the pages this close to the shown one draw their pictures; the others are empty slots
 * that follow the shown page without re-rendering, so a comic of 200 pages holds as few
 * pictures as one of 5 and a page turn costs the same anywhere in it. (The pager's own virtual
 * mode re-renders its slides under a finger that is still on the glass, and then misses the
 * lift: the page stays half turned.)
 */
const decodedNeighbours = 2;

export const NEW_BADGE = 'assets/images/detail_new_icon.png';
export const PLAY_LIST_ICON = 'assets/images/icon_play_list.png';
export const ENLARGE_ICON = 'assets/images/icon_enlarge.png';
export const RETRY_IT_ICON = 'assets/images/icon_retry_it.png';
export const CREATE_ANIME_ICON = 'assets/images/icon_create_anime.png';

/** The chapter number of the chapter bar: two digits at least, as many as needed above 99. */
export function chapterBarNumber(chapterIndex: number): string {
  return String(chapterIndex + 1).padStart(2, '0');
}

interface ReaderActions {
  readonly reader: ComicReaderController;
  jumpToPage(index: number): void;
  openImageZoom(index: number): void;
}

/**
 * The reader screen: the page counter and the action menu on top, the pager of every page of
 * the comic, the chapter bar and the redraw and page-to-anime actions below.
 */
export const ComicReaderView = observer(function ComicReaderView({
  reader,
}: {
  reader: ComicReaderController;
}) {
  const swiperRef = useRef<SwiperInstance | null>(null);
  const [showSwipeGuide, setShowSwipeGuide] = useState(false);
  const showSwipeGuideRef = useRef(false);

  const jumpToPage = useCallback((index: number) => {
    swiperRef.current?.slideTo(index, 0);
  }, []);

  const handlePageChanged = useCallback(
    (index: number) => {
      reader.onPageChanged(index);
      if (index > 0 && showSwipeGuideRef.current) {
        showSwipeGuideRef.current = false;
        setShowSwipeGuide(false);
      }
    },
    [reader],
  );

  const openImageZoom = useCallback(
    (index: number) => {
      void appNavigator.push(imageZoomPageRoute({ reader, initialIndex: index, onPageChanged: jumpToPage }));
    },
    [reader, jumpToPage],
  );

  // The swipe hint shows once per opening on the first page, when there is a page to swipe to.
  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    afterNextFrame(() => {
      if (!alive || reader.currentPageIndex !== 0) return;
      timer = setTimeout(() => {
        if (!alive || reader.allImagePaths.length < 2) return;
        showSwipeGuideRef.current = true;
        setShowSwipeGuide(true);
      }, guideDelayMs);
    });
    return () => {
      alive = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [reader]);

  const actions: ReaderActions = { reader, jumpToPage, openImageZoom };
  const pageCount = reader.allImagePaths.length;

  return (
    <div className={styles.page} data-testid="comic-detail-page">
      <CommonAppBar
        backgroundColor="transparent"
        centerTitle
        titleWidget={<PageCounter reader={reader} />}
        actions={[<AppBarMoreButton key="more" onPressed={() => showActionBottomSheet(reader)} />]}
        onBack={() => void appNavigator.pop()}
      />
      <div className={styles.readerArea}>
        <Swiper
          className={styles.pager}
          initialSlide={reader.initialPage}
          slidesPerView={1}
          resistanceRatio={0}
          onSwiper={(swiper) => {
            swiperRef.current = swiper;
          }}
          onSlideChange={(swiper) => handlePageChanged(swiper.activeIndex)}
        >
          {Array.from({ length: pageCount }, (_, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the page count is fixed while the reader is open
            <SwiperSlide key={index} className={styles.slide}>
              <PageSlot index={index} actions={actions} />
            </SwiperSlide>
          ))}
        </Swiper>
        <div className={styles.keepBar}>
          <KeepOrRevertBar reader={reader} />
        </div>
        {showSwipeGuide && <SwipeGuideOverlay durationMs={guideSwingMs} />}
      </div>
      <div className={styles.gap} />
      <ChapterBar actions={actions} />
      <div className={styles.gap} />
      <ActionBar reader={reader} />
    </div>
  );
});

const PageCounter = observer(function PageCounter({ reader }: { reader: ComicReaderController }) {
  const count = reader.currentChapterPageCount;
  if (count === 0) return null;
  return (
    <span className={styles.counter} data-testid="page-counter">
      {`${reader.pageNumberInChapter} / ${count}`}
    </span>
  );
});

/**
 * A page far from the shown one keeps its slot but draws nothing. A slot re-renders only when
 * it comes near the shown page or leaves it, not on every page turn.
 */
const PageSlot = observer(function PageSlot({ index, actions }: { index: number; actions: ReaderActions }) {
  const [near] = useState(() =>
    computed(() => Math.abs(actions.reader.currentPageIndex - index) <= decodedNeighbours),
  );
  if (!near.get()) {
    return <div className={styles.pageItem} data-testid="reader-page-idle" />;
  }
  return <PageItem index={index} actions={actions} />;
});

/** One reader page: its picture drawn in its display state, with the state's overlay. */
const PageItem = observer(function PageItem({ index, actions }: { index: number; actions: ReaderActions }) {
  const { reader } = actions;
  const controller = reader.detailControllerForPage(index);
  const mapping = reader.pageMappings[index];
  if (controller === undefined || mapping === undefined) {
    return (
      <div className={styles.pageItem} data-testid="reader-page" data-state={PageDisplayState.normal}>
        <PageImage index={index} state={PageDisplayState.normal} actions={actions} />
      </div>
    );
  }
  // Followed: the chapter controller's images (replaced after every page change) and the page's status.
  void controller.images.length;
  const chapter = reader.chapterAt(index);
  const pages = chapter?.pages ?? [];
  const page = mapping.pageIndex >= 0 ? pages[mapping.pageIndex] : undefined;
  const state = controller.pageDisplayState(page);
  return (
    <div className={styles.pageItem} data-testid="reader-page" data-state={state}>
      <PageImage index={index} state={state} actions={actions} />
      {state === PageDisplayState.generating && <RetryingOverlay />}
      {state === PageDisplayState.unconfirmed && <img className={styles.newBadge} src={NEW_BADGE} alt="" />}
      {state === PageDisplayState.failed && page !== undefined && (
        <FailedOverlay page={page} controller={controller} />
      )}
    </div>
  );
});

function PageImage({
  index,
  state,
  actions,
}: {
  index: number;
  state: PageDisplayState;
  actions: ReaderActions;
}) {
  const blurred = state === PageDisplayState.generating;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the enlarge button offers the same for keyboards
    <div
      className={blurred ? styles.pageImageBlurred : styles.pageImage}
      onClick={() => actions.openImageZoom(index)}
      data-testid="reader-page-image"
    >
      <CachedNetworkImage source={actions.reader.pageImageUrl(index)} fit="contain" />
    </div>
  );
}

const KeepOrRevertBar = observer(function KeepOrRevertBar({ reader }: { reader: ComicReaderController }) {
  const controller = reader.detailControllerFor(reader.currentChapterIndex);
  if (controller === undefined) return null;
  void controller.images.length;
  const page = reader.comicPageAt(reader.currentPageIndex);
  if (page === undefined || controller.pageDisplayState(page) !== PageDisplayState.unconfirmed) return null;
  return (
    <UnconfirmedActionsOverlay
      onDiscard={() => controller.confirmPage(page, 'previous')}
      onKeep={() => controller.confirmPage(page, 'now')}
    />
  );
});

/** What the chapter bar and the action bar read about the shown page. */
function shownPage(reader: ComicReaderController) {
  const controller = reader.currentDetailController;
  void controller?.images.length;
  const page = reader.currentComicPage;
  const isCover = reader.pageMappings[reader.currentPageIndex]?.isCover ?? false;
  const generating =
    controller !== undefined && controller.pageDisplayState(page) === PageDisplayState.generating;
  return { controller, page, isCover, generating };
}

const ChapterBar = observer(function ChapterBar({ actions }: { actions: ReaderActions }) {
  const { reader, jumpToPage } = actions;
  const sequelTag = comicSequelTag(reader.comicId);
  // A chapter finishing while the reader is open changes the arrows and the label.
  if (registry.isRegistered(ComicSequelController, sequelTag)) {
    void registry.find(ComicSequelController, sequelTag).completedCount;
  }
  const n = reader.currentChapterIndex;
  const { page, isCover, generating } = shownPage(reader);
  for (const chapter of reader.chapters) void chapter.status;
  const hasPrevious = reader.hasPreviousChapter;
  const hasNext = reader.hasNextChapter;
  const multiple = reader.hasMultipleChapters;
  return (
    <div className={styles.chapterBar} data-testid="chapter-bar">
      {isCover || page === undefined ? (
        <span className={styles.barIconSpace} />
      ) : (
        <button
          type="button"
          className={styles.barIcon}
          onClick={() => {
            if (generating) LoadingUtil.showToast(translate('generating'));
            else void appNavigator.push(pageAnimeListPageRoute({ pageId: page.id }));
          }}
          data-testid="video-list-button"
        >
          <img src={PLAY_LIST_ICON} alt="" width={24} height={24} />
        </button>
      )}
      <div className={styles.chapterPill}>
        <ChapterArrowButton
          icon={CircledLeftArrowIcon}
          enabled={hasPrevious}
          onTap={hasPrevious ? () => reader.goToPreviousChapter(jumpToPage) : null}
        />
        <button
          type="button"
          className={styles.chapterLabel}
          onClick={
            multiple
              ? () =>
                  showChaptersBottomSheet(n, reader.chapters, (index) =>
                    reader.goToChapter(index, jumpToPage),
                  )
              : undefined
          }
          data-testid="chapter-label"
          data-reacts={multiple}
        >
          {`${chapterBarNumber(n)} ${translate('contents')}`}
        </button>
        <ChapterArrowButton
          icon={CircledRightArrowIcon}
          enabled={hasNext}
          onTap={hasNext ? () => reader.goToNextChapter(jumpToPage) : null}
        />
      </div>
      <button
        type="button"
        className={styles.barIcon}
        onClick={() => actions.openImageZoom(reader.currentPageIndex)}
        data-testid="enlarge-button"
      >
        <img src={ENLARGE_ICON} alt="" width={24} height={24} />
      </button>
    </div>
  );
});

/** A 20 x 20 picture with a drawn icon in its place when the picture does not load. */
function ActionIcon({ src, fallback }: { src: string; fallback: 'autorenew' | 'movie' }) {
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

const ActionBar = observer(function ActionBar({ reader }: { reader: ComicReaderController }) {
  const { controller, page, isCover, generating } = shownPage(reader);
  const chapter = reader.currentChapter;
  if (isCover) return null;
  if (page === undefined) return <div className={styles.actionBarSpace} data-testid="action-bar-space" />;
  const redraw = () => {
    if (generating) {
      LoadingUtil.showToast(translate('generating'));
      return;
    }
    if (chapter === undefined) return;
    const item = chapter.toHistoryItem({
      overridePagesId: page.id,
      overrideRoles: page.roles,
      overrideDetails: page.prompt,
      overrideStyle: page.style,
    });
    void appNavigator.push(retryPageRoute(item));
  };
  const animeThis = () => {
    if (controller === undefined) return;
    if (generating) {
      LoadingUtil.showToast(translate('generating'));
      return;
    }
    showAnimeItBottomSheet((title, durationType) => {
      const pageId = reader.comicPageAt(reader.currentPageIndex)?.id ?? 0;
      void controller.createAnimeFromComic(pageId, title, durationType);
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

/** The menu behind the top bar's "more" button, for the chapter shown when it opens. */
function showActionBottomSheet(reader: ComicReaderController): void {
  const controller = reader.detailControllerFor(reader.currentChapterIndex);
  const id = reader.currentChapter?.id ?? reader.chapterId;
  const closeThen = (action: () => void) => (close: () => void) => {
    close();
    action();
  };
  const items: ActionItem[] = [
    {
      iconPath: 'assets/images/icon_download_dialog.png',
      label: translate('download_text'),
      onTap: closeThen(() => controller?.downloadJpg(reader.shareCoverImage)),
    },
    {
      iconPath: 'assets/images/icon_share_img.png',
      label: translate('share_as_jpg'),
      onTap: closeThen(() => controller?.shareAsJpg(id, reader.shareCoverImage)),
    },
    {
      iconPath: 'assets/images/icon_share_pdf.png',
      label: translate('share_as_pdf'),
      onTap: closeThen(() => controller?.shareAsPdf(id, reader.shareCoverImage)),
    },
    {
      iconPath: 'assets/images/icon_report_dialog.png',
      label: translate('report_btn'),
      onTap: () => {
        if (controller !== undefined) void controller.reportChapter(id);
      },
    },
    {
      iconPath: 'assets/images/icon_delete_dialog.png',
      label: translate('delete_btn'),
      onTap: () => {
        void showAppDialog(
          buildDeleteConfirmDialog(() => controller?.deleteChapter(reader.comicId, id)),
          { name: 'delete_confirm_dialog' },
        );
      },
    },
  ];
  void ComicActionBottomSheet.show(items, translate('select_action'));
}
