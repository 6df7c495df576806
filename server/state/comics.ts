/*
 * Stores comics as linked records in the world's maps: a book lists chapter ids, a chapter lists
 * page ids, and pages and chapters point back by id. Creating, extending or redrawing only records
 * a planned outcome and a due time; the result appears when world.settle runs once the clock has
 * reached dueAt. Operations that change an existing comic for a user compare the owner and return
 * a Refusal instead of throwing, while addChapter, dropChapter and finishComicTask leave that
 * check out. Book status is worked out from the chapters on demand.
 */
import type { BookRecord, ChapterRecord, Outcome, PageRecord } from './records.ts';
import { Refusal } from './refusal.ts';
import type { World } from './world.ts';

export interface ComicInput {
  roleIds: number[];
  style: string;
  prompt: string;
  title: string;
  language: string;
  pageNum: number;
  gridNum: number;
}

/**
 * Derived by bookStatus and not stored on the book, so it cannot drift from the chapters.
 */
export type BookStatus = 'GENERATING' | 'EXTEND-GENERATING' | 'NORMAL' | 'EXTEND' | 'FAILED';

/** A new comic: one book with its first chapter, whose pages arrive on the clock. */
export function createBook(
  world: World,
  owner: number,
  input: ComicInput,
  at = world.now(),
  outcomeOf?: (index: number) => Outcome,
): BookRecord {
  const book: BookRecord = {
    id: world.newId(),
    owner,
    title: input.title || titleFromPrompt(input.prompt),
    prompt: input.prompt,
    style: input.style,
    language: input.language,
    roleIds: [...input.roleIds],
    createdAt: at,
    chapterIds: [],
  };
  world.books.set(book.id, book);
  // Passes the derived title on, so the first chapter shares the book's title instead of falling
  // back to "Chapter 1".
  addChapter(world, book, { ...input, title: input.title || book.title }, at, outcomeOf);
  return book;
}

/**
 * Does not check ownership or whether another chapter is still being drawn; extendBook does both
 * before calling. A caller may pass an earlier time as at, which moves the due times back with it,
 * and may fix each page's outcome by index.
 */
export function addChapter(
  world: World,
  book: BookRecord,
  input: ComicInput,
  at = world.now(),
  outcomeOf: (index: number) => Outcome = () => world.planPageOutcome(),
): ChapterRecord {
  const number = book.chapterIds.length + 1;
  const chapter: ChapterRecord = {
    id: world.newId(),
    owner: book.owner,
    bookId: book.id,
    number,
    title: input.title || `Chapter ${number}`,
    style: input.style,
    prompt: input.prompt,
    language: input.language,
    pageNum: input.pageNum,
    gridNum: input.gridNum,
    roleIds: [...input.roleIds],
    createdAt: at,
    status: 0,
    finishedAt: null,
    pageIds: [],
  };
  world.chapters.set(chapter.id, chapter);
  book.chapterIds.push(chapter.id);
  // Due times are staggered by index. With pageMs 8000 and pageStepMs 2000, three pages fall due
  // 8, 10 and 12 seconds after at.
  for (let index = 0; index < input.pageNum; index++) {
    const page: PageRecord = {
      id: world.newId(),
      owner: book.owner,
      bookId: book.id,
      chapterId: chapter.id,
      index,
      gridNum: input.gridNum,
      status: 0,
      imagePath: '',
      prompt: input.prompt,
      style: input.style,
      roleIds: [...input.roleIds],
      hasVideo: false,
      dueAt: at + world.timing.pageMs + index * world.timing.pageStepMs,
      outcome: outcomeOf(index),
      previous: null,
      redrawOf: 0,
      initial: true,
    };
    world.pages.set(page.id, page);
    chapter.pageIds.push(page.id);
  }
  return chapter;
}

/** A sequel chapter; refused while the comic's newest chapter is still being drawn. */
export function extendBook(
  world: World,
  owner: number,
  bookId: number,
  input: ComicInput,
): ChapterRecord | Refusal {
  const book = ownedBook(world, owner, bookId);
  if (!book) return new Refusal('Comic not found');
  // Looks at every chapter, not just the last, so at most one sequel is being drawn at a time
  // through this function.
  if (chaptersOf(world, book).some((c) => c.status === 0))
    return new Refusal('The comic is still being generated');
  return addChapter(world, book, input);
}

export interface RedrawInput {
  roleIds: number[];
  style: string;
  prompt: string;
}

/**
 * Redraws one page under a new id. The new page keeps the old one as its earlier version,
 * so once drawn it waits for the user to keep it or go back.
 */
export function redrawPage(
  world: World,
  owner: number,
  pageId: number,
  input: RedrawInput,
): PageRecord | Refusal {
  const old = world.pages.get(pageId);
  const chapter = old ? world.chapters.get(old.chapterId) : undefined;
  if (!old || old.owner !== owner || !chapter) return new Refusal('Page not found');
  // A page that was replaced by a redraw can still be in world.pages under its old id, but its
  // slot holds the new id. Such a page is refused here, so a redraw starts from the version the
  // chapter shows.
  const slot = chapter.pageIds.indexOf(old.id);
  if (slot < 0) return new Refusal('Page not found');
  // Done and failed pages may both be redrawn; 0 and 3 are the two states in which a drawing is
  // still pending.
  if (old.status === 0 || old.status === 3) return new Refusal('The page is still being generated');
  // The spread carries over position, chapter, owner and grid. An empty style or role list means
  // "as before", whereas the prompt is taken as given, even when empty. Role ids are copied so
  // that the two versions do not share an array.
  const page: PageRecord = {
    ...old,
    id: world.newId(),
    status: 3,
    imagePath: '',
    prompt: input.prompt,
    style: input.style || old.style,
    roleIds: input.roleIds.length > 0 ? [...input.roleIds] : [...old.roleIds],
    hasVideo: false,
    dueAt: world.now() + world.timing.pageMs,
    outcome: world.planPageOutcome(),
    // A page redrawn again before the choice keeps the version the user last accepted.
    previous: old.previous ?? old,
    redrawOf: old.id,
    initial: false,
  };
  world.pages.set(page.id, page);
  // The new id takes over the same slot, which keeps the page order. The old record is not
  // deleted, because it is needed if the redraw fails or the user goes back.
  chapter.pageIds[slot] = page.id;
  return page;
}

/** Keeps the redrawn image ("now") or goes back to the earlier one ("previous"). */
export function confirmPage(
  world: World,
  owner: number,
  pageId: number,
  choice: string,
): PageRecord | Refusal {
  const page = world.pages.get(pageId);
  if (!page || page.owner !== owner) return new Refusal('Page not found');
  if (choice !== 'now' && choice !== 'previous') return new Refusal('Unknown choice');
  // Status 3 means the redraw is not drawn yet, and a first drawing has no earlier version;
  // neither offers a choice.
  if (page.status !== 1 || !page.previous) return new Refusal('Nothing to confirm on this page');
  // Going back copies the image path into the redrawn record. The page keeps its new id, so the
  // chapter's pageIds need no change.
  if (choice === 'previous') page.imagePath = page.previous.imagePath;
  // Ends the wait for a choice; a second confirm on the same page is then refused.
  page.previous = null;
  return page;
}

/** The user has seen that a page failed; it shows as a normal page again. */
export function clearFailedPage(world: World, owner: number, pageId: number): PageRecord | Refusal {
  const page = world.pages.get(pageId);
  if (!page || page.owner !== owner) return new Refusal('Page not found');
  if (page.status !== 2) return new Refusal('The page has not failed');
  // The image path is left alone, so a page put back after a failed redraw shows its earlier image
  // again.
  page.status = 1;
  page.previous = null;
  return page;
}

/** Renames a chapter, or a book given by its id; a book's first chapter shares its title. */
export function renameChapter(world: World, owner: number, id: number, title: string): Refusal | null {
  if (title.trim() === '') return new Refusal('Please enter a title');
  const chapter = world.chapters.get(id);
  // A chapter of another user falls through to the book lookup, which ends in the same refusal as
  // an unknown id. Trying chapters first relies on chapter and book ids not overlapping; both come
  // from world.newId().
  if (chapter && chapter.owner === owner) {
    chapter.title = title;
    const book = world.books.get(chapter.bookId);
    if (book && book.chapterIds[0] === chapter.id) book.title = title;
    return null;
  }
  const book = ownedBook(world, owner, id);
  if (!book) return new Refusal('Chapter not found');
  book.title = title;
  const first = book.chapterIds[0] === undefined ? undefined : world.chapters.get(book.chapterIds[0]);
  if (first) first.title = title;
  return null;
}

/** Deletes a chapter; a comic left without chapters goes with it, so it cannot come back empty. */
export function deleteChapter(world: World, owner: number, id: number): Refusal | null {
  const chapter = world.chapters.get(id);
  if (!chapter || chapter.owner !== owner) return new Refusal('Chapter not found');
  const book = world.books.get(chapter.bookId);
  dropChapter(world, chapter);
  if (book) {
    book.chapterIds = book.chapterIds.filter((c) => c !== id);
    if (book.chapterIds.length === 0) world.books.delete(book.id);
  }
  return null;
}

export function deleteBook(world: World, owner: number, id: number): Refusal | null {
  const book = ownedBook(world, owner, id);
  if (!book) return new Refusal('Comic not found');
  for (const chapter of chaptersOf(world, book)) dropChapter(world, chapter);
  world.books.delete(book.id);
  return null;
}

/**
 * Matches pages by chapterId instead of walking pageIds, because versions replaced by a redraw are
 * no longer listed there and would be left behind. The book's chapterIds are not updated; that is
 * up to the caller.
 */
function dropChapter(world: World, chapter: ChapterRecord): void {
  for (const page of [...world.pages.values()])
    if (page.chapterId === chapter.id) world.pages.delete(page.id);
  world.chapters.delete(chapter.id);
}

/**
 * Gives undefined both for an unknown id and for another user's book, so callers answer the two
 * cases alike.
 */
export function ownedBook(world: World, owner: number, id: number): BookRecord | undefined {
  const book = world.books.get(id);
  return book && book.owner === owner ? book : undefined;
}

/** The user's comics, newest first. */
export function booksOf(world: World, owner: number): BookRecord[] {
  // The id breaks ties between books created in the same millisecond, which is common under a
  // frozen clock.
  return [...world.books.values()]
    .filter((b) => b.owner === owner)
    .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
}

export function chaptersOf(world: World, book: BookRecord): ChapterRecord[] {
  // Ids without a record are skipped, so callers can rely on each entry being defined.
  return book.chapterIds.map((id) => world.chapters.get(id)).filter((c) => c !== undefined);
}

export function pagesOf(world: World, chapter: ChapterRecord): PageRecord[] {
  return chapter.pageIds.map((id) => world.pages.get(id)).filter((p) => p !== undefined);
}

/**
 * The first chapter decides between FAILED, GENERATING and the rest. Chapter statuses 1 and 0 give
 * EXTEND-GENERATING, and 1 and 2 give EXTEND, so a failed sequel does not fail the book. Redraws
 * have no effect, since page statuses are not read. A book without chapters counts as FAILED.
 */
export function bookStatus(world: World, book: BookRecord): BookStatus {
  const chapters = chaptersOf(world, book);
  const first = chapters[0];
  if (!first || first.status === 2) return 'FAILED';
  if (first.status === 0) return 'GENERATING';
  if (chapters.some((c) => c.status === 0)) return 'EXTEND-GENERATING';
  return chapters.length > 1 ? 'EXTEND' : 'NORMAL';
}

/** Finishes a page, chapter or book now, with the planned outcome unless one is given. */
export function finishComicTask(
  world: World,
  kind: 'book' | 'chapter' | 'page',
  id: number,
  outcome?: Outcome,
): Refusal | null {
  let pages: PageRecord[];
  if (kind === 'page') {
    const page = world.pages.get(id);
    pages = page ? [page] : [];
    if (!page) return new Refusal('Page not found', 404);
  } else if (kind === 'chapter') {
    const chapter = world.chapters.get(id);
    if (!chapter) return new Refusal('Chapter not found', 404);
    pages = pagesOf(world, chapter);
  } else {
    const book = world.books.get(id);
    if (!book) return new Refusal('Comic not found', 404);
    pages = chaptersOf(world, book).flatMap((c) => pagesOf(world, c));
  }
  const now = world.now();
  for (const page of pages) {
    // Settled pages have no due time and are skipped, so a given outcome cannot rewrite a finished
    // page. If all are settled the call still succeeds.
    if (page.dueAt === null) continue;
    page.dueAt = now;
    if (outcome) page.outcome = outcome;
  }
  // Pulling dueAt to now and settling sends these pages down the same path as ones that finish by
  // the clock.
  world.settle();
  return null;
}

/**
 * Punctuation and symbols become spaces, while letters and digits of any script, apostrophes and
 * hyphens stay. "A robot's café, on Mars!" gives "A Robot's Café On"; a prompt of symbols alone
 * gives "Untitled Comic".
 */
function titleFromPrompt(prompt: string): string {
  const words = prompt
    .replace(/[^\p{L}\p{N}\s'-]/gu, ' ')
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 4);
  if (words.length === 0) return 'Untitled Comic';
  return words.map((w) => w.charAt(0).toUpperCase() + w.slice(1)).join(' ');
}
