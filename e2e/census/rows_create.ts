/*
 * Describes the screens reached from the create tab's two forms as census rows: how to open a
 * screen, which route it belongs to and which controls it has. Small steps tap one control and
 * wait for what it brings up, so they can be chained; a step looks for its control on the screen
 * the step before it left open. A row's `open` runs the whole chain from the form, while `via`,
 * where present, holds only the last step and the name of the row it continues from. The character
 * detail row changes the comic form and undoes that in `afterwards`.
 */
import { expect, type Page } from '@playwright/test';
import { tapVisible } from '../support/fixtures';
import { layer, openCreateForm } from './census_app';
import type { CensusRow } from './census_row';

// The create tab's forms and what they open: the add-character page with its photo sheet and
// the upload agreement, and the character library as the forms' picker.

type Form = 'comic' | 'anime';

/** The empty characters view's two buttons: "Use library" and "Add new". */
async function tapEmptyAction(page: Page, form: Form, which: 'library' | 'new'): Promise<void> {
  // openCreateForm hands back a locator for the form, so the button index counts inside that
  // form's own empty-actions block: 0 for the library, 1 for a new character. The block belongs to
  // the empty view, so the form must not hold a character yet.
  const formPage = await openCreateForm(page, form);
  await tapVisible(
    formPage
      .getByTestId('empty-actions')
      .getByRole('button')
      .nth(which === 'library' ? 0 : 1),
  );
}

async function openAddCharacter(page: Page, form: Form): Promise<void> {
  await tapEmptyAction(page, form, 'new');
  await expect(layer(page, 'add_character').getByTestId('add-character-page')).toBeVisible();
}

async function photoSheetFromAddCharacter(page: Page): Promise<void> {
  await tapVisible(layer(page, 'add_character').getByTestId('photo-selection-card'));
  await expect(page.getByTestId('image-picker-sheet')).toBeVisible();
}

/**
 * Expects the photo sheet to be open already. Leaving the way there to the caller lets the same
 * step end a full `open` chain and serve alone as a row's `via`.
 */
async function agreementFromPhotoSheet(page: Page): Promise<void> {
  // The album tile (the second one).
  await tapVisible(page.getByTestId('image-picker-sheet').getByRole('button').nth(2));
  await expect(page.getByTestId('image-upload-agreement-dialog')).toBeVisible();
}

/**
 * Waits for a card of the official grid and not just for the route, so a caller can tap the first
 * card as soon as this returns.
 */
async function openPicker(page: Page, form: Form): Promise<void> {
  await tapEmptyAction(page, form, 'library');
  await expect(
    layer(page, 'character_picker').getByTestId('official-grid').getByTestId('character-card').first(),
  ).toBeVisible();
}

/**
 * Locators are lazy: building the list touches nothing on the page, and an element is looked up
 * only when its locator is used.
 */
const addCharacterControls = (page: Page) => {
  const route = layer(page, 'add_character');
  return [
    route.getByRole('button', { name: 'Back' }),
    route.getByTestId('add-character-title'),
    route.getByTestId('photo-selection-card'),
    route.getByTestId('gender-card').first(),
    route.getByTestId('gender-card').last(),
    route.getByTestId('name-field'),
    route.getByRole('button').last(),
  ];
};

const pickerControls = (page: Page) => {
  const route = layer(page, 'character_picker');
  return [
    route.getByRole('button', { name: 'Back' }),
    route.getByRole('heading'),
    route.getByTestId('select-pill'),
    route.getByTestId('create-character-card'),
    route.getByTestId('official-grid').getByTestId('character-card').first(),
  ];
};

/**
 * The form goes into the name to keep the two rows apart. 'anime' gives
 * `add_character_from_anime_form`, which the photo sheet row repeats in its `via`, so the template
 * and that string have to change together.
 */
function addCharacterRow(form: Form): CensusRow {
  return {
    name: `add_character_from_${form}_form`,
    caption: `The add-character page, from the ${form} form's "Add new".`,
    route: 'add_character',
    open: (page) => openAddCharacter(page, form),
    controls: addCharacterControls,
  };
}

function pickerRow(form: Form): CensusRow {
  return {
    name: `character_picker_from_${form}_form`,
    caption: `The character library as the ${form} form's picker, from "Use library".`,
    route: 'character_picker',
    open: (page) => openPicker(page, form),
    controls: pickerControls,
  };
}

export const rows: CensusRow[] = [
  addCharacterRow('comic'),
  addCharacterRow('anime'),
  {
    name: 'image_picker_sheet_from_add_character',
    caption: 'The camera and album sheet of the add-character page.',
    route: 'image_picker_sheet',
    open: async (page) => {
      await openAddCharacter(page, 'anime');
      await photoSheetFromAddCharacter(page);
    },
    via: { row: 'add_character_from_anime_form', open: photoSheetFromAddCharacter },
    // `i + 1` turns 0 and 1 into button indexes 1 and 2, skipping the button at index 0. Index 2
    // is the one agreementFromPhotoSheet taps.
    controls: (page) => {
      const sheet = page.getByTestId('image-picker-sheet');
      return [
        sheet.getByRole('heading'),
        sheet.getByTestId('sheet-close'),
        ...[0, 1].map((i) => sheet.getByRole('button').nth(i + 1)),
      ];
    },
  },
  {
    name: 'upload_agreement_from_add_character',
    caption: 'The photo upload agreement, before the first photo is picked from the album.',
    route: 'image_upload_agreement_dialog',
    open: async (page) => {
      await openAddCharacter(page, 'anime');
      await photoSheetFromAddCharacter(page);
      await agreementFromPhotoSheet(page);
    },
    via: { row: 'image_picker_sheet_from_add_character', open: agreementFromPhotoSheet },
    controls: (page) => {
      const dialog = page.getByTestId('image-upload-agreement-dialog');
      return [
        dialog.getByRole('heading'),
        dialog.getByRole('button').first(),
        dialog.getByRole('button').last(),
      ];
    },
  },
  pickerRow('comic'),
  pickerRow('anime'),
  {
    name: 'character_detail_from_comic_form',
    caption: 'A ready-made character picked into the comic form, from its card there: no confirm bar.',
    route: 'character_detail',
    open: async (page) => {
      await openPicker(page, 'comic');
      const picker = layer(page, 'character_picker');
      await tapVisible(
        picker.getByTestId('official-grid').getByTestId('character-card').first().getByTestId('tappable'),
      );
      // Tapping a library card selects it; the first button of the action bar then brings the
      // selection into the form, where the next lines look for the card.
      await tapVisible(picker.getByTestId('select-action-bar').getByRole('button').first());
      // Pane 0 is the comic form, the same form openPicker was given above; the anime form is pane
      // 1.
      const card = page.getByTestId('create-pager').locator('[data-pane="0"]').getByTestId('character-card');
      await tapVisible(card.first());
      await expect(layer(page, 'character_detail').getByTestId('detail-name')).toBeVisible();
    },
    // The form starts empty again for the rows after this one.
    afterwards: async (page) => {
      // Goes back through the hook the app puts on `window`, because the delete button tapped next
      // sits on the form beneath the detail page.
      await page.evaluate(() => window.__panelkin?.back());
      const remove = page
        .getByTestId('create-pager')
        .locator('[data-pane="0"]')
        .getByTestId('character-delete');
      await tapVisible(remove.first());
      // One tap has to leave no delete button at all, which works because `open` picks exactly one
      // character. Waiting for the count also keeps the next row from starting before the removal
      // shows.
      await expect(remove).toHaveCount(0);
    },
    controls: (page) => {
      const route = layer(page, 'character_detail');
      return [
        route.getByTestId('app-bar-back'),
        route.getByTestId('detail-name'),
        route.getByTestId('detail-pager'),
      ];
    },
  },
];
