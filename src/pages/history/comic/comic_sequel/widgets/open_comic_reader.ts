import type { IObservableArray } from 'mobx';
import type { ChapterItem } from '@/bean/chapter_item';
import { appNavigator } from '@/core/navigation/navigator';
import type { ComicDetailPageArgs } from '@/pages/history/comic/detail/comic_detail_page';

/** What the reader is opened with. */
export interface ComicReaderOpening extends ComicDetailPageArgs {
  /** The chapter list controller's own list object (not a copy): polling shows in the reader. */
  readonly chapters: IObservableArray<ChapterItem>;
}

/**
 * Opens the reader on one chapter; resolves once the route is pushed. The reader is the
 * heaviest screen, so its code loads when a chapter is first opened.
 */
export async function openComicReader(opening: ComicReaderOpening): Promise<void> {
  const { comicDetailPageRoute } = await import('@/pages/history/comic/detail/comic_detail_page');
  void appNavigator.push(comicDetailPageRoute(opening));
}
