/*
 * Walks through the first-start guide and lists the controls of the page where each row stops.
 * There are two ways in: the intro guide, which sets server values before loading the app, and the
 * guided creation, which loads it with the scenario's own values. From there the rows move on by
 * tapping the continue button of the topmost route and waiting for the next page's test id. No row
 * continues from another row's screen, so each `open` repeats its path from the start.
 */
import { expect, type Page } from '@playwright/test';
import { tapVisible } from '../support/fixtures';
import { control } from '../support/stand_in_server';
import type { CensusRow } from './census_row';

// The guide shows only on a first start, so every row starts from a fresh profile. The
// "guide" scenario switches on the guide and the guided creation (root step 4); the intro
// guide (root step 1) turns the guided creation off again.

const topRoute = (page: Page) => page.locator('.pk-route:not([data-leaving])').last();
/**
 * Several guide pages use this test id, so the button is looked up in the last route that is not
 * marked as leaving. An unscoped lookup could match a page underneath or one on its way out.
 */
const continueButton = (page: Page) => topRoute(page).getByTestId('guide-continue');

async function openIntroGuide(page: Page, options: { showScore?: boolean } = {}): Promise<void> {
  // The values are strings and are set before `goto`, so they are in place when the app first
  // loads.
  await control('vc', { key: 'isMangaFreeCreation', value: 'false' });
  // With showScore on, continuing from the second page leads to the rating video page, the stop
  // guide_rating_video_page is after.
  if (options.showScore) await control('vc', { key: 'showScore', value: 'true' });
  await page.goto('/');
  await expect(page.getByTestId('guide-first-page')).toBeVisible();
}

async function openGuidedCreation(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('style-selection-page')).toBeVisible();
}

/**
 * `next` is the test id of the page expected after the tap. Waiting for it makes calls chainable:
 * the following tap then looks for its button with the new page already showing.
 */
async function tapContinue(page: Page, next: string): Promise<void> {
  await tapVisible(continueButton(page));
  await expect(page.getByTestId(next)).toBeVisible();
}

async function openStoryStep(page: Page): Promise<void> {
  await openGuidedCreation(page);
  await tapContinue(page, 'photo-selection-page');
  await tapContinue(page, 'story-input-page');
}

export const rows: CensusRow[] = [
  {
    name: 'guide_first_page',
    scenario: 'guide',
    start: 'fresh',
    open: (page) => openIntroGuide(page),
    route: 'root',
    controls: (page) => [continueButton(page)],
  },
  {
    name: 'guide_second_page',
    scenario: 'guide',
    start: 'fresh',
    open: async (page) => {
      await openIntroGuide(page);
      await tapContinue(page, 'guide-second-page');
    },
    route: 'guide_second',
    controls: (page) => [continueButton(page)],
  },
  {
    name: 'guide_rating_video_page',
    scenario: 'guide',
    start: 'fresh',
    open: async (page) => {
      await openIntroGuide(page, { showScore: true });
      await tapContinue(page, 'guide-second-page');
      await tapContinue(page, 'rating-video-page');
    },
    route: 'rating_video',
    controls: (page) => [continueButton(page), topRoute(page).getByTestId('guide-skip')],
  },
  {
    name: 'guide_style_selection_page',
    scenario: 'guide',
    start: 'fresh',
    open: openGuidedCreation,
    route: 'root',
    // The photo step's templates use the `style-card` id as well, so the lookup goes through this
    // page's own grid.
    controls: (page) => [
      ...[0, 1, 2, 3].map((index) =>
        page.getByTestId('guide-style-grid').getByTestId('style-card').nth(index),
      ),
      continueButton(page),
    ],
  },
  {
    name: 'guide_photo_selection_page',
    scenario: 'guide',
    start: 'fresh',
    open: async (page) => {
      await openGuidedCreation(page);
      await tapContinue(page, 'photo-selection-page');
    },
    route: 'guide_photo_selection',
    controls: (page) => [
      topRoute(page).getByTestId('photo-selection-card'),
      ...[0, 1, 2].map((index) =>
        topRoute(page).getByTestId('guide-templates').getByTestId('style-card').nth(index),
      ),
      continueButton(page),
    ],
  },
  {
    name: 'guide_story_input_page',
    scenario: 'guide',
    start: 'fresh',
    open: openStoryStep,
    route: 'guide_story_input',
    controls: (page) => [
      topRoute(page).getByTestId('story-field'),
      topRoute(page).getByTestId('story-clear'),
      topRoute(page).getByTestId('story-inspire'),
      topRoute(page).getByTestId('guide-create'),
    ],
  },
  {
    name: 'guide_creating_comic_page',
    scenario: 'guide',
    start: 'fresh',
    open: async (page) => {
      // The task is held, so the progress page stays at nine tenths for the census.
      await control('stall', { path: '/comic/addComicTask' });
      await openStoryStep(page);
      // The tap puts the focus in the story field; `keyboard.type` sends its keys to whatever
      // element has the focus.
      await tapVisible(topRoute(page).getByTestId('story-field'));
      await page.keyboard.type('A shy robot opens a noodle shop.');
      await tapVisible(topRoute(page).getByTestId('guide-create'));
      await expect(page.getByTestId('creating-comic-page')).toBeVisible();
    },
    route: 'guide_creating_comic',
    // The progress page is listed without controls, so the row stands for the screen alone.
    controls: () => [],
  },
];
