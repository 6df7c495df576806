import { observable } from 'mobx';
import { ApiRequest } from '../../../../api/api_request';
import { ChapterItem } from '../../../../bean/chapter_item';
import { appNavigator } from '../../../../core/navigation/navigator';

/** What the end-to-end tests reach as `window.__panelkinOpen`: opens screens directly. */
export interface PanelkinOpenHook {
  /** Loads a comic's chapters and opens the reader on one of them. */
  reader(args: { comicId: number; chapterId: number }): Promise<void>;
}

declare global {
  interface Window {
    __panelkinOpen?: PanelkinOpenHook;
  }
}

async function openReader({ comicId, chapterId }: { comicId: number; chapterId: number }): Promise<void> {
  // Dynamic, so the hook does not tie the page module into a cycle.
  const { comicDetailPageRoute } = await import('./comic_detail_page');
  const list = await ApiRequest.getChapters(comicId);
  const chapters = observable.array(
    list.map((element) => ChapterItem.fromJson(element)),
    { deep: false },
  );
  const index = chapters.findIndex((chapter) => chapter.id === chapterId);
  const opened = chapters[index];
  if (opened === undefined) throw new Error(`chapter ${chapterId} is not in comic ${comicId}`);
  void appNavigator.push(
    comicDetailPageRoute({
      chapters,
      chapterId,
      imageUrls: opened.images,
      comicId,
      initialChapterIndex: index,
    }),
  );
}

// Only the end-to-end build carries the hook.
if (__E2E__ && typeof window !== 'undefined') {
  window.__panelkinOpen = { ...window.__panelkinOpen, reader: openReader };
}
