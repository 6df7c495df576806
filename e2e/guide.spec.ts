import type { Locator, Page, Request } from '@playwright/test';
import { deTable } from '../src/language/tables/de.ts';
import { enUsTable } from '../src/language/tables/en_us.ts';
import type { TranslationTable } from '../src/language/translation_table.ts';
import { expect, tapVisible, test } from './support/fixtures';
import { control, requests, resetServer } from './support/stand_in_server';

// A fresh browser profile has never seen the guide: each journey starts from one (Playwright
// gives every test its own context) and from a world whose version switches ask for the guide.

const shotDir = 'test-results/guide';
const topRoute = (page: Page) => page.locator('.pk-route:not([data-leaving])').last();
const continueButton = (page: Page) => topRoute(page).getByTestId('guide-continue');

/** A screenshot once fonts and the pictures of the page have settled. */
async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await expect
    .poll(() =>
      topRoute(page).evaluate((layer) =>
        [...layer.querySelectorAll('img')].every((image) => image.complete && image.naturalWidth > 0),
      ),
    )
    .toBe(true);
  // Let the page transition and the pictures' fade settle.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${shotDir}/${name}.png` });
}

/** The page's video plays muted, looping and inline, and covers the screen under the text. */
async function expectCoveringVideo(page: Page, within: Locator, src: string): Promise<void> {
  const video = within.getByTestId('video-element');
  await expect
    .poll(() =>
      video.evaluate((v: HTMLVideoElement) => ({
        src: new URL(v.currentSrc).pathname.split('/').pop(),
        playing: !v.paused && v.readyState >= 2,
      })),
    )
    .toEqual({ src: src.split('/').pop(), playing: true });
  const looks = await video.evaluate((v: HTMLVideoElement) => {
    const box = v.getBoundingClientRect();
    return {
      muted: v.muted,
      loop: v.loop,
      inline: v.playsInline,
      fit: getComputedStyle(v).objectFit,
      box: [box.left, box.top, box.width, box.height].map(Math.round),
    };
  });
  const viewport = page.viewportSize();
  expect(looks).toEqual({
    muted: src.includes('review') ? looks.muted : true,
    loop: true,
    inline: true,
    fit: 'cover',
    box: [0, 0, viewport?.width, viewport?.height],
  });
  // The gradient lies over the video: the text's spot shows the text, not the video.
  const text = within.getByTestId('guide-intro-text');
  const onTop = await text.evaluate((element) => {
    const r = element.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit === element || element.contains(hit);
  });
  expect(onTop).toBe(true);
}

/** Back, as the device button and as the browser's own history back: nothing changes. */
async function expectBackBlocked(page: Page, route: string): Promise<void> {
  await page.evaluate(() => window.__panelkin?.back());
  await page.goBack();
  await page.waitForTimeout(350);
  await expect(topRoute(page)).toHaveAttribute('data-route', route);
  expect(await page.evaluate(() => window.__panelkin?.exitRequests())).toBe(0);
}

async function introCourse(page: Page, table: TranslationTable, lang: string): Promise<void> {
  await page.goto('/');
  const first = page.getByTestId('guide-first-page');
  await expect(first).toBeVisible();
  await expect(first.getByTestId('guide-intro-text')).toHaveText(table.turn_photo_into_comic ?? '');
  await expectCoveringVideo(page, first, 'guide_first.mp4');
  await shot(page, `${lang}_1_guide_first`);
  await expectBackBlocked(page, 'root');
  await expect(first).toBeVisible();

  await tapVisible(continueButton(page));
  const second = page.getByTestId('guide-second-page');
  await expect(second).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'guide_second');
  await expectCoveringVideo(page, second, 'guide_second.mp4');
  await shot(page, `${lang}_2_guide_second`);
  await expectBackBlocked(page, 'guide_second');

  await tapVisible(continueButton(page));
  const rating = page.getByTestId('rating-video-page');
  await expect(rating).toBeVisible();
  await expect(rating.getByTestId('guide-intro-text')).toHaveText(table.guide_rating_tip ?? '');
  await expectCoveringVideo(page, rating, 'review_app.mp4');
  await shot(page, `${lang}_3_rating_video`);
  await expectBackBlocked(page, 'rating_video');

  // The browser has no in-app review: continue goes on as skip does.
  await tapVisible(continueButton(page));
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'root');
}

test.describe('the intro guide', () => {
  test.beforeEach(async () => {
    await resetServer('default');
    await control('vc', { key: 'showGuide', value: 'true' });
    await control('vc', { key: 'showScore', value: 'true' });
  });

  test('root step 1: first page, second page and rating page lead to the home page, once', async ({
    page,
  }) => {
    await introCourse(page, enUsTable, 'en');
    const events = await page.evaluate(() => window.__panelkin?.analyticsEvents().map((e) => e.name));
    expect(events).toEqual(expect.arrayContaining(['new_guide_step1', 'new_guide_step2', 'star_page']));
    // The guide was shown: the next start goes straight to the home page.
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('guide-first-page')).toHaveCount(0);
  });
});

test.describe('the intro guide in German', () => {
  test.use({ locale: 'de-DE' });
  test.beforeEach(async () => {
    await resetServer('default');
    await control('vc', { key: 'showGuide', value: 'true' });
    await control('vc', { key: 'showScore', value: 'true' });
  });

  test('shows its pages in German', async ({ page }) => {
    await introCourse(page, deTable, 'de');
  });
});

/** Picks a style, a template and types a story; returns the template addresses the app asked for early. */
async function guidedSteps(
  page: Page,
  table: TranslationTable,
  lang: string,
  story: string,
): Promise<{ early: string[] }> {
  const early: string[] = [];
  const onRequest = (request: Request) => {
    if (/\/templates\/guide_template_\d\.png$/.test(request.url())) early.push(request.url());
  };
  page.on('request', onRequest);
  await page.goto('/');
  const styles = page.getByTestId('style-selection-page');
  await expect(styles).toBeVisible();
  await expect(styles.getByTestId('style-card')).toHaveCount(6);
  // The template photos are asked for while the style step shows.
  await expect.poll(() => early.length).toBe(3);
  page.off('request', onRequest);
  await shot(page, `${lang}_4_style_selection`);
  await expectBackBlocked(page, 'root');
  const manga = styles.getByTestId('style-card').nth(2);
  await tapVisible(manga);
  await expect(manga).toHaveAttribute('data-selected', 'true');
  await tapVisible(continueButton(page));

  const photo = page.getByTestId('photo-selection-page');
  await expect(photo).toBeVisible();
  await expect(photo.getByText(table.guide_photo_title ?? '')).toBeVisible();
  const templates = photo.getByTestId('guide-templates').getByTestId('style-card');
  await expect(templates).toHaveCount(3);
  for (const index of [0, 1, 2]) {
    await expect(templates.nth(index).getByTestId('universal-image')).toHaveAttribute('data-state', 'loaded');
  }
  await shot(page, `${lang}_5_photo_selection`);
  await expectBackBlocked(page, 'guide_photo_selection');
  await tapVisible(templates.nth(1));
  await expect(photo.getByTestId('photo-selection-card').locator('img').first()).toHaveAttribute(
    'src',
    /guide_template_2\.png$/,
  );
  await shot(page, `${lang}_5b_photo_chosen`);
  await tapVisible(continueButton(page));

  const storyPage = page.getByTestId('story-input-page');
  await expect(storyPage).toBeVisible();
  await expectBackBlocked(page, 'guide_story_input');
  await shot(page, `${lang}_6_story_input`);
  await tapVisible(storyPage.getByTestId('story-field'));
  await page.keyboard.type(story);
  await expect(storyPage.getByTestId('story-counter')).toHaveText(`${story.length}/3000`);
  await shot(page, `${lang}_6b_story_typed`);
  return { early };
}

test.describe('the guided comic creation', () => {
  test.beforeEach(async () => {
    await resetServer('guide');
    // Nothing finishes until the journey moves the server's clock.
    await control('clock', { mode: 'frozen' });
  });

  test('root step 4: style, template, story and progress end on the history tab, where the comic finishes by polling', async ({
    page,
  }) => {
    // The progress bar fills on the page's timers, which the journey moves itself below.
    await page.clock.install();
    const story = 'A shy robot opens a tiny noodle shop.';
    const { early } = await guidedSteps(page, enUsTable, 'en', story);
    const [role] = await requests('/comic/addRole');
    // The chosen template goes to the server as it is, without an upload.
    expect(role?.body).toEqual({
      imageUrl: early[1],
      name: 'Character',
      gender: "Don't Specify",
      channelType: 'default',
    });
    expect(await requests('/common/upload')).toEqual([]);

    await tapVisible(page.getByTestId('story-input-page').getByTestId('guide-create'));
    const creating = page.getByTestId('creating-comic-page');
    await expect(creating).toBeVisible();
    const bar = creating.getByTestId('creating-progress');
    await expect.poll(async () => Number(await bar.getAttribute('aria-valuenow'))).toBeGreaterThan(20);
    await page.screenshot({ path: `${shotDir}/en_7_creating_comic.png` });
    await expectBackBlocked(page, 'guide_creating_comic');

    // The bar runs its 4.5 s, fills up, and the guide ends on the comic list of the history tab.
    // Run on the page clock: a busy machine would stretch the bar's real time without bound.
    await page.clock.runFor(10_000);
    const history = page.getByTestId('history-page');
    await expect(history).toBeVisible();
    await expect(topRoute(page)).toHaveAttribute('data-route', 'root');
    await expect(
      page.getByTestId('bottom-bar').getByRole('tab', { name: enUsTable.history, exact: true }),
    ).toHaveAttribute('aria-selected', 'true');

    const [task] = await requests('/comic/addComicTask');
    expect(Object.keys(task?.body as object)).toEqual([
      'roleIds',
      'style',
      'prompt',
      'title',
      'language',
      'pageNum',
      'gridNum',
    ]);
    expect(task?.body).toMatchObject({
      roleIds: [expect.any(Number)],
      style: 'manga',
      prompt: story,
      title: '',
      language: 'detect',
      pageNum: 2,
      gridNum: 4,
    });

    const card = history.getByTestId('comic-history-card');
    await expect(card).toHaveCount(1);
    await expect(card).toHaveAttribute('data-status', 'GENERATING');
    await expect(card.getByTestId('generating-placeholder')).toBeVisible();
    await page.screenshot({ path: `${shotDir}/en_8_history_generating.png` });

    // The server finishes the pages; the list's own polling finds the finished comic.
    await control('advance', { ms: 60_000 });
    await expect(card).toHaveAttribute('data-status', /^(NORMAL|EXTEND)$/, { timeout: 15_000 });
    await expect(card.getByTestId('generating-placeholder')).toHaveCount(0);
    await page.screenshot({ path: `${shotDir}/en_9_history_finished.png` });

    // The guide is over for good.
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
  });

  test('a task the server refuses still ends on the history tab, then tells its message once', async ({
    page,
  }) => {
    await control('fail', {
      path: '/comic/addComicTask',
      as: 'envelope',
      code: 500,
      msg: 'Daily limit reached',
    });
    await page.clock.install();
    await guidedSteps(page, enUsTable, 'refused', 'A ghost learns to skateboard.');
    await tapVisible(page.getByTestId('story-input-page').getByTestId('guide-create'));
    await expect(page.getByTestId('creating-comic-page')).toBeVisible();
    // From here the page's time moves in small steps of the journey's: the bar's run, the way
    // to the history tab and the message's two seconds cannot outrun a look at the screen.
    await expect(async () => {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    }).toPass();
    await expect(async () => {
      await page.clock.runFor(250);
      await expect(page.getByText('Daily limit reached')).toHaveCount(1, { timeout: 100 });
    }).toPass();
    // The history tab's view is built on the page's clock too (its code arrives, then it shows).
    await expect(async () => {
      await page.clock.runFor(50);
      await expect(page.getByTestId('history-page')).toBeVisible({ timeout: 100 });
    }).toPass();
    await expect(page.getByText('Daily limit reached')).toHaveCount(1);
    await expect(page.getByTestId('history-page').getByTestId('comic-history-card')).toHaveCount(0);
  });
});

test.describe('the guided comic creation in German', () => {
  test.use({ locale: 'de-DE' });
  test.beforeEach(async () => {
    await resetServer('guide');
    await control('clock', { mode: 'frozen' });
    // The progress page stays for its picture: the task is held until the journey ends.
    await control('stall', { path: '/comic/addComicTask' });
  });

  test('shows its pages in German', async ({ page }) => {
    await page.clock.install();
    await guidedSteps(page, deTable, 'de', 'Ein Roboter eröffnet eine Nudelbar.');
    await tapVisible(page.getByTestId('story-input-page').getByTestId('guide-create'));
    const creating = page.getByTestId('creating-comic-page');
    await expect(creating.getByText(deTable.create_your_comic ?? '')).toBeVisible();
    // The bar's 4.5 s up to where it waits for the task, run on the page clock.
    await page.clock.runFor(5_000);
    await expect(creating.getByTestId('creating-progress')).toHaveAttribute('aria-valuenow', '90');
    await page.screenshot({ path: `${shotDir}/de_7_creating_comic.png` });
  });
});
