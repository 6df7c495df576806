/*
 * Census rows for the character screens, all reached through the library, which shows either as a
 * tab of the home page or as the comic form's picker. `openLibrary` hides that difference and
 * returns the name of the route the library is in, which the next step uses to find cards in the
 * right layer. The later steps (menu, delete, zoom, photo sheet, agreement) assume that their
 * starting screen is already open, so they serve both the full way in and the `via` shortcuts.
 * Rows with a `via` stand directly after the row they name, and that order has to be kept.
 */
import { expect, type Page } from '@playwright/test';
import { tapVisible } from '../support/fixtures';
import { layer, openCreateForm, openTab } from './census_app';
import type { CensusRow } from './census_row';

// The characters tab and the library as a form's picker, and what they open: a character's
// detail page with its menu, delete confirmation and zoom page, and the page that makes a
// library character, with its photo sheet and the upload agreement.

type Where = 'characters_tab' | 'picker';

/** The library on the characters tab, or as the comic form's picker; gives the route it is in. */
async function openLibrary(page: Page, where: Where): Promise<string> {
  // The tab is reached from the bottom bar, the picker through the create tab's comic form.
  if (where === 'characters_tab') {
    await openTab(page, 'characters');
  } else {
    const form = await openCreateForm(page, 'comic');
    // The picker is opened by the first button of the form's `empty-actions` block, so that block
    // must be showing when the form opens.
    await tapVisible(form.getByTestId('empty-actions').getByRole('button').nth(0));
  }
  // A tab is no route of its own: its content sits in the home page's `root` layer, while the
  // picker is a layer above it.
  const route = where === 'characters_tab' ? 'root' : 'character_picker';
  // Both grids must show a card before anything is tapped, whichever one the caller needs. A
  // scenario without an own character thus fails here, even for a row that opens a ready-made one.
  await expect(
    layer(page, route).getByTestId('official-grid').getByTestId('character-card').first(),
  ).toBeVisible();
  await expect(
    layer(page, route).getByTestId('own-grid').getByTestId('character-card').first(),
  ).toBeVisible();
  return route;
}

async function openDetail(page: Page, where: Where, grid: 'own' | 'official'): Promise<void> {
  const route = await openLibrary(page, where);
  // The `root` layer can hold several tabs' content at once, so the search is narrowed to the
  // active tab; the picker needs no such narrowing.
  const visibleTab =
    route === 'root' ? layer(page, route).locator('[data-tab][data-active="true"]') : layer(page, route);
  // The grid's test id is built from the argument: 'own' gives `own-grid`, 'official' gives
  // `official-grid`.
  await tapVisible(visibleTab.getByTestId(`${grid}-grid`).getByTestId('character-card').first());
  await expect(layer(page, 'character_detail').getByTestId('detail-name')).toBeVisible();
}

/**
 * Starts from an open detail page, whichever library or grid it came from.
 */
async function menuFromDetail(page: Page): Promise<void> {
  await tapVisible(layer(page, 'character_detail').getByTestId('app-bar-more'));
  await expect(page.getByTestId('comic-action-sheet')).toBeVisible();
}

async function openDetailMenu(page: Page): Promise<void> {
  // The menu rows use an own character, and the delete row goes on from this same menu.
  await openDetail(page, 'characters_tab', 'own');
  await menuFromDetail(page);
}

async function deleteFromMenu(page: Page): Promise<void> {
  // Delete is taken to be the last entry, so the order of the menu's entries matters here.
  await tapVisible(page.getByTestId('comic-action-sheet').getByTestId('action-item').last());
  await expect(page.getByTestId('custom-dialog')).toBeVisible();
}

async function zoomFromDetail(page: Page): Promise<void> {
  // The picture shown, at the middle of the pager.
  await tapVisible(layer(page, 'character_detail').getByTestId('detail-pager'));
  await expect(layer(page, 'image_zoom').getByTestId('image-zoom-page')).toBeVisible();
}

async function sheetFromCreateCharacter(page: Page): Promise<void> {
  // Starts on the page that makes a library character; the photo card there opens the sheet that
  // `agreementFromSheet` goes on from.
  await tapVisible(layer(page, 'create_library_character').getByTestId('photo-selection-card'));
  await expect(page.getByTestId('image-picker-sheet')).toBeVisible();
}

async function agreementFromSheet(page: Page): Promise<void> {
  // The camera tile (the first one).
  await tapVisible(page.getByTestId('image-picker-sheet').getByRole('button').nth(1));
  // The tap on the tile leads to the agreement first, so the census stops here and no camera has
  // to be present.
  await expect(page.getByTestId('image-upload-agreement-dialog')).toBeVisible();
}

async function openCreateCharacter(page: Page, where: Where): Promise<void> {
  const route = await openLibrary(page, where);
  // The create card is searched in the same scope as the cards in `openDetail`: the active tab on
  // the home page, the whole layer in the picker.
  const visibleTab =
    route === 'root' ? layer(page, route).locator('[data-tab][data-active="true"]') : layer(page, route);
  await tapVisible(visibleTab.getByTestId('create-character-card'));
  await expect(
    layer(page, 'create_library_character').getByTestId('create-library-character-page'),
  ).toBeVisible();
}

/** The detail page opened from a library, whose confirm bar picks the character. */
const detailControls = (page: Page) => {
  // Locators are looked up again at each use, so this list can be built at any time and still
  // finds the page that is open when it is checked.
  const route = layer(page, 'character_detail');
  return [
    route.getByTestId('app-bar-back'),
    route.getByTestId('app-bar-more'),
    route.getByTestId('detail-name'),
    route.getByTestId('detail-pager'),
    route.getByTestId('detail-counter'),
    route.getByTestId('detail-confirm').getByRole('button'),
  ];
};

/**
 * The first and last gender card stand for the whole choice. The last button is the last one in
 * document order, so a button added after it would be checked in its place.
 */
const createCharacterControls = (page: Page) => {
  const route = layer(page, 'create_library_character');
  return [
    route.getByTestId('create-character-back'),
    route.getByRole('heading', { level: 1 }),
    route.getByTestId('photo-selection-card'),
    route.getByTestId('gender-card').first(),
    route.getByTestId('gender-card').last(),
    route.getByRole('button').last(),
  ];
};

/**
 * Checks just the first and last entry, so the check holds for a menu of any length from one entry
 * up.
 */
const actionSheetControls = (page: Page) => {
  const sheet = page.getByTestId('comic-action-sheet');
  return [
    sheet.getByRole('heading'),
    sheet.getByTestId('sheet-close'),
    sheet.getByTestId('action-item').first(),
    sheet.getByTestId('action-item').last(),
  ];
};

const customDialogControls = (page: Page) => {
  const dialog = page.getByTestId('custom-dialog');
  return [dialog.getByRole('heading'), dialog.getByRole('button').first(), dialog.getByRole('button').last()];
};

/**
 * Two chains run through this table. The detail page leads to the zoom page, and the characters
 * tab's create page leads to the photo sheet and then to the agreement. A row placed inside a
 * chain would leave the app on another screen than the next `via` expects.
 */
export const rows: CensusRow[] = [
  {
    name: 'character_detail_from_characters_tab',
    caption: 'A ready-made character, from its card on the characters tab: with the confirm bar.',
    route: 'character_detail',
    // This row takes a ready-made character from the tab and `character_detail_from_picker` an own
    // one from the picker, so two rows cover both places and both grids.
    open: (page) => openDetail(page, 'characters_tab', 'official'),
    controls: detailControls,
  },
  {
    name: 'image_zoom_from_character_detail',
    caption: "A character's picture full screen, from a tap on it on the detail page.",
    route: 'image_zoom',
    // The whole way in, used when the detail page is not already showing; otherwise `via` needs
    // the zoom tap alone.
    open: async (page) => {
      await openDetail(page, 'characters_tab', 'official');
      await zoomFromDetail(page);
    },
    via: { row: 'character_detail_from_characters_tab', open: zoomFromDetail },
    controls: (page) => [
      layer(page, 'image_zoom').getByTestId('zoom-close'),
      layer(page, 'image_zoom').getByTestId('zoom-counter'),
    ],
  },
  {
    name: 'character_detail_from_picker',
    caption: "An own character, from its card in the comic form's picker: its confirm bar picks it.",
    route: 'character_detail',
    open: (page) => openDetail(page, 'picker', 'own'),
    controls: detailControls,
  },
  {
    name: 'character_action_sheet_from_character_detail',
    caption: "The menu of an own character's detail page.",
    route: 'comic_action_sheet',
    open: openDetailMenu,
    controls: actionSheetControls,
  },
  {
    name: 'delete_character_dialog_from_character_detail',
    caption: "Delete in the menu of an own character's detail page.",
    route: 'delete_character_dialog',
    // Stops at the confirmation without pressing its buttons, so the character is still there for
    // later rows.
    open: async (page) => {
      await openDetailMenu(page);
      await deleteFromMenu(page);
    },
    via: { row: 'character_action_sheet_from_character_detail', open: deleteFromMenu },
    controls: customDialogControls,
  },
  {
    name: 'create_library_character_from_picker',
    caption: "The page that makes a library character, from the create card of the comic form's picker.",
    route: 'create_library_character',
    // Runs before the characters tab's version because the photo sheet row continues from that one
    // and needs it directly before itself.
    open: (page) => openCreateCharacter(page, 'picker'),
    controls: createCharacterControls,
  },
  {
    name: 'create_library_character_from_characters_tab',
    caption: 'The same page, from the create card of the characters tab.',
    route: 'create_library_character',
    open: (page) => openCreateCharacter(page, 'characters_tab'),
    controls: createCharacterControls,
  },
  {
    name: 'image_picker_sheet_from_create_library_character',
    caption: 'The camera and album sheet of the library character page.',
    route: 'image_picker_sheet',
    open: async (page) => {
      await openCreateCharacter(page, 'characters_tab');
      await sheetFromCreateCharacter(page);
    },
    via: { row: 'create_library_character_from_characters_tab', open: sheetFromCreateCharacter },
    // Buttons 1 and 2 are the camera and album tiles. Button 0 comes before the tiles, and the
    // close control is checked by its own test id.
    controls: (page) => {
      const sheet = page.getByTestId('image-picker-sheet');
      return [
        sheet.getByRole('heading'),
        sheet.getByTestId('sheet-close'),
        sheet.getByRole('button').nth(1),
        sheet.getByRole('button').nth(2),
      ];
    },
  },
  {
    name: 'upload_agreement_from_create_library_character',
    caption:
      'The upload agreement before the camera, on the library character page (no tap beside it closes it).',
    route: 'image_upload_agreement_dialog',
    // Repeats all three steps from the home page, while `via` needs the last one alone, from the
    // sheet the row before left open.
    open: async (page) => {
      await openCreateCharacter(page, 'characters_tab');
      await sheetFromCreateCharacter(page);
      await agreementFromSheet(page);
    },
    via: { row: 'image_picker_sheet_from_create_library_character', open: agreementFromSheet },
    // The dialog must be answered with one of its buttons, since a tap beside it does not close
    // it; the first and last are therefore both checked.
    controls: (page) => {
      const dialog = page.getByTestId('image-upload-agreement-dialog');
      return [
        dialog.getByRole('heading'),
        dialog.getByRole('button').first(),
        dialog.getByRole('button').last(),
      ];
    },
  },
];
