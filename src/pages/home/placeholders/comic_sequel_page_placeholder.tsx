import { appNavigator } from '../../../core/navigation/navigator';
import { pageRoute, type RouteSpec } from '../../../core/navigation/route';
import { PlaceholderPage } from './placeholder_page';

/** TEMPORARY: stands in for the chapter list of one comic until that page is built. */
export function ComicSequelPagePlaceholder({ comicId }: { comicId: number }) {
  return (
    <PlaceholderPage
      title={`Comic ${comicId}`}
      detail={`The chapters of comic ${comicId}.\nNot built yet.`}
      underStatusBar
      onBack={() => appNavigator.pop()}
    />
  );
}

/** The route of the chapter list of `comicId`; the real page's route takes its place later. */
export function comicSequelPageRoute(comicId: number): RouteSpec {
  return pageRoute({
    name: 'comic_sequel',
    render: () => <ComicSequelPagePlaceholder comicId={comicId} />,
  });
}
