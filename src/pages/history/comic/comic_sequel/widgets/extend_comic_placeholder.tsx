import type { ChapterItem } from '../../../../../bean/chapter_item';
import { appNavigator } from '../../../../../core/navigation/navigator';
import { pageRoute, type RouteSpec } from '../../../../../core/navigation/route';
import { PlaceholderPage } from '../../../../home/placeholders/placeholder_page';

/** TEMPORARY: stands in for the extend form until it is built; takes what the form will. */
export function extendComicPageRoute(comicId: number, chapter: ChapterItem): RouteSpec {
  return pageRoute({
    name: 'extend_comic',
    render: () => (
      <PlaceholderPage
        title="Extend"
        detail={`The extend form of comic ${comicId}, continuing from chapter ${chapter.id}.\nNot built yet.`}
        underStatusBar
        onBack={() => appNavigator.pop()}
      />
    ),
  });
}
