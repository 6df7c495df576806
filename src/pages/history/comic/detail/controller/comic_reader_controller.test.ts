/*
 * Checks the comic reader's page layout, queries, navigation, precaching and the lifetime of its
 * page controllers, with recorded requests and fake timers. Small builders make chapters whose
 * image addresses encode chapter and position, so expected results can be computed, and
 * `openReader` registers a reader on them, which lays out its pages at once. Many tests turn on
 * one distinction: the layout is fixed at opening, while queries read the chapter list as it is
 * now. The tests therefore change the list inside MobX actions after opening and compare both
 * sides. The last group lets a real chapter list controller drive the reader through its
 * `completedCount`.
 */
import { isObservableArray, observable, observe, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, type Mock, test, vi } from 'vitest';
import { DioUtil } from '@/api/dio_util';
import { ChapterItem } from '@/bean/chapter_item';
import { registry } from '@/core/registry/registry';
import {
  ComicSequelController,
  comicSequelTag,
} from '@/pages/history/comic/comic_sequel/controller/comic_sequel_controller';
import { ComicHistoryController } from '@/pages/history/comic/main/controller/comic_history_controller';
import { FakeLifecycle } from '@/platform/fake/fake_lifecycle';
import { GlobalPollingService } from '@/services/global_polling_service';
import { RecordingTransport } from '@/test/recording_transport';
import { PageMapping } from '../page_mapping';
import { ComicDetailController, comicDetailPollingKey, comicDetailTag } from './comic_detail_controller';
import { type ComicReaderArgs, ComicReaderController, readerTag } from './comic_reader_controller';

const lifecycle = new FakeLifecycle();
const comicId = 7;

const img = (chapter: number, index: number) => `https://img.test/${chapter}/${index}.jpg`;
/**
 * Positions count from 0, so a chapter with 3 images has positions 0 to 2, and a count of 0 gives
 * an empty list.
 */
const images = (chapter: number, count: number) => Array.from({ length: count }, (_, i) => img(chapter, i));

/** A chapter known by its image list (no pages). */
function chapter(id: number, count: number, extra: Record<string, unknown> = {}): ChapterItem {
  // The images are passed as one comma-separated string, so a count of 0 gives a chapter without
  // images. The default cover differs from the first image and therefore gets a reader page of its
  // own. `extra` is spread last so that a test can override any field.
  return ChapterItem.fromJson({
    id,
    status: 1,
    coverImg: `https://img.test/${id}/cover.jpg`,
    imgResult: images(id, count).join(','),
    ...extra,
  });
}

/** A chapter with pages; `statuses` gives one page per entry. */
function chapterWithPages(id: number, statuses: number[], extra: Record<string, unknown> = {}): ChapterItem {
  // Page ids are the chapter id times 100 plus the position, so the first page of chapter 2 is
  // 200. The cover equals the first image, so these chapters add no cover page and reader page 0
  // is the first comic page.
  return ChapterItem.fromJson({
    id,
    status: 1,
    coverImg: img(id, 0),
    pages: statuses.map((status, index) => ({
      id: id * 100 + index,
      chapterId: id,
      status,
      imageUrl: img(id, index),
    })),
    ...extra,
  });
}

let transport: RecordingTransport;
let polling: GlobalPollingService;
let notifyItems: Mock<() => void>;

function openReader(
  chapters: ChapterItem[] | readonly ChapterItem[],
  overrides: Partial<ComicReaderArgs> = {},
) {
  // An observable array is passed on as the same object, so a test's later changes to it reach the
  // reader. A plain array is copied into a shallow observable one, which keeps the chapter records
  // themselves as they are.
  const list = isObservableArray(chapters) ? chapters : observable.array(chapters.slice(), { deep: false });
  const initialChapterIndex = overrides.initialChapterIndex ?? 0;
  const opened = list[initialChapterIndex];
  // This id also forms the registry tag, so a test that closes the reader has to delete it under
  // the same id. The final fallback of 1 applies when the index points at no chapter and no id was
  // given.
  const chapterId = overrides.chapterId ?? opened?.id ?? 1;
  return registry.put(
    new ComicReaderController({
      chapters: list,
      chapterId,
      imageUrls: overrides.imageUrls ?? opened?.images ?? [],
      comicId,
      initialChapterIndex,
    }),
    { tag: readerTag(chapterId) },
  );
}

/** Chapter 0 with a cover of its own and 3 images, chapter 1 with 2. */
const withCover = () => [chapter(1, 3), chapter(2, 2)];
/** The same, but chapter 0's cover is its first image. */
const coverIsFirstPage = () => [chapter(1, 3, { coverImg: img(1, 0) }), chapter(2, 2)];

beforeEach(() => {
  vi.useFakeTimers();
  transport = new RecordingTransport(import.meta.env.VITE_SERVER_BASE_URL);
  DioUtil.setTransportForTests(transport.adapter);
  DioUtil.resetDio();
  polling = registry.put(new GlobalPollingService(lifecycle), { permanent: true });
  // Kept in a variable so that tests can tell whether the reader told the history list about
  // finished images.
  notifyItems = vi.fn();
  registry.put(
    { notifyItems, refreshItemsByIds: vi.fn(async () => {}) } as unknown as ComicHistoryController,
    {
      as: ComicHistoryController,
      permanent: true,
    },
  );
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('layout', () => {
  test('a cover of its own comes first, as page 1 of chapter 0', () => {
    const reader = openReader(withCover());
    expect(reader.allImagePaths).toEqual(['https://img.test/1/cover.jpg', ...images(1, 3), ...images(2, 2)]);
    // The cover carries page index -1, so the first real image of chapter 0 keeps index 0 although
    // it stands on reader page 1.
    expect(reader.pageMappings).toEqual([
      new PageMapping(0, -1, true),
      new PageMapping(0, 0, false),
      new PageMapping(0, 1, false),
      new PageMapping(0, 2, false),
      new PageMapping(1, 0, false),
      new PageMapping(1, 1, false),
    ]);
    // Chapter 0 takes the cover plus 3 images, 4 reader pages in all, so chapter 1 starts on page
    // 4.
    expect(reader.chapterStartOffsets).toEqual([0, 4]);
    expect(reader.chapterPageCount(0)).toBe(4);
    expect(reader.pageNumberInChapter).toBe(1);
    reader.onPageChanged(4, vi.fn());
    // Numbering starts again with each chapter: page 4 minus the start offset 4, plus 1, gives 1.
    expect(reader.pageNumberInChapter).toBe(1);
    expect(reader.currentChapterIndex).toBe(1);
  });

  test('a cover that repeats the first page is not shown twice', () => {
    const reader = openReader(coverIsFirstPage());
    expect(reader.pageCount).toBe(5);
    // Without a separate cover page chapter 0 takes 3 reader pages, so chapter 1 starts on page 3
    // instead of 4.
    expect(reader.chapterStartOffsets).toEqual([0, 3]);
    expect(reader.coverImageUrl).toBeUndefined();
    expect(reader.chapterPageCount(0)).toBe(3);
  });

  test.each<[string, Record<string, unknown>]>([
    ['missing', { coverImg: null }],
    ['empty', { coverImg: '' }],
  ])('a %s cover gives no cover page', (_, extra) => {
    const reader = openReader([chapter(1, 2, extra)]);
    expect(reader.coverImageUrl).toBeUndefined();
    expect(reader.pageMappings.some((m) => m.isCover)).toBe(false);
  });

  test.each<[string, number, number, number]>([
    ['chapter 1', 1, 4, 1],
    ['chapter 0, on the cover', 0, 0, 0],
    ['an index past the chapters, on page 0', 5, 0, 0],
    ['a negative index, on page 0', -1, 0, 0],
  ])('opening %s', (_, initialChapterIndex, page, chapterIndex) => {
    const reader = openReader(withCover(), { initialChapterIndex, chapterId: 1 });
    // An index that is no chapter's finds no start offset, and the reader falls back to page 0;
    // the current chapter is then taken from that page's mapping, not from the index passed in.
    expect(reader.initialPage).toBe(page);
    expect(reader.currentPageIndex).toBe(page);
    expect(reader.currentChapterIndex).toBe(chapterIndex);
  });

  test('the layout is written once', () => {
    const reader = openReader(withCover());
    // Registering the reader has already laid it out. The message names `allImagePaths` because
    // that is the first of the three fields to be assigned, so the second run throws before it
    // replaces any of them.
    expect(() => reader.buildPages()).toThrow('allImagePaths');
  });

  test('the layout keeps the page count of the opening while the chapters change', () => {
    const chapters = observable.array(
      [chapter(1, 2, { coverImg: img(1, 0) }), chapter(2, 0, { status: 0 })],
      {
        deep: false,
      },
    );
    const reader = openReader(chapters);
    runInAction(() => {
      // The generating chapter had no images at opening, so the layout holds just chapter 0's two
      // pages, with start offsets 0 and 2.
      chapters[1] = chapter(2, 3);
    });
    expect(reader.pageCount).toBe(2);
    // The count reads the new record and gives 3, yet the chapter cannot be read: its laid-out
    // range runs from 2 to the page total 2 and is empty, so there is no page to jump to.
    expect(reader.chapterPageCount(1)).toBe(3);
    expect(reader.isChapterReadable(chapters[1] as ChapterItem)).toBe(false);
  });
});

describe('queries', () => {
  // Each case passes a function instead of a value, because the reader is created inside the test.
  // The reader has 6 pages, 0 to 5, which makes 6 the first index past the end.
  test.each<[string, (reader: ComicReaderController) => unknown, unknown]>([
    ['chapterAt a negative index', (r) => r.chapterAt(-1), undefined],
    ['chapterAt the page count', (r) => r.chapterAt(6), undefined],
    ['chapterAt the cover', (r) => r.chapterAt(0)?.id, 1],
    ['chapterAt the last page', (r) => r.chapterAt(5)?.id, 2],
    ['comicPageAt the cover', (r) => r.comicPageAt(0), undefined],
    ['comicPageAt a page of a chapter without pages', (r) => r.comicPageAt(2), undefined],
    ['detailControllerForPage past the pages', (r) => r.detailControllerForPage(6), undefined],
    ['detailControllerForPage on the cover', (r) => r.detailControllerForPage(0)?.chapter.id, 1],
    [
      'detailControllerFor an index past the chapters (the opened chapter)',
      (r) => r.detailControllerFor(9)?.chapter.id,
      1,
    ],
    ['chapterPageCount past the chapters', (r) => r.chapterPageCount(2), 0],
    ['chapterPageCount of chapter 1', (r) => r.chapterPageCount(1), 2],
    ['pageImageUrl past the pages', (r) => r.pageImageUrl(6), ''],
    ['pageImageUrl of a negative index', (r) => r.pageImageUrl(-1), ''],
    ['pageImageUrl of the cover', (r) => r.pageImageUrl(0), 'https://img.test/1/cover.jpg'],
    ['shareCoverImage on chapter 0', (r) => r.shareCoverImage, 'https://img.test/1/cover.jpg'],
  ])('%s', (_, query, expected) => {
    expect(query(openReader(withCover()))).toEqual(expected);
  });

  test('the cover is shared only while chapter 0 shows', () => {
    // The reader still has a cover page here; sharing leaves it out because the current chapter is
    // 1.
    const reader = openReader(withCover(), { initialChapterIndex: 1 });
    expect(reader.shareCoverImage).toBeUndefined();
  });

  test("a page draws its comic page's newest image, else the one laid out at opening", () => {
    const first = chapterWithPages(1, [1, 1]);
    // This record stands for chapter 2 after a redraw: its first page has a new address and its
    // second has none yet, which gives one case for each branch of `pageImageUrl`.
    const redrawn = ChapterItem.fromJson({
      id: 2,
      status: 1,
      pages: [
        {
          id: 200,
          status: 1,
          imageUrl: 'https://img.test/2/new.jpg',
          previous: { id: 199, imageUrl: img(2, 0) },
        },
        { id: 201, status: 0, imageUrl: '' },
      ],
    });
    const reader = openReader([first, chapterWithPages(2, [1, 0])]);
    expect(reader.allImagePaths).toEqual([img(1, 0), img(1, 1), img(2, 0), img(2, 1)]);
    runInAction(() => {
      // The cast lifts the read-only type; the array underneath is the observable one made by
      // `openReader`, so the replacement is made inside an action.
      (reader.chapters as ChapterItem[])[1] = redrawn;
    });
    expect(reader.comicPageAt(2)?.id).toBe(200);
    // Reader page 2 maps to page 0 of the second chapter, whose current record supplies the new
    // address, although the layout still holds the old one.
    expect(reader.pageImageUrl(2)).toBe('https://img.test/2/new.jpg');
    // Page 201 has an empty address, so the one laid out at opening is drawn instead of nothing.
    expect(reader.pageImageUrl(3)).toBe(img(2, 1));
  });

  test('the current page and chapter follow page changes', () => {
    const reader = openReader([chapterWithPages(1, [1, 1]), chapterWithPages(2, [1])]);
    reader.onPageChanged(2, vi.fn());
    expect(reader.currentChapter?.id).toBe(2);
    expect(reader.currentComicPage?.id).toBe(200);
    expect(reader.currentDetailController?.chapter.id).toBe(2);
    expect(reader.currentChapterPageCount).toBe(1);
  });
});

describe('readable chapters and navigation', () => {
  /** Chapters 0 and 2 readable, 1 without images, 3 generating with images. */
  const mixed = () => [
    chapter(1, 2, { coverImg: img(1, 0) }),
    chapter(2, 0),
    chapter(3, 2),
    chapter(4, 2, { status: 0 }),
  ];

  test('a chapter without images shares the next offset and is never readable; a generating one neither', () => {
    const reader = openReader(mixed());
    // Chapter 1 adds no pages, so the offset stays at 2 for chapter 2. An empty range, from 2 to
    // 2, is how the layout shows a chapter without pages.
    expect(reader.chapterStartOffsets).toEqual([0, 2, 2, 4]);
    expect(reader.chapters.map((c) => reader.isChapterReadable(c))).toEqual([true, false, true, false]);
    // The chapter has images and is done, but it is not in the reader's list. The lookup is by
    // object identity, so a separately built copy of a listed chapter would be refused too.
    expect(reader.isChapterReadable(chapter(9, 2))).toBe(false);
  });

  test('a failed chapter with images can be read', () => {
    // Status 2 does not block reading; among the statuses, generating alone does.
    const reader = openReader([chapter(1, 2, { status: 2 })]);
    expect(reader.isChapterReadable(reader.chapters[0] as ChapterItem)).toBe(true);
  });

  // The numbers are the chapter picked and the chapter expected, not reader pages. For pick 3,
  // which is generating, nothing follows, so the search turns back and finds chapter 2.
  test.each<[string, number, number | undefined]>([
    ['to the chapter itself when readable', 2, 2],
    ['past an empty chapter to the next readable one', 1, 2],
    ['back to the nearest readable one when none follows', 3, 2],
    ['nowhere for an index past the chapters', 4, undefined],
    ['nowhere for a negative index', -1, undefined],
  ])('goToChapter jumps %s', (_, index, target) => {
    const reader = openReader(mixed());
    const jump = vi.fn();
    reader.goToChapter(index, jump);
    // The expected chapter is turned into its start offset, so target 2 means one call with page
    // 2, and no target means no call at all.
    expect(jump.mock.calls).toEqual(target === undefined ? [] : [[reader.chapterStartOffsets[target]]]);
  });

  test('goToChapter 0 goes to the cover without asking whether chapter 0 is readable', () => {
    // Chapter 0 has a cover but no images, so it is not readable, and its cover alone fills reader
    // page 0. Had readability been asked first, the jump would have gone to chapter 1 on page 1.
    const reader = openReader([chapter(1, 0), chapter(2, 2)], { initialChapterIndex: 1 });
    const jump = vi.fn();
    reader.goToChapter(0, jump);
    expect(jump.mock.calls).toEqual([[0]]);
  });

  test('next and previous skip chapters that cannot be read and stop at the ends', () => {
    const reader = openReader(mixed());
    const jump = vi.fn();
    expect(reader.hasPreviousChapter).toBe(false);
    reader.goToPreviousChapter(jump);
    expect(jump).not.toHaveBeenCalled();

    expect(reader.hasNextChapter).toBe(true);
    reader.goToNextChapter(jump);
    expect(jump.mock.calls).toEqual([[2]]);
    // The mocked jump moves nothing, so the test reports the page change itself, as the page view
    // would once it has settled.
    reader.onPageChanged(2, vi.fn());
    expect(reader.currentChapterIndex).toBe(2);
    // From chapter 2 only chapter 3 remains, and it is generating.
    expect(reader.hasNextChapter).toBe(false);
    reader.goToNextChapter(jump);
    expect(jump).toHaveBeenCalledTimes(1);
    expect(reader.hasPreviousChapter).toBe(true);
    reader.goToPreviousChapter(jump);
    // Going back from chapter 2 skips the empty chapter 1 and lands on chapter 0, whose offset is
    // 0.
    expect(jump.mock.calls.at(-1)).toEqual([0]);
  });

  test('a single readable chapter has neither next nor previous', () => {
    const reader = openReader([chapter(1, 3)]);
    expect(reader.hasNextChapter).toBe(false);
    expect(reader.hasPreviousChapter).toBe(false);
  });
});

describe('page changes and precaching', () => {
  test('past the page count the page index moves, the chapter stays and nothing is precached', () => {
    const reader = openReader(withCover(), { initialChapterIndex: 1 });
    const precache = vi.fn();
    // No mapping exists for page 40, so only the page index is taken over and the chapter stays
    // the one opened.
    reader.onPageChanged(40, precache);
    expect(reader.currentPageIndex).toBe(40);
    expect(reader.currentChapterIndex).toBe(1);
    expect(precache).not.toHaveBeenCalled();
  });

  test('the cover precaches nothing; a page precaches ahead within its chapter', () => {
    const reader = openReader(withCover(), { initialChapterIndex: 1 });
    const precache = vi.fn();
    reader.onPageChanged(0, precache);
    expect(reader.currentChapterIndex).toBe(0);
    expect(precache).not.toHaveBeenCalled();
    reader.onPageChanged(1, precache);
    // Reader page 1 is image 0 of chapter 0, because the cover takes page 0. The two images after
    // it are precached, and the shown one is not requested again.
    expect(precache.mock.calls).toEqual([[img(1, 1)], [img(1, 2)]]);
  });

  test("the second-to-last page of a chapter also precaches the next chapter's cover and first image", () => {
    const reader = openReader(withCover());
    const precache = vi.fn();
    reader.onPageChanged(2, precache);
    // Reader page 2 is image 1 of 3, so one image is left in the chapter. The next chapter's cover
    // is requested although only chapter 0's cover gets a page in the reader.
    expect(precache.mock.calls).toEqual([[img(1, 2)], ['https://img.test/2/cover.jpg'], [img(2, 0)]]);
  });
});

describe('page controllers', () => {
  test('one per chapter under its id; an existing one is kept; closing removes all, chapters deleted meanwhile too', () => {
    const chapters = observable.array(
      [chapterWithPages(1, [1, 0]), chapterWithPages(2, [0]), chapterWithPages(3, [1])],
      {
        deep: false,
      },
    );
    // Registered before the reader opens, so the reader finds the tag taken and leaves this
    // controller in place.
    const existing = registry.put(new ComicDetailController(chapters[2] as ChapterItem), {
      tag: comicDetailTag(3),
    });
    const reader = openReader(chapters);
    expect([1, 2, 3].map((id) => registry.find(ComicDetailController, comicDetailTag(id)).chapter)).toEqual(
      chapters.slice(),
    );
    expect(reader.detailControllerFor(2)).toBe(existing);
    expect(polling.isRegistered(comicDetailPollingKey(1))).toBe(true);
    // Chapters 1 and 2 each hold a page with status 0 and are polled for it, even though both
    // chapters are themselves done.
    expect(polling.isRegistered(comicDetailPollingKey(2))).toBe(true);

    // Deleting a chapter from the list must not leave its controller behind: closing goes by the
    // tags noted at opening, not by the list as it stands then. The controller that existed before
    // the reader is removed as well.
    runInAction(() => chapters.splice(1, 1));
    registry.delete(ComicReaderController, readerTag(1));
    expect([1, 2, 3].some((id) => registry.isRegistered(ComicDetailController, comicDetailTag(id)))).toBe(
      false,
    );
    expect([...polling.tasks.keys()]).toEqual([]);
  });

  test('without chapters the pages are the given images, over one chapter that never polls', () => {
    // A chapter list controller is registered on purpose, so that the missing notification below
    // comes from the reader having no chapters to follow and not from there being nothing to
    // observe.
    const sequel = new ComicSequelController(comicId);
    registry.put(sequel, { tag: comicSequelTag(comicId) });
    const reader = openReader([], { chapterId: 42, imageUrls: images(42, 3) });
    expect(reader.allImagePaths).toEqual(images(42, 3));
    expect(reader.chapterStartOffsets).toEqual([0]);
    expect(reader.pageMappings.map((m) => m.chapterIndex)).toEqual([0, 0, 0]);
    for (let page = 0; page < 3; page++) {
      expect(reader.chapterAt(page)).toBeUndefined();
      expect(reader.comicPageAt(page)).toBeUndefined();
    }
    // Without chapters the index is ignored, and the number of given images is the answer for any
    // index.
    expect([0, 1, 5].map((index) => reader.chapterPageCount(index))).toEqual([3, 3, 3]);
    const detail = reader.detailControllerFor(0);
    expect(detail?.chapter).toBe(reader.singleChapter);
    expect(detail?.chapter.pages).toEqual([]);
    expect(detail?.images.slice()).toEqual(images(42, 3));
    // The chapter made up for bare images has the status generating, yet with no pages there is
    // nothing to poll for.
    expect(polling.isRegistered(comicDetailPollingKey(42))).toBe(false);
    expect(reader.coverImageUrl).toBeUndefined();
    runInAction(() => (sequel.completedCount += 1));
    expect(notifyItems).not.toHaveBeenCalled();

    registry.delete(ComicReaderController, readerTag(42));
    expect(registry.isRegistered(ComicDetailController, comicDetailTag(42))).toBe(false);
  });
});

describe('following the chapter list', () => {
  test("a chapter that the list's polling finishes hands its images to its page controller at once", async () => {
    // The opening list has the ids in the order 1, 3, 2, while the polling answer has 2 before 3,
    // so the records must be matched by id and not by position.
    transport.respondWith((request) => {
      if (request.path === '/comic/getChapters') {
        return {
          json: {
            code: 200,
            data: {
              rows: [
                { id: 1, status: 1, coverImg: img(1, 0), imgResult: images(1, 2).join(',') },
                { id: 3, status: 0, imgResult: '' },
                { id: 2, status: 0, imgResult: '' },
              ],
            },
          },
        };
      }
      return {
        json: {
          code: 200,
          data: [
            { id: 2, status: 1, coverImg: img(2, 0), imgResult: images(2, 3).join(',') },
            { id: 3, status: 2, imgResult: images(3, 1).join(',') },
          ],
        },
      };
    });
    const sequel = registry.put(new ComicSequelController(comicId), { tag: comicSequelTag(comicId) });
    // The load has to finish before the reader opens, since the layout is taken from the list at
    // that moment. Each round runs the zero-delay timers and the promise callbacks that are
    // waiting.
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
    const reader = openReader(sequel.chapters);
    const detail = reader.detailControllerFor(2);
    expect(detail?.chapter.id).toBe(2);
    expect(detail?.images.slice()).toEqual([]);
    // Observed after the reader's own worker: what the count's change leaves behind.
    let seenAtCount: string[] | undefined;
    // The callback runs synchronously with the change, so the copy shows what the page controller
    // held at that moment and not what a later poll might add.
    observe(sequel, 'completedCount', () => {
      seenAtCount = detail?.images.slice();
    });

    await vi.advanceTimersByTimeAsync(4000);
    for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
    expect(seenAtCount).toEqual(images(2, 3));
    // A failed chapter is not a finished one, though it stood failed in the list at the count.
    expect(reader.detailControllerFor(1)?.images.slice()).toEqual([]);
    expect(notifyItems).toHaveBeenCalled();
    // The reader keeps its layout; the chapter query sees the new record.
    expect(reader.pageCount).toBe(2);
    expect(reader.chapterAt(1)?.id).toBe(1);
    // The list keeps its order 1, 3, 2, so the statuses read done, failed, done.
    expect(reader.chapters.map((c) => c.status)).toEqual([1, 2, 1]);
  });

  test('the reader stops following when it closes', () => {
    const sequel = registry.put(new ComicSequelController(comicId), { tag: comicSequelTag(comicId) });
    // The list is filled by hand because a reader opened on an empty list does not follow the
    // count.
    runInAction(() => sequel.chapters.replace([chapter(1, 2)]));
    const reader = openReader(sequel.chapters);
    // The spy works although the reader is already following, because the observer looks the
    // method up on the reader at each change.
    const applied = vi.spyOn(reader, 'applyCompletedChapters');
    runInAction(() => (sequel.completedCount += 1));
    expect(applied).toHaveBeenCalledTimes(1);
    registry.delete(ComicReaderController, readerTag(1));
    runInAction(() => (sequel.completedCount += 1));
    // The count rose a second time, but closing had ended the observation, so the number of calls
    // stays at 1.
    expect(applied).toHaveBeenCalledTimes(1);
  });
});
