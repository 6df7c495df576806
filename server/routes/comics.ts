/*
 * Answers the comic requests: new books, sequels, page redraws, confirmations, lists, titles and
 * deletions. Parameters are checked here, and the state functions do the work under the caller's
 * user id. These functions report a denied action as a Refusal value, which is turned into an
 * envelope, while successes are rendered by the JSON views. New comics and sequels share one body
 * reader, which returns either usable input or a ready error reply.
 */
import { type ApiRoute, userRoute } from '../http/api_route.ts';
import { badParams, type Envelope, fail, ok, okRows, refused } from '../http/envelope.ts';
import { idsParam, intParam, type Params, pageOf, textParam } from '../http/params.ts';
import {
  booksOf,
  type ComicInput,
  chaptersOf,
  clearFailedPage,
  confirmPage,
  createBook,
  deleteBook,
  deleteChapter,
  extendBook,
  ownedBook,
  redrawPage,
  renameChapter,
} from '../state/comics.ts';
import { bookJson, chapterJson, pageJson } from '../state/json_views.ts';
import { Refusal } from '../state/refusal.ts';

/**
 * Upper bound for the pages of one request, not for a whole book: extending a book is checked
 * against the same number again.
 */
const MAX_PAGES = 20;

/** The body shared by new comics and sequels. */
function comicInput(params: Params, requirePrompt: boolean): ComicInput | Envelope {
  const roleIds = idsParam(params, 'roleIds');
  if (!roleIds) return badParams('roleIds');
  const prompt = textParam(params, 'prompt') ?? '';
  // A new comic needs a prompt; a sequel may leave it blank, and the empty text is passed on.
  if (requirePrompt && prompt.trim() === '') return fail(500, 'Please enter a prompt');
  const pageNum = intParam(params, 'pageNum');
  // There is no default here: a missing or unreadable page count is refused, as are 0 and 21,
  // while 1 and 20 pass.
  if (pageNum === null || pageNum < 1 || pageNum > MAX_PAGES) return badParams('pageNum');
  // When no number can be read, four panels are used; a number that is given must still lie
  // between 1 and 9.
  const gridNum = intParam(params, 'gridNum') ?? 4;
  if (gridNum < 1 || gridNum > 9) return badParams('gridNum');
  return {
    roleIds,
    style: textParam(params, 'style') ?? '',
    prompt,
    title: (textParam(params, 'title') ?? '').trim(),
    language: textParam(params, 'language') || 'detect',
    pageNum,
    gridNum,
  };
}

/**
 * Tells the two results of comicInput apart by the code field. ComicInput must never gain a field
 * of that name, or good input would be sent back as the reply.
 */
const isEnvelope = (value: ComicInput | Envelope): value is Envelope => 'code' in value;

/**
 * Shared by rename and delete, whose state functions return null on success and so have nothing to
 * render.
 */
function done(result: Refusal | null): Envelope {
  return result ? refused(result) : ok();
}

export function comicRoutes(): ApiRoute[] {
  return [
    userRoute('POST', '/comic/addComicTask', ({ world, params }, user) => {
      const input = comicInput(params, true);
      // comicInput has already built the error reply, so it is returned unchanged and no book is
      // created.
      if (isEnvelope(input)) return input;
      return ok(bookJson(world, createBook(world, user.userid, input)));
    }),
    userRoute('POST', '/comic/extendComicTask', ({ world, params }, user) => {
      const bookId = intParam(params, 'id');
      if (bookId === null) return badParams('id');
      const input = comicInput(params, false);
      if (isEnvelope(input)) return input;
      // extendBook gets the user id with the book id and may answer with a Refusal, so the result
      // must be tested before it is rendered as a chapter.
      const chapter = extendBook(world, user.userid, bookId, input);
      return chapter instanceof Refusal ? refused(chapter) : ok(chapterJson(world, chapter));
    }),
    userRoute('POST', '/comic/retryComicPageTask', ({ world, params }, user) => {
      const pageId = intParam(params, 'id');
      if (pageId === null) return badParams('id');
      // Roles are optional for a redraw, unlike for a new comic: an unreadable list counts as
      // empty. Ids of zero or below are then dropped, so 5, 0, -1 leaves just 5.
      const roleIds = idsParam(params, 'roleIds') ?? [];
      const page = redrawPage(world, user.userid, pageId, {
        roleIds: roleIds.filter((id) => id > 0),
        style: textParam(params, 'style') ?? '',
        prompt: textParam(params, 'prompt') ?? '',
      });
      return page instanceof Refusal ? refused(page) : ok(pageJson(world, page));
    }),
    userRoute('GET', '/comic/getBooks', ({ world, params }, user) => {
      const type = textParam(params, 'type');
      // Books are listed only for type MANGA or when no type is given; another type gets an empty
      // list with total 0, not an error.
      const books = type && type !== 'MANGA' ? [] : booksOf(world, user.userid);
      return okRows(
        pageOf(books, params).map((b) => bookJson(world, b)),
        books.length,
      );
    }),
    userRoute('POST', '/comic/getBooksDetail', ({ world, params }, user) => {
      const ids = idsParam(params, 'ids');
      if (!ids) return badParams('ids');
      // Ids for which ownedBook finds nothing are left out, so clients must match the answer by
      // id, not by position.
      const books = ids.map((id) => ownedBook(world, user.userid, id)).filter((b) => b !== undefined);
      return ok(books.map((b) => bookJson(world, b)));
    }),
    userRoute('GET', '/comic/getChapters', ({ world, params }, user) => {
      const bookId = intParam(params, 'bookId');
      if (bookId === null) return badParams('bookId');
      const book = ownedBook(world, user.userid, bookId);
      // A book that ownedBook does not return gives the same reply whether it is unknown or
      // belongs to someone else.
      if (!book) return fail(500, 'Comic not found');
      const chapters = chaptersOf(world, book);
      // Chapters are sent whole, without paging, so no separate total is passed.
      return okRows(chapters.map((c) => chapterJson(world, c)));
    }),
    userRoute('POST', '/comic/getComicTaskDetail', ({ world, params }, user) => {
      const ids = idsParam(params, 'ids');
      if (!ids) return badParams('ids');
      // The chapters are read straight from the world's map, which holds those of all users, so
      // the owner test here is what keeps other people's chapters out.
      const chapters = ids
        .map((id) => world.chapters.get(id))
        .filter((c) => c !== undefined && c.owner === user.userid);
      return ok(chapters.map((c) => chapterJson(world, c!)));
    }),
    userRoute('POST', '/comic/getChapterPageDetail', ({ world, params }, user) => {
      const ids = idsParam(params, 'ids');
      if (!ids) return badParams('ids');
      // The same owner test as for chapters, needed because the page map is read directly too.
      const pages = ids
        .map((id) => world.pages.get(id))
        .filter((p) => p !== undefined && p.owner === user.userid);
      return ok(pages.map((p) => pageJson(world, p!)));
    }),
    userRoute('POST', '/comic/confirmComicPage', ({ world, params }, user) => {
      const pageId = intParam(params, 'id');
      if (pageId === null) return badParams('id');
      // The confirm text is handed on unread, empty when missing; confirmPage decides what it
      // accepts.
      const page = confirmPage(world, user.userid, pageId, textParam(params, 'confirm') ?? '');
      return page instanceof Refusal ? refused(page) : ok(pageJson(world, page));
    }),
    userRoute('POST', '/comic/clearFailedStatus', ({ world, params }, user) => {
      const pageId = intParam(params, 'id');
      if (pageId === null) return badParams('id');
      const page = clearFailedPage(world, user.userid, pageId);
      return page instanceof Refusal ? refused(page) : ok(pageJson(world, page));
    }),
    userRoute('POST', '/comic/setChapterTitle', ({ world, params }, user) => {
      const id = intParam(params, 'id');
      const title = textParam(params, 'title');
      if (id === null) return badParams('id');
      if (title === null) return badParams('title');
      // The title is trimmed but not checked for emptiness here; null, meaning no title could be
      // read, has been refused above.
      return done(renameChapter(world, user.userid, id, title.trim()));
    }),
    userRoute('POST', '/comic/deleteChapterTask', ({ world, params }, user) => {
      const id = intParam(params, 'id');
      return id === null ? badParams('id') : done(deleteChapter(world, user.userid, id));
    }),
    userRoute('POST', '/comic/deleteBookTask', ({ world, params }, user) => {
      const id = intParam(params, 'id');
      return id === null ? badParams('id') : done(deleteBook(world, user.userid, id));
    }),
  ];
}
