/*
 * Census rows for the video screens, built from small tap steps that each start on the screen the
 * step before left open and wait for the next one. `steps` chains them into the whole way in from
 * the home page, while `via` reuses just the last step when the row it names has left its screen
 * showing. The order of the table therefore matters: player, menu and delete confirmation follow
 * each other, each going on from the one before.
 */
import { expect, type Page } from '@playwright/test';
import { tapVisible } from '../support/fixtures';
import { layer, openHistoryList, steps } from './census_app';
import type { CensusRow } from './census_row';
import { comicTitled, comicWithSequel, openReader } from './census_world';

// The videos: the player from the history tab and from a page's video list, its menu and
// delete confirmation, and the rename dialog of a video card.

const finishedCards = (page: Page) =>
  page.locator('[data-tab][data-active="true"] [data-testid="anime-video-card"][data-status="success"]');

async function openAnimeList(page: Page): Promise<void> {
  // `finishedCards` matches inside the active tab alone, and the viewport check is stricter than
  // visibility, which a card outside the viewport would also pass.
  await openHistoryList(page, 'videos');
  await expect(finishedCards(page).first()).toBeInViewport();
}

async function openPlayer(page: Page): Promise<void> {
  // Needs at least one card with status "success" in the history; with none, the wait in
  // `openAnimeList` fails before any tap.
  await openAnimeList(page);
  await tapVisible(finishedCards(page).first());
  await expect(layer(page, 'anime_detail').getByTestId('anime-detail-title')).toBeVisible();
}

/** The video list of the page that was made into a video, from the reader. */
async function openPageVideos(page: Page): Promise<void> {
  // The comic is picked by its fixed title and opened at chapter 0, the default of `openReader`.
  // The page shown there must have a video, or the wait for a card below fails.
  await openReader(page, await comicTitled('Moonlit Dojo'));
  await tapVisible(layer(page, 'comic_detail').getByTestId('video-list-button'));
  await expect(layer(page, 'page_anime_list').getByTestId('anime-video-card').first()).toBeVisible();
}

/**
 * Expects the player to be the open `anime_detail` route already, which both the full way in and
 * the `via` shortcut provide.
 */
async function menuFromPlayer(page: Page): Promise<void> {
  await tapVisible(layer(page, 'anime_detail').getByTestId('app-bar-more'));
  await expect(page.getByTestId('comic-action-sheet')).toBeVisible();
}

async function deleteFromMenu(page: Page): Promise<void> {
  // Delete is found by position, as the last entry of the menu. An entry added below it would be
  // tapped instead.
  await tapVisible(page.getByTestId('comic-action-sheet').getByTestId('action-item').last());
  await expect(page.getByTestId('custom-dialog')).toBeVisible();
}

async function playerFromPageVideos(page: Page): Promise<void> {
  await tapVisible(layer(page, 'page_anime_list').getByTestId('anime-video-card').first());
  await expect(layer(page, 'anime_detail').getByTestId('anime-detail-title')).toBeVisible();
}

/**
 * Taps the pencil inside the card, not the card itself, which would open the player as in
 * `playerFromPageVideos`.
 */
async function renameFromPageVideos(page: Page): Promise<void> {
  await tapVisible(layer(page, 'page_anime_list').getByTestId('anime-card-edit').first());
  await expect(page.getByTestId('custom-dialog-input')).toBeVisible();
}

/**
 * Shortcut for rows that go on from a page's video list. The row is named by a plain string, so
 * the type checker does not notice when that row is renamed.
 */
const fromPageVideos = (open: (page: Page) => Promise<void>) => ({
  row: 'page_anime_list_from_reader',
  open,
});

const playerControls = (page: Page) => {
  const route = layer(page, 'anime_detail');
  // The play button is looked up inside the item marked as current, so the buttons of other items
  // in the player cannot match.
  const current = route.locator('[data-testid="anime-detail-item"][data-current="true"]');
  return [
    route.getByTestId('app-bar-back'),
    route.getByTestId('app-bar-more'),
    route.getByTestId('anime-detail-title'),
    current.getByTestId('anime-play-button'),
  ];
};

/**
 * The order of this list matters: the delete row below reuses it and drops index 1, the text
 * field.
 */
const renameControls = (page: Page) => {
  const dialog = page.getByTestId('custom-dialog');
  return [
    dialog.getByRole('heading'),
    page.getByTestId('custom-dialog-input'),
    dialog.getByRole('button').first(),
    dialog.getByRole('button').last(),
  ];
};

export const rows: CensusRow[] = [
  {
    name: 'anime_player_from_page_video_list',
    caption: "The player on a page's video, from the page's video list.",
    route: 'anime_detail',
    open: steps(openPageVideos, playerFromPageVideos),
    via: fromPageVideos(playerFromPageVideos),
    controls: playerControls,
  },
  {
    name: 'rename_video_dialog_from_page_video_list',
    caption: "The pencil of a video card in a page's video list.",
    route: 'rename_video_dialog',
    open: steps(openPageVideos, renameFromPageVideos),
    via: fromPageVideos(renameFromPageVideos),
    controls: renameControls,
  },
  {
    name: 'page_to_anime_sheet_from_page_video_list',
    caption: "The create button of a page's empty video list: the page-to-anime sheet.",
    route: 'anime_it_sheet',
    open: async (page) => {
      // The first page of the comic with a sequel has no video yet.
      await openReader(page, await comicWithSequel());
      await tapVisible(layer(page, 'comic_detail').getByTestId('video-list-button'));
      // Finding `list-empty` also proves that this page has no video yet. The block must hold
      // exactly one button, since a tap on a locator that matches several is an error.
      const empty = layer(page, 'page_anime_list').getByTestId('list-empty');
      await tapVisible(empty.getByRole('button'));
      await expect(page.getByTestId('anime-it-sheet')).toBeVisible();
    },
    controls: (page) => {
      const sheet = page.getByTestId('anime-it-sheet');
      return [sheet.getByRole('heading'), sheet.getByRole('textbox'), sheet.getByRole('button').last()];
    },
  },
  {
    name: 'anime_player_from_history',
    caption: 'The player on a finished video, from its card on the history tab.',
    route: 'anime_detail',
    open: openPlayer,
    controls: playerControls,
  },
  {
    name: 'anime_action_sheet_from_player',
    caption: "The player's menu: download, share, report, delete.",
    route: 'comic_action_sheet',
    open: steps(openPlayer, menuFromPlayer),
    via: { row: 'anime_player_from_history', open: menuFromPlayer },
    // Names all four entries by index, 0 to 3, so a menu with fewer fails the check, while a fifth
    // entry would go unchecked.
    controls: (page) => {
      const sheet = page.getByTestId('comic-action-sheet');
      return [
        sheet.getByRole('heading'),
        sheet.getByTestId('sheet-close'),
        ...[0, 1, 2, 3].map((index) => sheet.getByTestId('action-item').nth(index)),
      ];
    },
  },
  {
    name: 'delete_video_dialog_from_player',
    caption: "Delete in the player's menu.",
    route: 'delete_video_dialog',
    open: steps(openPlayer, menuFromPlayer, deleteFromMenu),
    via: { row: 'anime_action_sheet_from_player', open: deleteFromMenu },
    // The confirmation shares its card with the rename dialog but has no input: of indices 0 to 3,
    // dropping 1 leaves the heading and the first and last button.
    controls: (page) => renameControls(page).filter((_, index) => index !== 1),
  },
  {
    name: 'rename_video_dialog_from_history',
    caption: "The pencil of a video card on the history tab: the video's new title.",
    route: 'rename_video_dialog',
    // Has no `via`, so it takes the whole way from the home page and does not depend on the row
    // before it.
    open: async (page) => {
      await openAnimeList(page);
      await tapVisible(finishedCards(page).first().getByTestId('anime-card-edit'));
      await expect(page.getByTestId('custom-dialog-input')).toBeVisible();
    },
    controls: renameControls,
  },
];
