import { lazy, Suspense } from 'react';
import { pageRoute, type RouteSpec } from '@/core/navigation/route';
import { registry } from '@/core/registry/registry';
import styles from './comic_detail_page.module.css';
import { type ComicReaderArgs, ComicReaderController, readerTag } from './controller/comic_reader_controller';

// The pager and its pictures load with the first reader, not with the first screen.
const ComicReaderView = lazy(async () => ({
  default: (await import('./comic_reader_view')).ComicReaderView,
}));

/**
 * What the reader opens with: the comic's chapters (the chapter list controller's own list,
 * not a copy; empty for bare images), the opened chapter's index and id, its images at
 * opening, and the comic id.
 */
export type ComicDetailPageArgs = ComicReaderArgs;

export interface ComicDetailPageProps {
  readonly reader: ComicReaderController;
}

/** The comic reader: every chapter of a comic as one sequence of pages. */
export function ComicDetailPage({ reader }: ComicDetailPageProps) {
  return (
    <Suspense fallback={<div className={styles.page} data-testid="comic-detail-loading" />}>
      <ComicReaderView reader={reader} />
    </Suspense>
  );
}

/**
 * The reader's route. Opening it registers the reader controller under "reader_" and the
 * chapter id (one already registered there is kept), which lays the pages out and registers
 * a page controller per chapter; closing the route removes them all.
 */
export function comicDetailPageRoute(args: ComicDetailPageArgs): RouteSpec {
  let reader: ComicReaderController | undefined;
  return pageRoute({
    name: 'comic_detail',
    setup: () => {
      const tag = readerTag(args.chapterId);
      reader = registry.isRegistered(ComicReaderController, tag)
        ? registry.find(ComicReaderController, tag)
        : registry.put(new ComicReaderController(args), { tag });
    },
    // The instance is kept here: the view may still draw while the route plays its exit,
    // after the registry let go of the controller.
    render: () => (reader === undefined ? null : <ComicDetailPage reader={reader} />),
  });
}
