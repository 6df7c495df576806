/*
 * Covers the home page's tabs and the dialogs that appear over it after a start. The tab rows
 * switch to a tab or form and wait for its content. The dialog rows instead prepare the server's
 * configuration, and for updates the reported store version, in `beforeStart`; their `open` then
 * only waits for the dialog to appear. That preparation has to come before the app loads, and
 * `afterwards` changes the configuration again so that it doesn't carry over into later rows. The
 * update dialog is not a route of its own, so its rows stay on `root` and point to the dialog
 * through `box`.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { control, serverUrl } from '../support/stand_in_server';
import { homeTab, openCreateForm, openHistoryList, openTab, topLayer } from './census_app';
import type { CensusRow } from './census_row';

// The home page's tabs and what the first route draws above them: the update dialog and the
// feature announcement.

const { version } = JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * The four bottom tabs, spread into the controls of the tab rows so that these begin with the same
 * entries in the same order.
 */
const bar = (page: Page) =>
  [0, 1, 2, 3].map((index) => page.getByTestId('bottom-bar').getByRole('tab').nth(index));
/**
 * Limits a lookup to the tab now shown, for ids that could also match in a tab that is mounted but
 * not active.
 */
const activeTab = (page: Page) => page.locator('[data-tab][data-active="true"]');

/** The store reports a newer version the moment the app installs its test hook. */
async function newerStoreVersion(page: Page): Promise<void> {
  // The function runs in the browser before the page's own scripts and can't see this module's
  // variables, so `version` is handed over as an argument and arrives as `localVersion`. It takes
  // effect on the next load, which is why it is registered before the start.
  await page.addInitScript((localVersion) => {
    let hook: unknown;
    // An accessor in place of a plain property turns the app's assignment to `__panelkin` into the
    // trigger: the setter runs at that moment, with no polling and no delay.
    Object.defineProperty(window, '__panelkin', {
      configurable: true,
      // Returns the stored hook, so later reads of `window.__panelkin` get the app's object as
      // usual; undefined until the app has assigned it.
      get: () => hook,
      set: (value: { setStoreVersion(v: unknown): void }) => {
        // Stored before the version is reported, so code that reads the hook during that call
        // already finds it.
        hook = value;
        value.setStoreVersion({
          localVersion,
          storeVersion: '999.0.0',
          storeUrl: 'https://play.google.com/store/apps/details?id=com.panelkin.app',
        });
      },
    });
  }, version);
}

/**
 * Returns the `beforeStart` function, so the optional and the forced row differ in a single flag
 * and share the rest of the setup.
 */
function updatePrompt(forceUpdate: boolean) {
  return async (page: Page) => {
    await control('config', {
      key: 'update_app_config',
      value: JSON.stringify({
        mustShow: true,
        forceUpdate,
        count: 3,
        title: 'Panelkin 2 is here',
        description: 'Longer comics, new styles and a faster reader. Update now to try them.',
      }),
    });
    await newerStoreVersion(page);
  };
}

const removeUpdatePrompt = async () => {
  // Sends the key without a value, where the setup sent one.
  await control('config', { key: 'update_app_config' });
};

/** Opens the create tab and waits for the update dialog the start brings. */
async function openUpdateDialog(page: Page): Promise<void> {
  await expect(page.getByTestId('update-dialog')).toBeVisible();
  // The dialog is drawn inside the first route, so the top layer must still be `root`. This would
  // fail if another route had opened over the home page.
  await expect(topLayer(page)).toHaveAttribute('data-route', 'root');
}

/**
 * Heading first, then two buttons. The forced row cuts this list by position, so the order
 * matters.
 */
const updateDialogControls = (page: Page) => [
  page.getByTestId('update-dialog').getByRole('dialog').getByRole('heading'),
  ...[0, 1].map((index) => page.getByTestId('update-dialog').getByRole('button').nth(index)),
];

export const rows: CensusRow[] = [
  {
    name: 'home_create_comic',
    caption: 'The create tab on its comic form, as the app opens.',
    route: 'root',
    open: async (page) => {
      await openCreateForm(page, 'comic');
    },
    controls: (page) => [
      ...bar(page),
      page.getByTestId('create-switch').getByRole('tab').nth(0),
      page.getByTestId('create-switch').getByRole('tab').nth(1),
      page
        .getByTestId('create-pager')
        .locator('[data-pane="0"]')
        .getByTestId('empty-actions')
        .getByRole('button')
        .nth(0),
      page
        .getByTestId('create-pager')
        .locator('[data-pane="0"]')
        .getByTestId('empty-actions')
        .getByRole('button')
        .nth(1),
    ],
  },
  {
    name: 'home_create_anime',
    caption: 'The create tab on its anime form.',
    route: 'root',
    open: async (page) => {
      await openCreateForm(page, 'anime');
    },
    // Pane 1 is the anime form. Both forms have an empty-actions block, so the pane has to be
    // named to reach the right buttons.
    controls: (page) => [
      ...bar(page),
      page.getByTestId('create-switch').getByRole('tab').nth(0),
      page
        .getByTestId('create-pager')
        .locator('[data-pane="1"]')
        .getByTestId('empty-actions')
        .getByRole('button')
        .nth(0),
      page
        .getByTestId('create-pager')
        .locator('[data-pane="1"]')
        .getByTestId('empty-actions')
        .getByRole('button')
        .nth(1),
    ],
  },
  {
    name: 'home_characters',
    caption: 'The characters tab: own characters and the ready-made ones.',
    route: 'root',
    open: async (page) => {
      await openTab(page, 'characters');
      // Both grids are awaited because the tab shows own and ready-made characters separately, and
      // one may fill before the other.
      await expect(page.getByTestId('own-grid').getByTestId('character-card').first()).toBeVisible();
      await expect(page.getByTestId('official-grid').getByTestId('character-card').first()).toBeVisible();
    },
    controls: (page) => [
      ...bar(page),
      page.getByTestId('select-pill'),
      page.getByTestId('create-character-card'),
      page.getByTestId('own-grid').getByTestId('character-card').first(),
    ],
  },
  {
    name: 'home_history_comics',
    caption: 'The history tab on its comics.',
    route: 'root',
    open: async (page) => {
      await openHistoryList(page, 'comics');
      await expect(page.getByTestId('comic-history-card').first()).toBeVisible();
    },
    controls: (page) => [
      ...bar(page),
      page.getByTestId('history-tab-comic'),
      page.getByTestId('history-tab-anime'),
      page.getByTestId('comic-history-card').first(),
    ],
  },
  {
    name: 'home_history_anime',
    caption: 'The history tab on its videos.',
    route: 'root',
    open: async (page) => {
      await openHistoryList(page, 'videos');
      // Being in the viewport is stricter than being visible: Playwright also counts an element as
      // visible when it is scrolled or moved off screen, as a card in a neighbouring pane can be.
      await expect(page.getByTestId('anime-video-card').first()).toBeInViewport();
    },
    controls: (page) => [
      ...bar(page),
      page.getByTestId('history-tab-comic'),
      page.getByTestId('history-tab-anime'),
      page.getByTestId('anime-video-card').first(),
    ],
  },
  {
    name: 'home_settings',
    caption: 'The settings tab with the user id card.',
    route: 'root',
    open: async (page) => {
      await openTab(page, 'settings');
      // Waits until the text is one or more digits and nothing else, so an empty or placeholder id
      // doesn't pass: "1024" matches, "ID 1024" does not.
      await expect(page.getByTestId('user-id')).toHaveText(/^\d+$/);
    },
    controls: (page) => [
      ...bar(page),
      page.getByTestId('user-id-card').getByRole('button'),
      ...[0, 1, 2, 3].map((index) => activeTab(page).getByTestId('settings-item').nth(index)),
    ],
  },
  {
    name: 'update_dialog',
    caption: 'The update dialog the first route draws over the home page when the store has a newer version.',
    route: 'root',
    beforeStart: updatePrompt(false),
    afterwards: removeUpdatePrompt,
    open: openUpdateDialog,
    box: (page) => page.getByTestId('update-dialog'),
    controls: updateDialogControls,
  },
  {
    name: 'update_dialog_forced',
    caption: 'A required update: only the update button, over the create tab.',
    route: 'root',
    beforeStart: updatePrompt(true),
    afterwards: removeUpdatePrompt,
    open: openUpdateDialog,
    box: (page) => page.getByTestId('update-dialog'),
    // Keeps entries 0 and 1 of the three, the heading and the first button, as the forced dialog
    // has only its update button.
    controls: (page) => updateDialogControls(page).slice(0, 2),
  },
  {
    name: 'feature_dialog',
    caption: 'The announcement of a new feature, 1.5 s after the home page opens.',
    route: 'feature_dialog',
    beforeStart: async () => {
      await control('config', { key: 'is_new_feature_popup_enabled', value: '1' });
      await control('config', {
        key: 'dialog_activity_info',
        value: JSON.stringify({
          title: 'Anime from your comics',
          resourceUrl: `${serverUrl}/media/avatar/0.jpg`,
          content: 'Turn any comic page into a short anime clip with one tap.',
          btnText: 'Try it',
          type: 'image',
          targetPage: 'create_anime',
        }),
      });
    },
    afterwards: async () => {
      await control('config', { key: 'is_new_feature_popup_enabled', value: '0' });
      await control('config', { key: 'dialog_activity_info' });
    },
    open: async (page) => {
      await expect(homeTab(page, 'create')).toBeVisible();
      // The dialog comes with a delay after the home page, so the wait gets its own limit of 10
      // seconds.
      await expect(page.getByTestId('feature-dialog')).toBeVisible({ timeout: 10_000 });
    },
    controls: (page) => [page.getByTestId('feature-dialog').getByRole('button')],
  },
];
