import type { HistoryItem } from '../../../bean/history_item';
import { appNavigator } from '../../../core/navigation/navigator';
import { pageRoute, type RouteSpec } from '../../../core/navigation/route';
import { showAppSheet, useCloseModal } from '../../../widgets/common/modal_route';
import { PlaceholderPage } from '../../home/placeholders/placeholder_page';
import styles from './reader_exit_placeholders.module.css';

/*
 * TEMPORARY: the screens the reader leads to that are not built yet (the zoom page, the redraw
 * form, the videos of a page, the page-to-anime sheet). Each is clearly labelled and goes when
 * its real screen lands; the reader opens them with the arguments the real ones take.
 */

/** What the zoom page will be opened with. */
export interface ImageZoomArgs {
  readonly initialIndex: number;
  /** Moves the reader to the page the zoom page shows. */
  readonly onPageChanged: (index: number) => void;
}

export function imageZoomPageRoute({ initialIndex }: ImageZoomArgs): RouteSpec {
  return pageRoute({
    name: 'image_zoom',
    fullscreen: true,
    transition: 'fade',
    render: () => (
      <PlaceholderPage
        title="Image zoom"
        detail={`Reader page ${initialIndex + 1}, full screen and zoomable.\nNot built yet.`}
        underStatusBar
        onBack={() => appNavigator.pop()}
      />
    ),
  });
}

export function retryPageRoute(item: HistoryItem): RouteSpec {
  return pageRoute({
    name: 'retry_page',
    render: () => (
      <PlaceholderPage
        title="Redraw page"
        detail={`Redraw page ${item.pagesId} of chapter ${item.id}.\nNot built yet.`}
        underStatusBar
        onBack={() => appNavigator.pop()}
      />
    ),
  });
}

export function pageAnimeListPageRoute(args: { readonly pageId: number }): RouteSpec {
  return pageRoute({
    name: 'page_anime_list',
    render: () => (
      <PlaceholderPage
        title="Page videos"
        detail={`The anime videos made from page ${args.pageId}.\nNot built yet.`}
        underStatusBar
        onBack={() => appNavigator.pop()}
      />
    ),
  });
}

function AnimeItSheetPlaceholder() {
  const close = useCloseModal();
  return (
    <div className={styles.sheet} data-testid="placeholder-sheet">
      <h2 className={styles.title}>Anime this page</h2>
      <p className={styles.detail}>Title and length of the video.{'\n'}Not built yet.</p>
      <button type="button" className={styles.close} onClick={() => close()}>
        Close
      </button>
    </div>
  );
}

/** The page-to-anime sheet; `onSubmit` gets the title and the duration type. */
export function showAnimeItBottomSheet(_onSubmit: (title: string, durationType: string) => void): void {
  void showAppSheet(<AnimeItSheetPlaceholder />, { name: 'anime_it_sheet' });
}
