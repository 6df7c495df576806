import 'swiper/css';
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';
import { afterNextFrame } from '@/core/frame';
import { appNavigator } from '@/core/navigation/navigator';
import { translate } from '@/language/translate';
import { imageZoomPageRoute } from '@/pages/other/image_zoom_page';
import { AppBarMoreButton } from '@/widgets/common/app_bar_more_button';
import { CachedNetworkImage } from '@/widgets/common/cached_network_image';
import { type ActionItem, ComicActionBottomSheet } from '@/widgets/common/comic_action_bottom_sheet';
import { CommonAppBar } from '@/widgets/common/common_app_bar';
import { buildDeleteConfirmDialog } from '@/widgets/common/dialog_builders';
import { showAppDialog } from '@/widgets/common/modal_route';
import styles from './comic_detail_page.module.css';
import type { ComicReaderController } from './controller/comic_reader_controller';
import { PageDisplayState } from './page_display_state';
import { ReaderActionBar } from './widgets/reader_action_bar';
import { ReaderChapterBar } from './widgets/reader_chapter_bar';
import {
  FailedOverlay,
  RetryingOverlay,
  SwipeGuideOverlay,
  UnconfirmedActionsOverlay,
} from './widgets/reader_overlays';
import { NEW_BADGE } from './widgets/reader_pictures';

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
      <ReaderChapterBar reader={reader} jumpToPage={jumpToPage} openImageZoom={openImageZoom} />
      <div className={styles.gap} />
      <ReaderActionBar reader={reader} />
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
      onTap: closeThen(() => controller?.chapterActions.downloadJpg(reader.shareCoverImage)),
    },
    {
      iconPath: 'assets/images/icon_share_img.png',
      label: translate('share_as_jpg'),
      onTap: closeThen(() => controller?.chapterActions.shareAsJpg(id, reader.shareCoverImage)),
    },
    {
      iconPath: 'assets/images/icon_share_pdf.png',
      label: translate('share_as_pdf'),
      onTap: closeThen(() => controller?.chapterActions.shareAsPdf(id, reader.shareCoverImage)),
    },
    {
      iconPath: 'assets/images/icon_report_dialog.png',
      label: translate('report_btn'),
      onTap: () => {
        if (controller !== undefined) void controller.chapterActions.reportChapter(id);
      },
    },
    {
      iconPath: 'assets/images/icon_delete_dialog.png',
      label: translate('delete_btn'),
      onTap: () => {
        void showAppDialog(
          buildDeleteConfirmDialog(() => controller?.chapterActions.deleteChapter(reader.comicId, id)),
          { name: 'delete_confirm_dialog' },
        );
      },
    },
  ];
  void ComicActionBottomSheet.show(items, translate('select_action'));
}
