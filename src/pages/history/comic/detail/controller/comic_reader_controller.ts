import { action, makeObservable, observable, observe } from 'mobx';
import { ChapterItem, ChapterStatus } from '@/bean/chapter_item';
import type { ComicPage } from '@/bean/comic_page';
import { comicHistoryControllerKey } from '@/controllers/registry_keys';
import { Controller } from '@/core/registry/controller';
import { type RegistryTag, registry, registryTag } from '@/core/registry/registry';
import {
  ComicSequelController,
  comicSequelTag,
} from '@/pages/history/comic/comic_sequel/controller/comic_sequel_controller';
import { type ImagePrecache, precacheNetworkImage } from '../image_precache';
import { PageMapping } from '../page_mapping';
import { ComicDetailController, comicDetailTag } from './comic_detail_controller';

/** The registry tag of a reader: "reader_" and the id of the chapter it was opened on. */
export function readerTag(chapterId: number): RegistryTag {
  return registryTag(`reader_${chapterId}`);
}

/** What the reader page opens a reader with. */
export interface ComicReaderArgs {
  /**
   * The comic's chapters: the chapter list controller's own list object, so chapters that
   * its polling replaces are seen here at once. Empty when the reader shows bare images.
   */
  readonly chapters: readonly ChapterItem[];
  /** The chapter that was opened. */
  readonly chapterId: number;
  /** The opened chapter's images; used only when there are no chapters. */
  readonly imageUrls: readonly string[];
  readonly comicId: number;
  /** Position of the opened chapter in `chapters`. */
  readonly initialChapterIndex: number;
}

/** Moves the reader's page view to a reader page index. */
export type JumpToPage = (pageIndex: number) => void;

/**
 * The state of one open comic reader, which shows every chapter of a comic as one sequence
 * of pages, with the first chapter's cover in front when it is not just its first page.
 *
 * The sequence is laid out once, when the reader opens: the page count and the laid-out
 * addresses stay as they were then, while the chapter and page queries read `chapters` as
 * it is at the call, so they see chapters replaced by the chapter list's polling.
 *
 * For each chapter the reader registers one `ComicDetailController` under the chapter id and
 * removes them all when it closes, chapters deleted meanwhile included. It follows the
 * chapter list's `completedCount` to hand newly finished chapters' images to them.
 */
export class ComicReaderController extends Controller {
  readonly chapters: readonly ChapterItem[];
  readonly chapterId: number;
  readonly imageUrls: readonly string[];
  readonly comicId: number;
  readonly initialChapterIndex: number;
  currentPageIndex = 0;
  currentChapterIndex = 0;

  private laidOutImagePaths: readonly string[] | undefined;
  private laidOutMappings: readonly PageMapping[] | undefined;
  private laidOutStartOffsets: readonly number[] | undefined;
  private standAloneChapter: ChapterItem | undefined;
  /** The tags of the page controllers this reader is responsible for, fixed at opening. */
  private detailTags: readonly RegistryTag[] = [];

  constructor(args: ComicReaderArgs) {
    super();
    this.chapters = args.chapters;
    this.chapterId = args.chapterId;
    this.imageUrls = args.imageUrls;
    this.comicId = args.comicId;
    this.initialChapterIndex = args.initialChapterIndex;
    makeObservable(this, {
      currentPageIndex: observable,
      currentChapterIndex: observable,
      onPageChanged: action,
      onInit: action,
    });
  }

  // ---- Layout, written once --------------------------------------------------------------

  /** One image address per reader page, in reading order. */
  get allImagePaths(): readonly string[] {
    return this.laidOutImagePaths ?? [];
  }

  /** One mapping per reader page, parallel to `allImagePaths`. */
  get pageMappings(): readonly PageMapping[] {
    return this.laidOutMappings ?? [];
  }

  /** For each chapter the reader opened with, the reader page it starts on. */
  get chapterStartOffsets(): readonly number[] {
    return this.laidOutStartOffsets ?? [];
  }

  get pageCount(): number {
    return this.pageMappings.length;
  }

  override onInit(): void {
    super.onInit();
    this.buildPages();
    this.currentPageIndex = this.initialPage;
    this.currentChapterIndex = this.pageMappings[this.currentPageIndex]?.chapterIndex ?? 0;
    this.registerDetailControllers();
    this.followSequel();
  }

  override onClose(): void {
    for (const tag of this.detailTags) registry.delete(ComicDetailController, tag);
  }

  /** Lays out the reader's pages; the layout is written once, a second run throws. */
  buildPages(): void {
    const paths: string[] = [];
    const mappings: PageMapping[] = [];
    const offsets: number[] = [];
    if (this.chapters.length > 0) {
      const cover = this.coverImageUrl;
      this.chapters.forEach((chapter, chapterIndex) => {
        offsets.push(paths.length);
        if (chapterIndex === 0 && cover !== undefined) {
          paths.push(cover);
          mappings.push(new PageMapping(0, -1, true));
        }
        chapter.images.forEach((url, pageIndex) => {
          paths.push(url);
          mappings.push(new PageMapping(chapterIndex, pageIndex, false));
        });
      });
    } else {
      offsets.push(0);
      this.imageUrls.forEach((url, pageIndex) => {
        paths.push(url);
        mappings.push(new PageMapping(0, pageIndex, false));
      });
    }
    this.laidOutImagePaths = assignOnce('allImagePaths', this.laidOutImagePaths, paths);
    this.laidOutMappings = assignOnce('pageMappings', this.laidOutMappings, mappings);
    this.laidOutStartOffsets = assignOnce('chapterStartOffsets', this.laidOutStartOffsets, offsets);
  }

  /**
   * The cover page's image: the first chapter's cover, unless it is missing or merely repeats
   * that chapter's first image.
   */
  get coverImageUrl(): string | undefined {
    const first = this.chapters[0];
    const cover = first?.coverImg;
    if (first === undefined || cover === undefined || cover === '') return undefined;
    const images = first.images;
    if (images.length > 0 && images[0] === cover) return undefined;
    return cover;
  }

  /** The reader page to open on: where the opened chapter starts (the cover for chapter 0). */
  get initialPage(): number {
    return this.chapterStartOffsets[this.initialChapterIndex] ?? 0;
  }

  /** The chapter of a reader without chapters: the bare images, with no pages to poll. */
  get singleChapter(): ChapterItem {
    this.standAloneChapter ??= new ChapterItem({
      id: this.chapterId,
      title: undefined,
      status: ChapterStatus.generating,
      coverImg: undefined,
      style: undefined,
      imgResult: this.imageUrls.join(','),
      createTimestamp: 0,
      chapter: undefined,
      roles: undefined,
      pages: [],
      language: undefined,
      pageNum: 0,
      gridNum: 0,
    });
    return this.standAloneChapter;
  }

  /** One page controller per chapter, unless one is registered under its id already. */
  registerDetailControllers(): void {
    const chapters = this.chapters.length > 0 ? this.chapters.slice() : [this.singleChapter];
    this.detailTags = chapters.map((chapter) => comicDetailTag(chapter.id));
    for (const chapter of chapters) {
      const tag = comicDetailTag(chapter.id);
      if (!registry.isRegistered(ComicDetailController, tag)) {
        registry.put(new ComicDetailController(chapter), { tag });
      }
    }
  }

  /** Follows the chapter list's finished chapters while the reader is open. */
  followSequel(): void {
    const tag = comicSequelTag(this.comicId);
    if (this.chapters.length === 0 || !registry.isRegistered(ComicSequelController, tag)) return;
    const sequel = registry.find(ComicSequelController, tag);
    this.addDisposer(observe(sequel, 'completedCount', () => this.applyCompletedChapters(sequel)));
  }

  /** Hands the images of every finished chapter of the list to its page controller. */
  applyCompletedChapters(sequel: ComicSequelController): void {
    for (const chapter of sequel.chapters) {
      if (chapter.status !== ChapterStatus.done) continue;
      const tag = comicDetailTag(chapter.id);
      if (!registry.isRegistered(ComicDetailController, tag)) continue;
      const images = chapter.images;
      if (images.length === 0) continue;
      registry.find(ComicDetailController, tag).images.replace(images);
      registry.maybe(comicHistoryControllerKey)?.notifyItems();
    }
  }

  // ---- Queries ---------------------------------------------------------------------------

  /** The chapter shown on a reader page; nothing outside the pages or the chapters. */
  chapterAt(pageIndex: number): ChapterItem | undefined {
    const mapping = this.mappingAt(pageIndex);
    if (mapping === undefined || this.chapters.length === 0) return undefined;
    return this.chapters[mapping.chapterIndex];
  }

  /** The comic page shown on a reader page; nothing for the cover or a chapter without pages. */
  comicPageAt(pageIndex: number): ComicPage | undefined {
    const mapping = this.mappingAt(pageIndex);
    if (mapping === undefined || mapping.isCover) return undefined;
    return this.chapterAt(pageIndex)?.pages[mapping.pageIndex];
  }

  get currentComicPage(): ComicPage | undefined {
    return this.comicPageAt(this.currentPageIndex);
  }

  get currentChapter(): ChapterItem | undefined {
    return this.chapters[this.currentChapterIndex];
  }

  /** The page controller of a chapter (of the opened chapter when the index is no chapter's). */
  detailControllerFor(chapterIndex: number): ComicDetailController | undefined {
    const chapter = this.chapters[chapterIndex];
    const tag = comicDetailTag(chapter === undefined ? this.chapterId : chapter.id);
    return registry.maybe(ComicDetailController, tag);
  }

  get currentDetailController(): ComicDetailController | undefined {
    return this.detailControllerFor(this.currentChapterIndex);
  }

  detailControllerForPage(pageIndex: number): ComicDetailController | undefined {
    const mapping = this.mappingAt(pageIndex);
    return mapping === undefined ? undefined : this.detailControllerFor(mapping.chapterIndex);
  }

  /** The image to draw on a reader page: the comic page's own when it has one, else the laid-out one. */
  pageImageUrl(pageIndex: number): string {
    const url = this.comicPageAt(pageIndex)?.imageUrl;
    if (url !== undefined && url !== '') return url;
    return this.mappingAt(pageIndex) === undefined ? '' : (this.allImagePaths[pageIndex] ?? '');
  }

  get hasMultipleChapters(): boolean {
    return this.chapters.length > 1;
  }

  /** A chapter can be read when it has images, is not generating and has pages in the layout. */
  isChapterReadable(chapter: ChapterItem): boolean {
    if (chapter.images.length === 0 || chapter.status === ChapterStatus.generating) return false;
    const index = this.chapters.indexOf(chapter);
    const start = this.chapterStartOffsets[index];
    if (index < 0 || start === undefined) return false;
    const end = this.chapterStartOffsets[index + 1] ?? this.allImagePaths.length;
    return start < end;
  }

  nextReadableChapter(chapterIndex: number): number | undefined {
    for (let index = Math.max(chapterIndex + 1, 0); index < this.chapters.length; index++) {
      if (this.isReadableAt(index)) return index;
    }
    return undefined;
  }

  previousReadableChapter(chapterIndex: number): number | undefined {
    for (let index = Math.min(chapterIndex - 1, this.chapters.length - 1); index >= 0; index--) {
      if (this.isReadableAt(index)) return index;
    }
    return undefined;
  }

  get hasNextChapter(): boolean {
    return this.hasMultipleChapters && this.nextReadableChapter(this.currentChapterIndex) !== undefined;
  }

  get hasPreviousChapter(): boolean {
    return this.hasMultipleChapters && this.previousReadableChapter(this.currentChapterIndex) !== undefined;
  }

  /** How many reader pages a chapter has now, the cover counting for chapter 0. */
  chapterPageCount(chapterIndex: number): number {
    if (this.chapters.length === 0) return this.imageUrls.length;
    const chapter = this.chapters[chapterIndex];
    if (chapter === undefined) return 0;
    const cover = chapterIndex === 0 && this.coverImageUrl !== undefined ? 1 : 0;
    return chapter.images.length + cover;
  }

  get currentChapterPageCount(): number {
    return this.chapterPageCount(this.currentChapterIndex);
  }

  /** The 1-based number of the shown page within its chapter; the cover is page 1 of chapter 0. */
  get pageNumberInChapter(): number {
    return this.currentPageIndex - (this.chapterStartOffsets[this.currentChapterIndex] ?? 0) + 1;
  }

  /** The cover that sharing puts in front of the chapter's images, while chapter 0 shows. */
  get shareCoverImage(): string | undefined {
    return this.currentChapterIndex === 0 ? this.coverImageUrl : undefined;
  }

  // ---- Navigation ------------------------------------------------------------------------

  goToNextChapter(jump: JumpToPage): void {
    this.jumpToChapter(this.nextReadableChapter(this.currentChapterIndex), jump);
  }

  goToPreviousChapter(jump: JumpToPage): void {
    this.jumpToChapter(this.previousReadableChapter(this.currentChapterIndex), jump);
  }

  /**
   * Jumps to a chapter picked from the chapter list: to the cover for chapter 0 when there is
   * one, else to the chapter when it can be read, else to the nearest readable chapter after
   * it, else before it.
   */
  goToChapter(chapterIndex: number, jump: JumpToPage): void {
    if (this.chapters.length === 0) return;
    if (chapterIndex < 0 || chapterIndex >= this.chapterStartOffsets.length) return;
    if (chapterIndex === 0 && this.coverImageUrl !== undefined) {
      jump(0);
      return;
    }
    const target = this.isReadableAt(chapterIndex)
      ? chapterIndex
      : (this.nextReadableChapter(chapterIndex) ?? this.previousReadableChapter(chapterIndex));
    this.jumpToChapter(target, jump);
  }

  // ---- Page change -----------------------------------------------------------------------

  /**
   * A new page settled in the reader or the zoom page: moves the current page and chapter and
   * precaches the images ahead of it.
   */
  onPageChanged(pageIndex: number, precache: ImagePrecache = precacheNetworkImage): void {
    const mapping = this.mappingAt(pageIndex);
    this.currentPageIndex = pageIndex;
    if (mapping !== undefined) this.currentChapterIndex = mapping.chapterIndex;
    if (mapping === undefined || mapping.isCover) return;
    const detail = this.detailControllerFor(this.currentChapterIndex);
    if (detail === undefined) return;
    detail.precacheAround(
      precache,
      mapping.pageIndex,
      this.currentChapter?.id ?? this.chapterId,
      this.chapters,
    );
  }

  private mappingAt(pageIndex: number): PageMapping | undefined {
    if (!Number.isInteger(pageIndex) || pageIndex < 0) return undefined;
    return this.pageMappings[pageIndex];
  }

  private isReadableAt(chapterIndex: number): boolean {
    const chapter = this.chapters[chapterIndex];
    return chapter !== undefined && this.isChapterReadable(chapter);
  }

  private jumpToChapter(chapterIndex: number | undefined, jump: JumpToPage): void {
    if (chapterIndex === undefined) return;
    const offset = this.chapterStartOffsets[chapterIndex];
    if (offset !== undefined) jump(offset);
  }
}

function assignOnce<T>(field: string, current: T | undefined, value: T): T {
  if (current !== undefined) throw new Error(`ComicReaderController.${field} is already laid out`);
  return value;
}
