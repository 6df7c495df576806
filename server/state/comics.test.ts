// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Clock } from './clock.ts';
import {
  bookStatus,
  type ComicInput,
  clearFailedPage,
  confirmPage,
  createBook,
  deleteChapter,
  extendBook,
  pagesOf,
  redrawPage,
} from './comics.ts';
import type { BookRecord, PageRecord } from './records.ts';
import { Refusal } from './refusal.ts';
import { resetWorld } from './scenarios.ts';
import { loginDevice } from './users.ts';
import { World } from './world.ts';

/**
 * Two pages and an empty title: createBook derives the title from the prompt, here "A Cat Opens
 * A", the first four words capitalised.
 */
const input: ComicInput = {
  roleIds: [],
  style: 'manga',
  prompt: 'A cat opens a shop',
  title: '',
  language: 'en',
  pageNum: 2,
  gridNum: 4,
};

let world: World;
let owner: number;

// The clock is frozen, so time moves only through advance below and exact finish times can be
// compared. A new world for each test also resets the planned outcomes and timings that tests
// change.
beforeEach(() => {
  world = new World(new Clock({ frozen: true, startMs: 1_700_000_000_000 }));
  resetWorld(world, 'empty');
  owner = loginDevice(world, 'device').user.userid;
});

/**
 * Moving the clock changes nothing but what now() returns; settle then applies whatever has fallen
 * due. Without the second call the records would keep their old status.
 */
function advance(ms: number): void {
  world.clock.advance(ms);
  world.settle();
}

function firstPage(book: BookRecord): PageRecord {
  return pagesOf(world, world.chapters.get(book.chapterIds[0]!)!)[0]!;
}

/**
 * Reads the slot through the chapter's pageIds on each call, so after a redraw it returns the
 * replacement, while a record held from earlier still has the old id.
 */
function currentPage(book: BookRecord, index = 0): PageRecord {
  return pagesOf(world, world.chapters.get(book.chapterIds[0]!)!)[index]!;
}

/**
 * The minute has to cover pageMs plus one pageStepMs, the due time of the second and last page of
 * the default input.
 */
function finishedBook(): BookRecord {
  const book = createBook(world, owner, input);
  advance(60_000);
  return book;
}

describe('book status', () => {
  it('goes through the sequel states and ends EXTEND', () => {
    const book = finishedBook();
    expect(bookStatus(world, book)).toBe('NORMAL');
    expect(extendBook(world, owner, book.id, input)).not.toBeInstanceOf(Refusal);
    expect(bookStatus(world, book)).toBe('EXTEND-GENERATING');
    // The second sequel is refused because the one added two lines above still has status 0.
    expect(extendBook(world, owner, book.id, input)).toBeInstanceOf(Refusal);
    advance(60_000);
    expect(bookStatus(world, book)).toBe('EXTEND');
  });

  it('fails a chapter only when every page failed', () => {
    // A page's outcome is planned when the page is created, so this must be set before the book is
    // made. Setting it to "failed" further down does not touch the pages of the first book.
    world.outcomes.page = 'alternate';
    const partly = finishedBook();
    expect(bookStatus(world, partly)).toBe('NORMAL');
    expect(pagesOf(world, world.chapters.get(partly.chapterIds[0]!)!).map((p) => p.status)).toEqual([1, 2]);
    world.outcomes.page = 'failed';
    expect(bookStatus(world, finishedBook())).toBe('FAILED');
  });

  it('drops a comic together with its last chapter', () => {
    const book = finishedBook();
    expect(deleteChapter(world, owner, book.chapterIds[0]!)).toBeNull();
    expect(world.books.has(book.id)).toBe(false);
    // Looks through the whole page map, since pagesOf needs a chapter record and that has just
    // been deleted.
    expect([...world.pages.values()].some((p) => p.bookId === book.id)).toBe(false);
  });

  it('keeps other users away from a comic', () => {
    const book = finishedBook();
    const stranger = loginDevice(world, 'other').user.userid;
    expect(deleteChapter(world, stranger, book.chapterIds[0]!)).toBeInstanceOf(Refusal);
    expect(
      redrawPage(world, stranger, firstPage(book).id, { roleIds: [], style: '', prompt: '' }),
    ).toBeInstanceOf(Refusal);
  });
});

describe('redrawing a page', () => {
  it.each([
    ['now', 'new'],
    ['previous', 'old'],
  ] as const)('waits for the choice and then keeps the %s image', (choice, kept) => {
    const book = finishedBook();
    const old = firstPage(book);
    const redrawn = redrawPage(world, owner, old.id, {
      roleIds: [],
      style: '',
      prompt: 'Make it rain',
    }) as PageRecord;
    expect(redrawn.id).not.toBe(old.id);
    expect([redrawn.status, redrawn.previous?.id]).toEqual([3, old.id]);
    expect(currentPage(book).id).toBe(redrawn.id);
    // The chapter does not go back to generating for a redraw.
    expect(bookStatus(world, book)).toBe('NORMAL');
    // The choice comes too early here: confirmPage wants status 1 and the page still has status 3.
    expect(confirmPage(world, owner, redrawn.id, choice)).toBeInstanceOf(Refusal);

    advance(world.timing.pageMs);
    // The record returned by redrawPage is the live one, so settling shows up in it without
    // another lookup. The earlier version stays attached until the user chooses.
    expect([redrawn.status, redrawn.imagePath, redrawn.previous?.id]).toEqual([
      1,
      `/media/page/${redrawn.id}.jpg`,
      old.id,
    ]);
    const confirmed = confirmPage(world, owner, redrawn.id, choice) as PageRecord;
    expect(confirmed.previous).toBeNull();
    expect(confirmed.imagePath).toBe(kept === 'new' ? `/media/page/${redrawn.id}.jpg` : old.imagePath);
  });

  it('puts the earlier page back, failed, when the redraw fails, and clears it on request', () => {
    const book = finishedBook();
    const old = firstPage(book);
    // Set after the book is finished, so the first drawing succeeds and just the redraw is planned
    // to fail.
    world.outcomes.page = 'failed';
    const redrawn = redrawPage(world, owner, old.id, { roleIds: [], style: '', prompt: '' }) as PageRecord;
    advance(world.timing.pageMs);
    // Whoever polls the new id learns that it failed; the chapter holds the old id again.
    expect(world.pages.get(redrawn.id)?.status).toBe(2);
    expect([currentPage(book).id, currentPage(book).status]).toEqual([old.id, 2]);
    expect(clearFailedPage(world, owner, old.id)).not.toBeInstanceOf(Refusal);
    // Clearing does not draw anything: the page returns to status 1 with the image it had before
    // the redraw.
    expect([currentPage(book).status, currentPage(book).imagePath]).toEqual([1, old.imagePath]);
  });

  it('refuses a page that is still being drawn', () => {
    const book = createBook(world, owner, input);
    expect(
      redrawPage(world, owner, firstPage(book).id, { roleIds: [], style: '', prompt: '' }),
    ).toBeInstanceOf(Refusal);
  });
});

describe('timing', () => {
  it('delivers the pages of a chapter one after another', () => {
    const book = createBook(world, owner, { ...input, pageNum: 3 });
    const statuses = () => [0, 1, 2].map((i) => currentPage(book, i).status);
    // One millisecond short of the first due time; the single millisecond added next proves that a
    // page settles exactly at dueAt, not after it.
    advance(world.timing.pageMs - 1);
    expect(statuses()).toEqual([0, 0, 0]);
    advance(1);
    expect(statuses()).toEqual([1, 0, 0]);
    advance(world.timing.pageStepMs * 2);
    expect(statuses()).toEqual([1, 1, 1]);
    // The chapter finishes with its last page. Page index 2 is due two steps after the first,
    // which is also where the frozen clock stands now.
    expect(world.chapters.get(book.chapterIds[0]!)?.finishedAt).toBe(
      book.createdAt + world.timing.pageMs + 2 * world.timing.pageStepMs,
    );
  });
});
