import type { HistoryItem } from '../../../bean/history_item';
import { appNavigator } from '../../../core/navigation/navigator';
import { pageRoute, type RouteSpec } from '../../../core/navigation/route';
import { PlaceholderPage } from '../../home/placeholders/placeholder_page';

/*
 * TEMPORARY: screens not built yet that the reader and the character detail page lead to
 * (the redraw form; the zoom page in the form the character detail page still opens). Each is
 * clearly labelled and goes when its caller moves to the real screen.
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
