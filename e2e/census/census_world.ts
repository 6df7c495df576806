import { expect, type Page } from '@playwright/test';
import { tapVisible } from '../support/fixtures';
import { control } from '../support/stand_in_server';
import { layer, openHistoryList } from './census_app';

/** What the stand-in server holds for the app the census drives (the newest user). */
export interface WorldPage {
  id: number;
  status: number;
  previous: number | null;
}
export interface WorldChapter {
  id: number;
  status: number;
  pages: WorldPage[];
}
export interface WorldBook {
  id: number;
  title: string;
  status: string;
  chapters: WorldChapter[];
}
interface World {
  users: Array<{ userid: number; books: WorldBook[]; videos: Array<{ id: number; status: number }> }>;
}

type WorldUser = World['users'][number];

/** The newest user of the stand-in's world: the last device logged in. */
async function newestUser(): Promise<WorldUser | undefined> {
  const world = await control<World>('world');
  return world.users.reduce<WorldUser | undefined>(
    (found, user) => (found === undefined || user.userid > found.userid ? user : found),
    undefined,
  );
}

/** The id of the newest user (0 with none). */
export async function newestUserId(): Promise<number> {
  return (await newestUser())?.userid ?? 0;
}

/** The comics of the app's user, once the app has logged in and the user has them. */
export async function booksOfApp(): Promise<WorldBook[]> {
  let books: WorldBook[] = [];
  await expect(async () => {
    books = (await newestUser())?.books ?? [];
    expect(books.length, 'the app has logged in and has its comics').toBeGreaterThan(0);
  }).toPass();
  return books;
}

const finished = (book: WorldBook) => book.chapters.length > 0 && book.chapters.every((c) => c.status === 1);

/** A finished comic with more than one chapter (the reader's chapter bar then leads somewhere). */
export async function comicWithSequel(): Promise<WorldBook> {
  const book = (await booksOfApp()).find((candidate) => finished(candidate) && candidate.chapters.length > 1);
  if (!book) throw new Error('the scenario has no finished comic with two chapters');
  return book;
}

/** The comic of the app's user with this title (the scenarios' titles are fixed). */
export async function comicTitled(title: string): Promise<WorldBook> {
  const book = (await booksOfApp()).find((candidate) => candidate.title === title);
  if (!book) throw new Error(`the world has no comic "${title}"`);
  return book;
}

/** Taps the comic's card on the history tab and waits for its chapter list. */
export async function openChapterList(page: Page, book: WorldBook): Promise<void> {
  await openHistoryList(page, 'comics');
  const card = page.locator(`[data-testid="comic-history-card"][data-book-id="${book.id}"]`);
  await tapVisible(card);
  await expect(layer(page, 'comic_sequel').getByTestId('chapter-row').first()).toBeVisible();
}

/** Opens chapter `index` of the comic in the reader, by taps through the history tab. */
export async function openReader(page: Page, book: WorldBook, index = 0): Promise<void> {
  await openChapterList(page, book);
  await tapVisible(layer(page, 'comic_sequel').getByTestId('chapter-row').nth(index));
  await expect(layer(page, 'comic_detail').getByTestId('page-counter')).toBeVisible();
}
