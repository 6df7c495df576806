/*
 * Supplies the census rows that start from the settings tab. Each `open` taps its way to a screen
 * and returns only once that screen shows, and each `controls` then builds locators scoped to the
 * dialog or page that was opened. The deletion row chains both helpers, because its dialog is
 * reached through the other settings page.
 */
import { expect, type Page } from '@playwright/test';
import { tapVisible } from '../support/fixtures';
import { layer, openTab } from './census_app';
import type { CensusRow } from './census_row';

// The settings tab's dialogs and pages: support, the other settings and the account deletion.

const settingsRow = (page: Page, index: number) =>
  page.locator('[data-tab][data-active="true"]').getByTestId('settings-item').nth(index);

async function openOtherSettings(page: Page): Promise<void> {
  await openTab(page, 'settings');
  // Rows count from zero, so 3 is the fourth entry of the active tab; a row added above it would
  // send this tap elsewhere.
  await tapVisible(settingsRow(page, 3));
  await expect(layer(page, 'other_setting').getByTestId('other-setting-page')).toBeVisible();
}

/**
 * Needs the other settings page to be open already, since it looks for the entry inside that
 * layer. This lets it serve as the second half of a full walk and also as the `via` step from the
 * row that ends on that page.
 */
async function deleteAccountFromOtherSettings(page: Page): Promise<void> {
  await tapVisible(layer(page, 'other_setting').getByTestId('settings-item').first());
  await expect(page.getByTestId('custom-dialog')).toBeVisible();
}

export const rows: CensusRow[] = [
  {
    name: 'contact_us_dialog_from_settings',
    caption: 'Support on the settings tab: the community link and the support address.',
    route: 'contact_us_dialog',
    open: async (page) => {
      await openTab(page, 'settings');
      await tapVisible(settingsRow(page, 0));
      await expect(page.getByTestId('contact-us-dialog')).toBeVisible();
    },
    // `first()` and `last()` name two different controls only while the dialog holds at least two
    // contact rows.
    controls: (page) => {
      const dialog = page.getByTestId('contact-us-dialog');
      return [
        dialog.getByRole('heading'),
        dialog.getByTestId('contact-row').first(),
        dialog.getByTestId('contact-row').last(),
      ];
    },
  },
  {
    name: 'other_settings_from_settings',
    caption: 'Other settings, from the last row of the settings tab.',
    route: 'other_setting',
    open: openOtherSettings,
    controls: (page) => {
      const route = layer(page, 'other_setting');
      return [
        route.getByTestId('other-setting-back'),
        route.getByRole('heading'),
        route.getByTestId('settings-item').first(),
        route.getByTestId('settings-item').last(),
      ];
    },
  },
  {
    name: 'delete_account_dialog_from_other_settings',
    caption: 'Delete account on the other settings page.',
    route: 'delete_account_dialog',
    open: async (page) => {
      await openOtherSettings(page);
      await deleteAccountFromOtherSettings(page);
    },
    via: { row: 'other_settings_from_settings', open: deleteAccountFromOtherSettings },
    controls: (page) => {
      const dialog = page.getByTestId('custom-dialog');
      return [
        dialog.getByRole('heading'),
        dialog.getByRole('button').first(),
        dialog.getByRole('button').last(),
      ];
    },
  },
];
