/*
 * Covers the comic reader and the sheets, dialogs and pages that open from it. Most rows chain
 * single steps with `steps`, from opening the comic with a sequel to the last tap, and reuse the
 * tail of that chain as `via` from the reader, its menu or the zoom page. Two rows use other
 * comics, since they need a page with a redraw to confirm or one with a video. The download row
 * also shares state between its step and its cleanup: page pictures are held back while the dialog
 * is shown and released in `afterwards`.
 */
import { expect, type Page, type Route } from '@playwright/test';
import { tapVisible } from '../support/fixtures';
import { control } from '../support/stand_in_server';
import { layer, settled, steps, swipe } from './census_app';
import type { CensusRow } from './census_row';
import { comicTitled, comicWithSequel, openReader } from './census_world';

// The reader and what it opens: its menu with the download progress and the delete
// confirmation, the chapters sheet, the page-to-anime sheet, a page's video list and the zoom
// page with its own chapters sheet and video list, and the keep-or-go-back confirmation of a
// redrawn page.

const reader = (page: Page) => layer(page, 'comic_detail');
const zoom = (page: Page) => layer(page, 'image_zoom');

/** The comic of the default world whose first page was made into a video. */
const comicWithPageVideo = () => comicTitled('Moonlit Dojo');
/** A finished comic of one chapter that no other row changes. */
const comicToRedraw = () => comicTitled('The Last Ramen Shop');

/**
 * Goes straight into the reader, without the chapter list. readerFromChapterList is the other way
 * in, for when that list is already on screen.
 */
const openSequelReader = async (page: Page) => openReader(page, await comicWithSequel());

async function readerFromChapterList(page: Page): Promise<void> {
  await tapVisible(layer(page, 'comic_sequel').getByTestId('chapter-row').first());
  await expect(reader(page).getByTestId('page-counter')).toBeVisible();
}

async function menuFromReader(page: Page): Promise<void> {
  await tapVisible(reader(page).getByTestId('app-bar-more'));
  await expect(page.getByTestId('comic-action-sheet')).toBeVisible();
}

async function downloadFromMenu(page: Page): Promise<void> {
  // Has to come before the tap that starts the download: a picture requested before the handler is
  // in place would go through, and the dialog could finish before it is seen.
  await holdPagePictures(page);
  await tapVisible(page.getByTestId('comic-action-sheet').getByTestId('action-item').first());
  await expect(page.getByTestId('download-progress-dialog')).toBeVisible();
}

async function deleteFromMenu(page: Page): Promise<void> {
  await tapVisible(page.getByTestId('comic-action-sheet').getByTestId('action-item').last());
  await expect(page.getByTestId('custom-dialog')).toBeVisible();
}

async function chaptersFromReader(page: Page): Promise<void> {
  await tapVisible(reader(page).getByTestId('chapter-label'));
  await expect(page.getByTestId('chapters-sheet')).toBeVisible();
}

async function animeSheetFromReader(page: Page): Promise<void> {
  await tapVisible(reader(page).getByTestId('action-bar').getByRole('button').last());
  await expect(page.getByTestId('anime-it-sheet')).toBeVisible();
}

async function zoomFromReader(page: Page): Promise<void> {
  await tapVisible(reader(page).getByTestId('enlarge-button'));
  await expect(zoom(page).getByTestId('zoom-counter')).toBeVisible();
}

async function chaptersFromZoom(page: Page): Promise<void> {
  await tapVisible(zoom(page).getByTestId('zoom-chapter-label'));
  await expect(page.getByTestId('chapters-sheet')).toBeVisible();
}

async function videosFromZoom(page: Page): Promise<void> {
  await tapVisible(zoom(page).getByTestId('zoom-video-list'));
  // Expects the empty state, so this step only fits a page without a video; a list with cards
  // would time out here. The filled list is shown by page_anime_list_from_reader with another
  // comic.
  await expect(layer(page, 'page_anime_list').getByTestId('list-empty')).toBeVisible();
}

/**
 * The step passed in must cover the whole way from the reader. The delete confirmation therefore
 * passes the menu and the delete tap together, while the download row names the menu's row itself
 * and passes a single step.
 */
const fromReader = (open: (page: Page) => Promise<void>) => ({ row: 'reader_from_chapter_list', open });
const fromZoom = (open: (page: Page) => Promise<void>) => ({ row: 'image_zoom_from_reader', open });

/**
 * Indexes 0 to 4 stand for five entries: download, the two ways to share, report and delete.
 * downloadFromMenu relies on the first place and deleteFromMenu on the last, so a change to the
 * menu's order affects those steps too.
 */
const actionSheetControls = (page: Page) => {
  const sheet = page.getByTestId('comic-action-sheet');
  return [
    sheet.getByRole('heading'),
    sheet.getByTestId('sheet-close'),
    ...[0, 1, 2, 3, 4].map((index) => sheet.getByTestId('action-item').nth(index)),
  ];
};

/**
 * First and last tile are two different chapters only if the comic has more than one, which is why
 * the rows using this open the comic with a sequel.
 */
const chaptersSheetControls = (page: Page) => {
  const sheet = page.getByTestId('chapters-sheet');
  return [
    sheet.getByRole('heading'),
    sheet.getByTestId('sheet-close'),
    sheet.getByTestId('chapter-tile').first(),
    sheet.getByTestId('chapter-tile').last(),
  ];
};

const pageAnimeListControls = (page: Page) => {
  const route = layer(page, 'page_anime_list');
  return [
    route.getByTestId('app-bar-back'),
    route.getByTestId('common-app-bar-title'),
    route.getByTestId('anime-video-card').first(),
  ];
};

/**
 * Serves both the delete confirmation and the keep-or-go-back confirmation, which share this
 * dialog's test id and differ in their rows' `route`.
 */
const customDialogControls = (page: Page) => {
  const dialog = page.getByTestId('custom-dialog');
  return [dialog.getByRole('heading'), dialog.getByRole('button').first(), dialog.getByRole('button').last()];
};

/** Holds the page pictures a download asks for, so its progress dialog stays on screen. */
let releaseHeldPictures: (() => Promise<void>) | undefined;

async function holdPagePictures(page: Page): Promise<void> {
  // Collects the intercepted requests. A route handler that doesn't continue, fulfil or abort its
  // request leaves it pending, and that keeps the download unfinished.
  const held: Route[] = [];
  const pattern = '**/media/page/**';
  await page.route(pattern, (route) => {
    held.push(route);
  });
  // Closes over this call's page, list and pattern, so the cleanup can let go of the held requests
  // without knowing about them.
  releaseHeldPictures = async () => {
    // Cleared first, so a second release finds undefined and does nothing.
    releaseHeldPictures = undefined;
    // The handler goes before the held requests are continued, so pictures asked for from now on
    // reach the server and don't join the list.
    await page.unroute(pattern);
    // Continuing rejects when a request is already over, for example after its page has closed.
    // Catching this per route lets the others go on and keeps the cleanup from failing.
    await Promise.all(held.map((route) => route.continue().catch(() => {})));
  };
}

export const rows: CensusRow[] = [
  {
    name: 'reader_from_chapter_list',
    caption: "The reader on a comic's first chapter, from its row in the chapter list.",
    route: 'comic_detail',
    open: openSequelReader,
    via: { row: 'chapter_list_from_history', open: readerFromChapterList },
    // The reader's two action bar ends are listed; the last one is the button animeSheetFromReader
    // taps.
    controls: (page) => {
      const route = reader(page);
      return [
        route.getByTestId('app-bar-back'),
        route.getByTestId('app-bar-more'),
        route.getByTestId('page-counter'),
        route.getByTestId('reader-page-image').first(),
        route.getByTestId('video-list-button'),
        route.getByTestId('chapter-label'),
        route.getByTestId('enlarge-button'),
        route.getByTestId('action-bar').getByRole('button').first(),
        route.getByTestId('action-bar').getByRole('button').last(),
      ];
    },
  },
  {
    name: 'reader_action_sheet',
    caption: "The reader's menu: download, share as pictures or PDF, report, delete.",
    route: 'comic_action_sheet',
    open: steps(openSequelReader, menuFromReader),
    via: fromReader(menuFromReader),
    controls: actionSheetControls,
  },
  {
    name: 'download_progress_dialog_from_reader',
    caption: "Download in the reader's menu, while the pictures are still coming.",
    route: 'download_progress_dialog',
    open: steps(openSequelReader, menuFromReader, downloadFromMenu),
    via: { row: 'reader_action_sheet', open: downloadFromMenu },
    afterwards: async (page) => {
      // The `?.` covers a run that stopped before the pictures were held, when there is nothing to
      // release. Releasing comes before the cancel, so no request stays pending after this row.
      await releaseHeldPictures?.();
      // The cancel button ends the run; the dialog swallows back.
      const cancel = page.getByTestId('download-progress-dialog').getByRole('button');
      // `isVisible` answers at once without waiting. The check is needed because the released
      // pictures may let the download finish and close the dialog by itself, leaving no button to
      // tap.
      if (await cancel.isVisible()) await cancel.tap();
      // Holds for both endings, cancelled or finished, and keeps the dialog from covering the next
      // row's screen.
      await expect(page.getByTestId('download-progress-dialog')).toHaveCount(0);
    },
    box: (page) => page.getByTestId('download-progress-dialog'),
    controls: (page) => [
      page.getByTestId('download-progress-status'),
      page.getByTestId('download-progress-dialog').getByRole('progressbar'),
      page.getByTestId('download-progress-dialog').getByRole('button'),
    ],
  },
  {
    name: 'delete_confirm_dialog_from_reader',
    caption: "Delete in the reader's menu: the chapter shown.",
    route: 'delete_confirm_dialog',
    open: steps(openSequelReader, menuFromReader, deleteFromMenu),
    via: fromReader(steps(menuFromReader, deleteFromMenu)),
    controls: customDialogControls,
  },
  {
    name: 'chapters_sheet_from_reader',
    caption: "The chapter label of the reader's chapter bar.",
    route: 'chapters_sheet',
    open: steps(openSequelReader, chaptersFromReader),
    via: fromReader(chaptersFromReader),
    controls: chaptersSheetControls,
  },
  {
    name: 'page_to_anime_sheet_from_reader',
    caption: 'Anime this: the title and length of a video made from the page shown.',
    route: 'anime_it_sheet',
    open: steps(openSequelReader, animeSheetFromReader),
    via: fromReader(animeSheetFromReader),
    // A role name given as a string matches without regard to case and also inside a longer name.
    // The final entry is the sheet's last button by position.
    controls: (page) => {
      const sheet = page.getByTestId('anime-it-sheet');
      return [
        sheet.getByRole('heading'),
        sheet.getByRole('button', { name: 'close' }),
        sheet.getByRole('textbox'),
        sheet.getByTestId('duration-chip').first(),
        sheet.getByTestId('duration-chip').last(),
        sheet.getByRole('button').last(),
      ];
    },
  },
  {
    name: 'image_zoom_from_reader',
    caption: "The page full screen, from the reader's enlarge button.",
    route: 'image_zoom',
    open: steps(openSequelReader, zoomFromReader),
    via: fromReader(zoomFromReader),
    controls: (page) => {
      const route = zoom(page);
      return [
        route.getByTestId('zoom-close'),
        route.getByTestId('zoom-counter'),
        route.getByTestId('zoom-video-list'),
        route.getByTestId('zoom-chapter-label'),
      ];
    },
  },
  {
    name: 'chapters_sheet_from_zoom',
    caption: "The chapter label of the zoom page's bar.",
    route: 'chapters_sheet',
    open: steps(openSequelReader, zoomFromReader, chaptersFromZoom),
    via: fromZoom(chaptersFromZoom),
    controls: chaptersSheetControls,
  },
  {
    name: 'page_anime_list_from_zoom',
    caption: "The videos of the page, from the zoom page's list button (none made yet).",
    route: 'page_anime_list',
    open: steps(openSequelReader, zoomFromReader, videosFromZoom),
    via: fromZoom(videosFromZoom),
    // Lists the empty state's button where pageAnimeListControls lists a video card, since this
    // comic's page has no videos.
    controls: (page) => {
      const route = layer(page, 'page_anime_list');
      return [
        route.getByTestId('app-bar-back'),
        route.getByTestId('common-app-bar-title'),
        route.getByTestId('list-empty').getByRole('button'),
      ];
    },
  },
  {
    name: 'keep_or_revert_dialog_from_reader',
    caption: 'A redrawn page waits for keep or go back; "Keep it" asks first.',
    route: 'confirm_choice_dialog',
    open: async (page) => {
      const book = await comicToRedraw();
      const first = book.chapters[0]?.pages[0];
      // The optional chaining gives undefined for a comic without chapters as well as for a first
      // chapter without pages, so both end here with a clear message.
      if (!first) throw new Error('the comic has no page');
      // Asks for a redraw only if the page has no previous picture yet. A page already waiting for
      // a choice is used as it is, so running the row again doesn't redraw it a second time.
      if (first.previous === null) await control('redraw', { page: first.id });
      // Opened only after the redraw was requested, so the reader starts on a comic that already
      // has it.
      await openReader(page, book);
      // The comic opens on its cover; the redrawn page is the next one.
      const keep = reader(page).getByTestId('unconfirmed-keep');
      // The check runs before each swipe. With the redrawn page right after the cover, the first
      // pass swipes once and the second check ends the loop; if the button shows at the start,
      // nothing is swiped. Three swipes are the limit, so a button that doesn't turn up can't keep
      // this going forever.
      for (let swipes = 0; swipes < 3 && !(await keep.isVisible()); swipes++) {
        await swipe(page, reader(page).locator('.swiper'), 'left');
        // Lets the swipe come to rest before the button is checked again; a check in mid-movement
        // could miss it and cause a swipe too many.
        await settled(page);
      }
      await tapVisible(keep);
      await expect(page.getByTestId('custom-dialog')).toBeVisible();
    },
    controls: customDialogControls,
  },
  {
    name: 'page_anime_list_from_reader',
    caption: "The videos made from the page shown, from the reader's list button.",
    route: 'page_anime_list',
    open: async (page) => {
      await openReader(page, await comicWithPageVideo());
      await tapVisible(reader(page).getByTestId('video-list-button'));
      // Waits for a card, not just the route, because the row's controls include the first video
      // card.
      await expect(layer(page, 'page_anime_list').getByTestId('anime-video-card').first()).toBeVisible();
    },
    controls: pageAnimeListControls,
  },
];
