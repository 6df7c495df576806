import type { ComicReaderController } from '../controller/comic_reader_controller';
import { PageDisplayState } from '../page_display_state';

/** What the chapter bar and the action bar read about the page on screen. */
export function shownPage(reader: ComicReaderController) {
  const controller = reader.currentDetailController;
  void controller?.images.length;
  const page = reader.currentComicPage;
  const isCover = reader.pageMappings[reader.currentPageIndex]?.isCover ?? false;
  const generating =
    controller !== undefined && controller.pageDisplayState(page) === PageDisplayState.generating;
  return { controller, page, isCover, generating };
}
