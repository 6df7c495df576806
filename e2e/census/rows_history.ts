/*
 * Covers the history tab's comics in two groups of census rows. The first starts from a finished
 * comic with a sequel and goes from its chapter list to the menu and the dialogs behind it; the
 * second runs in the "failing" scenario and starts from a failed comic's card. In the first group
 * the steps are split so that `open` can run the full path while `via` runs only the part after
 * another row's screen. The failed-card rows have no `via` and start from the history list again.
 */
import { expect, type Page } from '@playwright/test';
import { tapVisible } from '../support/fixtures';
import { layer, openHistoryList } from './census_app';
import type { CensusRow } from './census_row';
import { comicWithSequel, openChapterList } from './census_world';

// The comics of the history tab: a comic's chapter list with its menu, rename and delete
// dialogs, and a failed comic's card with its explanation and delete confirmation.

async function openSequel(page: Page): Promise<void> {
  await openChapterList(page, await comicWithSequel());
}

/**
 * Needs the chapter list on screen. openSequelMenu puts openSequel in front of it for a full
 * start, and the menu row passes it bare as its `via` step.
 */
async function menuFromSequel(page: Page): Promise<void> {
  await tapVisible(layer(page, 'comic_sequel').getByTestId('app-bar-more'));
  await expect(page.getByTestId('comic-action-sheet')).toBeVisible();
}

async function openSequelMenu(page: Page): Promise<void> {
  await openSequel(page);
  await menuFromSequel(page);
}

/**
 * Delete is taken as the last item of the sheet, so this step depends on the menu's order and not
 * on a label.
 */
async function deleteBookFromMenu(page: Page): Promise<void> {
  await tapVisible(page.getByTestId('comic-action-sheet').getByTestId('action-item').last());
  await expect(page.getByTestId('custom-dialog')).toBeVisible();
}

async function renameFromSequel(page: Page): Promise<void> {
  await tapVisible(layer(page, 'comic_sequel').getByTestId('chapter-rename').first());
  // Waits for the input and not only the dialog, since the input is what sets the rename dialog
  // apart from the delete ones and is among the row's controls.
  await expect(page.getByTestId('custom-dialog-input')).toBeVisible();
}

async function deleteChapterFromSequel(page: Page): Promise<void> {
  await tapVisible(layer(page, 'comic_sequel').getByTestId('chapter-delete').first());
  // The delete dialogs for a chapter and for a whole comic share this test id, so the wait alone
  // doesn't tell them apart; the rows differ in their `route`.
  await expect(page.getByTestId('custom-dialog')).toBeVisible();
}

/**
 * The string repeats the name of the first row below, so the two have to change together. The step
 * passed in must start from the open chapter list.
 */
const fromChapterList = (open: (page: Page) => Promise<void>) => ({ row: 'chapter_list_from_history', open });

/**
 * With a single button `first()` and `last()` would give the same element; with two they are the
 * dialog's two choices.
 */
const customDialogControls = (page: Page) => {
  const dialog = page.getByTestId('custom-dialog');
  return [dialog.getByRole('heading'), dialog.getByRole('button').first(), dialog.getByRole('button').last()];
};

const failedCard = (page: Page) => page.locator('[data-testid="comic-history-card"][data-status="FAILED"]');

async function openFailedCard(page: Page): Promise<void> {
  await openHistoryList(page, 'comics');
  // Playwright's assertion is strict and fails when the locator matches more than one element, so
  // the scenario has to show exactly one failed comic. The taps on parts of this card rely on that
  // too.
  await expect(failedCard(page)).toBeVisible();
}

export const rows: CensusRow[] = [
  {
    name: 'chapter_list_from_history',
    caption: "A finished comic's chapters, from its card on the history tab.",
    route: 'comic_sequel',
    open: openSequel,
    // The row, pencil and bin are those of the first chapter, the same ones renameFromSequel and
    // deleteChapterFromSequel tap.
    controls: (page) => {
      const route = layer(page, 'comic_sequel');
      return [
        route.getByTestId('app-bar-back'),
        route.getByTestId('app-bar-more'),
        route.getByTestId('sequel-header'),
        route.getByTestId('chapter-row').first(),
        route.getByTestId('chapter-rename').first(),
        route.getByTestId('chapter-delete').first(),
        route.getByRole('button').last(),
      ];
    },
  },
  {
    name: 'chapter_list_action_sheet',
    caption: "The chapter list's menu: report and delete the comic.",
    route: 'comic_action_sheet',
    open: openSequelMenu,
    via: fromChapterList(menuFromSequel),
    controls: (page) => {
      const sheet = page.getByTestId('comic-action-sheet');
      return [
        sheet.getByRole('heading'),
        sheet.getByTestId('sheet-close'),
        sheet.getByTestId('action-item').first(),
        sheet.getByTestId('action-item').last(),
      ];
    },
  },
  {
    name: 'delete_book_dialog_from_chapter_list',
    caption: "Delete in the chapter list's menu.",
    route: 'delete_book_dialog',
    open: async (page) => {
      await openSequelMenu(page);
      await deleteBookFromMenu(page);
    },
    via: { row: 'chapter_list_action_sheet', open: deleteBookFromMenu },
    controls: customDialogControls,
  },
  {
    name: 'rename_chapter_dialog',
    caption: "The pencil of a chapter row: the chapter's new title.",
    route: 'rename_chapter_dialog',
    open: async (page) => {
      await openSequel(page);
      await renameFromSequel(page);
    },
    via: fromChapterList(renameFromSequel),
    // Adds the input to the shared heading and buttons; the delete dialogs use the shared list as
    // it is.
    controls: (page) => [...customDialogControls(page), page.getByTestId('custom-dialog-input')],
  },
  {
    name: 'delete_chapter_dialog',
    caption: 'The bin of a chapter row.',
    route: 'delete_chapter_dialog',
    open: async (page) => {
      await openSequel(page);
      await deleteChapterFromSequel(page);
    },
    via: fromChapterList(deleteChapterFromSequel),
    controls: customDialogControls,
  },
  {
    name: 'generation_failed_dialog_from_history',
    scenario: 'failing',
    caption: "The picture of a failed comic's card: why it failed, and a way to support.",
    route: 'generation_failed_dialog',
    open: async (page) => {
      await openFailedCard(page);
      await tapVisible(failedCard(page).getByTestId('card-failure'));
      await expect(page.getByTestId('generation-failed-dialog')).toBeVisible();
    },
    controls: (page) => [page.getByTestId('generation-failed-dialog').getByRole('button').first()],
  },
  {
    name: 'delete_book_dialog_from_history',
    scenario: 'failing',
    caption: "The bin of a failed comic's card.",
    route: 'delete_book_dialog',
    // Ends on the same route as the delete from the chapter list's menu, but reaches it from the
    // card's own bin, without opening the comic.
    open: async (page) => {
      await openFailedCard(page);
      await tapVisible(failedCard(page).getByTestId('card-delete'));
      await expect(page.getByTestId('custom-dialog')).toBeVisible();
    },
    controls: customDialogControls,
  },
];
