import 'swiper/css';
import 'swiper/css/zoom';
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { appNavigator } from '@/core/navigation/navigator';
import { pageRoute, type RouteSpec } from '@/core/navigation/route';
import { translate } from '@/language/translate';
import { LoadingUtil } from '@/utils/loading_util';
import { CachedNetworkImage } from '@/widgets/common/cached_network_image';
import { pageAnimeListPageRoute } from '../history/anime/page_list/page_anime_list_page';
import type {
  ComicReaderController,
  JumpToPage,
} from '../history/comic/detail/controller/comic_reader_controller';
import { PageDisplayState } from '../history/comic/detail/page_display_state';
import { ChapterPill } from '../history/comic/detail/widgets/chapter_pill';
import {
  FailedOverlay,
  RetryingOverlay,
  UnconfirmedActionsOverlay,
} from '../history/comic/detail/widgets/reader_overlays';
import { NEW_BADGE, PLAY_LIST_ICON } from '../history/comic/detail/widgets/reader_pictures';
import styles from './image_zoom_page.module.css';

export const CLOSE_ICON = 'assets/images/icon_close_right.png';
/** Pictures further than this from the shown one draw nothing, so only a few stay decoded. */
const decodedNeighbours = 2;

/**
 * Largest zoom, over the scale at which the picture covers the whole view; until the picture
 * has loaded (its shape unknown) it counts over the fitted picture.
 */
export const MAX_ZOOM_RATIO = 8;

interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * The largest zoom of a picture shown fitted (contain) in a view, as a multiple of that fitted
 * scale: eight times the scale at which it would cover the view. A picture of the view's own
 * shape gets 8; a 720 x 1024 page on a 390 x 844 screen about 12.2.
 */
export function zoomMaxRatio(picture: Size, view: Size): number {
  if (!(picture.width > 0 && picture.height > 0 && view.width > 0 && view.height > 0)) return MAX_ZOOM_RATIO;
  const across = view.width / picture.width;
  const down = view.height / picture.height;
  return (MAX_ZOOM_RATIO * Math.max(across, down)) / Math.min(across, down);
}

/** What the zoom page is opened with. */
export interface ImageZoomArgs {
  /** Given, the page shows every page of that reader and follows its state. */
  readonly reader?: ComicReaderController;
  /** The pictures of plain mode; ignored with a reader. */
  readonly images?: readonly string[];
  readonly initialIndex: number;
  /** Told the new index after every page change (the reader moves its own pager there). */
  readonly onPageChanged: (index: number) => void;
}

/** The picture list's length: the reader's pages, or the plain pictures. */
export function zoomPageCount({ reader, images = [] }: Pick<ImageZoomArgs, 'reader' | 'images'>): number {
  return reader !== undefined ? reader.allImagePaths.length : images.length;
}

/** The source of picture `index`; the empty text past the end. */
export function zoomImageSource(
  { reader, images = [] }: Pick<ImageZoomArgs, 'reader' | 'images'>,
  index: number,
): string {
  if (index < 0 || index >= zoomPageCount({ reader, images })) return '';
  return reader !== undefined ? reader.pageImageUrl(index) : (images[index] ?? '');
}

/** The page counter's text: empty without pictures. */
export function zoomCounterText(currentPage: number, count: number): string {
  return count === 0 ? '' : `${currentPage + 1} / ${count}`;
}

/** A full-screen route that fades in; closing the page pops it. */
export function imageZoomPageRoute(args: ImageZoomArgs): RouteSpec {
  return pageRoute({
    name: 'image_zoom',
    fullscreen: true,
    transition: 'fade',
    render: () => <ImageZoomPage {...args} />,
  });
}

function close(): void {
  void appNavigator.pop();
}

/**
 * Pictures one at a time on black, each pinch-zoomable, swiped sideways. With a reader it
 * shows the reader's pages with their state overlays and a bar for the page's videos, the
 * chapters and the page counter.
 */
export const ImageZoomPage = observer(function ImageZoomPage(args: ImageZoomArgs) {
  const { reader, images = [], initialIndex, onPageChanged } = args;
  const swiperRef = useRef<SwiperInstance | null>(null);
  const [currentPage, setCurrentPage] = useState(initialIndex);
  const count = zoomPageCount({ reader, images });

  const handlePageChange = useCallback(
    (index: number) => {
      setCurrentPage(index);
      onPageChanged(index);
      reader?.onPageChanged(index);
    },
    [onPageChanged, reader],
  );

  const jump: JumpToPage = useCallback(
    (index: number) => {
      swiperRef.current?.slideTo(index, 0);
      onPageChanged(index);
    },
    [onPageChanged],
  );

  return (
    <div className={styles.page} data-testid="image-zoom-page">
      <Swiper
        className={styles.pager}
        modules={[Zoom]}
        zoom={{ maxRatio: MAX_ZOOM_RATIO, minRatio: 1 }}
        initialSlide={initialIndex}
        slidesPerView={1}
        onSwiper={(swiper) => {
          swiperRef.current = swiper;
        }}
        onSlideChange={(swiper) => handlePageChange(swiper.activeIndex)}
      >
        {Array.from({ length: count }, (_, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the picture list is fixed while the page is open
          <SwiperSlide key={index} className={styles.slide}>
            {Math.abs(index - currentPage) <= decodedNeighbours ? (
              <ZoomPicture index={index} args={args} />
            ) : (
              <div className={styles.picture} data-testid="zoom-picture-idle" />
            )}
          </SwiperSlide>
        ))}
      </Swiper>
      {reader !== undefined && <StatusOverlays reader={reader} currentPage={currentPage} />}
      <button
        type="button"
        className={styles.close}
        onClick={close}
        aria-label="close"
        data-testid="zoom-close"
      >
        <img src={CLOSE_ICON} alt="" />
      </button>
      <div className={styles.bottomBar}>
        {reader !== undefined ? (
          <ReaderBar reader={reader} currentPage={currentPage} jump={jump} />
        ) : (
          count > 1 && <CounterPill text={zoomCounterText(currentPage, count)} />
        )}
      </div>
    </div>
  );
});

/**
 * One picture. In reader mode it follows its chapter's images, so a kept, reverted or
 * cleared page shows its new picture at once. A tap closes the page.
 */
const ZoomPicture = observer(function ZoomPicture({ index, args }: { index: number; args: ImageZoomArgs }) {
  const controller = args.reader?.detailControllerForPage(index);
  void controller?.images.length;
  const source = zoomImageSource(args, index);
  const maxRatio = usePictureMaxRatio();
  return (
    // The pager's zoom reads its limit from here at the start of every pinch.
    <div className="swiper-zoom-container" ref={maxRatio.ref} data-swiper-zoom={maxRatio.value}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the close button offers the same */}
      <div
        className={`swiper-zoom-target ${styles.picture}`}
        onClick={close}
        data-testid="zoom-picture"
        data-hero={`${index}-${source}`}
      >
        <CachedNetworkImage source={source} fit="contain" />
      </div>
    </div>
  );
});

/**
 * The zoom limit of the picture inside the element `ref` goes to, once the picture's shape is
 * known: the load event of its image reaches the container in the capture phase.
 */
function usePictureMaxRatio(): { ref: (element: HTMLElement | null) => void; value: number } {
  const [value, setValue] = useState(MAX_ZOOM_RATIO);
  const ref = useCallback((element: HTMLElement | null) => {
    if (element === null) return;
    const measure = (image: HTMLImageElement) =>
      setValue(
        zoomMaxRatio(
          { width: image.naturalWidth, height: image.naturalHeight },
          { width: element.clientWidth, height: element.clientHeight },
        ),
      );
    const onLoad = (event: Event) => {
      if (event.target instanceof HTMLImageElement) measure(event.target);
    };
    element.addEventListener('load', onLoad, true);
    const loaded = element.querySelector('img');
    if (loaded?.complete && loaded.naturalWidth > 0) measure(loaded);
    return () => element.removeEventListener('load', onLoad, true);
  }, []);
  return { ref, value };
}

function CounterPill({ text }: { text: string }) {
  return (
    <span className={styles.pill} data-testid="zoom-counter">
      {text}
    </span>
  );
}

const StatusOverlays = observer(function StatusOverlays({
  reader,
  currentPage,
}: {
  reader: ComicReaderController;
  currentPage: number;
}) {
  void reader.currentPageIndex;
  const controller = reader.detailControllerForPage(currentPage);
  if (controller === undefined) return null;
  void controller.images.length;
  const page = reader.comicPageAt(currentPage);
  const state = controller.pageDisplayState(page);
  if (state === PageDisplayState.generating) {
    return (
      <div className={styles.retrying} data-testid="zoom-retrying">
        <RetryingOverlay />
      </div>
    );
  }
  if (page === undefined) return null;
  if (state === PageDisplayState.failed) {
    return (
      <div className={styles.failed} data-testid="zoom-failed">
        <FailedOverlay page={page} controller={controller} />
      </div>
    );
  }
  if (state === PageDisplayState.unconfirmed) {
    return (
      <>
        <img className={styles.newBadge} src={NEW_BADGE} alt="" data-testid="zoom-new-badge" />
        <div className={styles.unconfirmed}>
          <UnconfirmedActionsOverlay
            onKeep={() => controller.confirmPage(page, 'now')}
            onDiscard={() => controller.confirmPage(page, 'previous')}
          />
        </div>
      </>
    );
  }
  return null;
});

const ReaderBar = observer(function ReaderBar({
  reader,
  currentPage,
  jump,
}: {
  reader: ComicReaderController;
  currentPage: number;
  jump: JumpToPage;
}) {
  const comicPage = reader.comicPageAt(reader.currentPageIndex);
  const isCover = reader.pageMappings[currentPage]?.isCover ?? false;
  const controller = reader.detailControllerFor(reader.currentChapterIndex);
  void controller?.images.length;
  const openVideos = () => {
    if (comicPage === undefined) return;
    if (controller !== undefined && controller.pageDisplayState(comicPage) === PageDisplayState.generating) {
      LoadingUtil.showToast(translate('generating'));
      return;
    }
    void appNavigator.push(pageAnimeListPageRoute({ pageId: comicPage.id }));
  };
  return (
    <div className={styles.readerBar} data-testid="zoom-reader-bar">
      {!isCover && comicPage !== undefined ? (
        <button
          type="button"
          className={styles.listButton}
          onClick={openVideos}
          data-testid="zoom-video-list"
        >
          <img src={PLAY_LIST_ICON} alt="" width={20} height={20} />
        </button>
      ) : (
        <span className={styles.listSpace} />
      )}
      <span className={styles.flex} />
      <ChapterPill reader={reader} jump={jump} tone="translucent" labelTestId="zoom-chapter-label" />
      <span className={styles.flex} />
      <CounterPill text={zoomCounterText(currentPage, reader.allImagePaths.length)} />
    </div>
  );
});
