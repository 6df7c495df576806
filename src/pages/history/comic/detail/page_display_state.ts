import { type ComicPage, ComicPageStatus } from '@/bean/comic_page';

/** How the reader draws a comic page. */
export const PageDisplayState = {
  /** A finished page, or no page at all. */
  normal: 1,
  /** Being drawn, or being redrawn. */
  generating: 2,
  /** Redrawn and waiting for the user to keep the new image or go back to the earlier one. */
  unconfirmed: 3,
  failed: 4,
} as const;
export type PageDisplayState = (typeof PageDisplayState)[keyof typeof PageDisplayState];

/** The display state of `page`, read from its observable status. */
export function pageDisplayStateOf(page: ComicPage | undefined): PageDisplayState {
  switch (page?.status) {
    case ComicPageStatus.generating:
    case ComicPageStatus.redrawing:
      return PageDisplayState.generating;
    case ComicPageStatus.done:
      return page?.previous === undefined ? PageDisplayState.normal : PageDisplayState.unconfirmed;
    case ComicPageStatus.failed:
      return PageDisplayState.failed;
    default:
      return PageDisplayState.normal;
  }
}
