/**
 * One page of the reader's sequence: which chapter it belongs to and which image of that
 * chapter it shows. The cover page, when a comic has one, is the first page, belongs to
 * chapter 0 and shows no image of the chapter's list (`pageIndex` -1).
 */
export class PageMapping {
  /** Index of the chapter in the reader's chapter list (0 when the reader has no chapters). */
  readonly chapterIndex: number;
  /** Index of the image in that chapter's image list; -1 for the cover page. */
  readonly pageIndex: number;
  readonly isCover: boolean;

  constructor(chapterIndex: number, pageIndex: number, isCover: boolean) {
    this.chapterIndex = chapterIndex;
    this.pageIndex = pageIndex;
    this.isCover = isCover;
    Object.freeze(this);
  }
}
