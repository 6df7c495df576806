import type { IObservableArray } from 'mobx';
import type { ComponentType } from 'react';
import type { ChapterItem } from '../../../../../bean/chapter_item';
import { debugLog } from '../../../../../core/log';
import { appNavigator } from '../../../../../core/navigation/navigator';
import { pageRoute, type RouteSpec } from '../../../../../core/navigation/route';
import { PlaceholderPage } from '../../../../home/placeholders/placeholder_page';

/** What the reader is opened with. */
export interface ComicReaderOpening {
  /** The chapter list controller's own list object (not a copy): polling shows in the reader. */
  readonly chapters: IObservableArray<ChapterItem>;
  readonly initialChapterIndex: number;
  readonly chapterId: number;
  readonly imageUrls: string[];
  readonly comicId: number;
}

/** What the reader page's module may offer: a route builder, or the page view itself. */
interface ReaderModule {
  comicDetailPageRoute?: (opening: ComicReaderOpening) => RouteSpec;
  ComicDetailPage?: ComponentType<ComicReaderOpening>;
}

// The reader is loaded only when a chapter is first opened; it is the heaviest screen.
const readerModules = import.meta.glob<ReaderModule>('../../detail/comic_detail_page.tsx');

async function loadReader(): Promise<ReaderModule | undefined> {
  const load = Object.values(readerModules)[0];
  if (load === undefined) return undefined;
  try {
    return await load();
  } catch (error) {
    debugLog('openComicReader: load error: ', error);
    return undefined;
  }
}

/** Stands in for the reader while this build has none. */
function readerPlaceholderRoute(opening: ComicReaderOpening): RouteSpec {
  return pageRoute({
    name: 'comic_detail',
    render: () => (
      <PlaceholderPage
        title={`Chapter ${opening.chapterId}`}
        detail={`The reader of comic ${opening.comicId}, chapter ${opening.chapterId} (${opening.imageUrls.length} pages).\nNot built yet.`}
        underStatusBar
        onBack={() => appNavigator.pop()}
      />
    ),
  });
}

/** The reader's route for `opening`: the reader page's own when it exists, else a stand-in. */
export async function comicReaderRoute(opening: ComicReaderOpening): Promise<RouteSpec> {
  const reader = await loadReader();
  if (reader?.comicDetailPageRoute) return reader.comicDetailPageRoute(opening);
  const Page = reader?.ComicDetailPage;
  if (Page) return pageRoute({ name: 'comic_detail', render: () => <Page {...opening} /> });
  return readerPlaceholderRoute(opening);
}

/** Opens the reader on one chapter; resolves once the route is pushed. */
export async function openComicReader(opening: ComicReaderOpening): Promise<void> {
  void appNavigator.push(await comicReaderRoute(opening));
}
