/*
 * Checks that animations in a hidden tab stand still and carry on once the tab is shown. The first
 * test covers a drawn svg by comparing the transforms of its groups over time, the second a CSS
 * animation by reading its play state and current time. Both switch between the history and create
 * tabs, keep the value held while hidden, and compare later readings with it.
 */
import { enUsTable } from '../src/language/tables/en_us.ts';
import { expect, openApp, tapVisible, test } from './support/fixtures';
import { resetServer } from './support/stand_in_server';

test.beforeEach(async () => {
  await resetServer('default');
});

/** Where the cat's first drawn shape stands: changes from frame to frame while it plays. */
const catFrame = (page: import('@playwright/test').Page) =>
  page
    .locator('[data-testid="history-pane"][data-pane="0"] [data-testid="generating-placeholder"]')
    .evaluate((placeholder) =>
      [...placeholder.querySelectorAll('svg g[transform]')].map((g) => g.getAttribute('transform')).join('|'),
    );

test('an animation in a hidden tab is not started or drawn on; it plays where it is seen', async ({
  page,
}) => {
  await openApp(page);
  const bar = page.getByTestId('bottom-bar');
  const comics = page.locator('[data-testid="history-pane"][data-pane="0"]');
  // The history tab is built once the first screen is up, its generating comic's cat not started.
  await expect(comics.getByTestId('generating-placeholder')).toHaveCount(1);
  // No svg at all means the drawing has not been created yet, not just that it is paused.
  await expect(page.getByTestId('history-page').locator('svg')).toHaveCount(0);

  await tapVisible(bar.getByRole('tab', { name: enUsTable.history, exact: true }));
  const cat = comics.getByTestId('generating-placeholder').locator('svg');
  await expect(cat).toHaveCount(1);
  const first = await catFrame(page);
  await expect.poll(() => catFrame(page)).not.toBe(first);

  // Back on the create tab the cat holds its frame.
  await tapVisible(bar.getByRole('tab', { name: enUsTable.create, exact: true }));
  const held = await catFrame(page);
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Counts frames instead of time, so a slow machine still gives the cat the same chances to
        // move: the 1st tick leaves 19, the 20th leaves 0 and resolves.
        let frames = 20;
        const tick = () => (--frames > 0 ? requestAnimationFrame(tick) : resolve());
        requestAnimationFrame(tick);
      }),
  );
  expect(await catFrame(page)).toBe(held);

  // Shown again it goes on.
  await tapVisible(bar.getByRole('tab', { name: enUsTable.history, exact: true }));
  await expect.poll(() => catFrame(page)).not.toBe(held);
});

test('a CSS animation of a hidden tab holds still and goes on from there when the tab shows again', async ({
  page,
}) => {
  await openApp(page);
  const bar = page.getByTestId('bottom-bar');
  const badge = page.getByTestId('history-new-badge').locator('.pk-breathe');
  /** The badge's breathing: whether it runs, and how far into it it is. */
  const breathing = () =>
    badge.evaluate((element) => {
      // With no animation on the element the state is undefined and the time -1, so the polls for
      // a state keep waiting instead of throwing.
      const [animation] = element.getAnimations();
      return { state: animation?.playState, at: Number(animation?.currentTime ?? -1) };
    });
  await tapVisible(bar.getByRole('tab', { name: enUsTable.history, exact: true }));
  await expect.poll(async () => (await breathing()).state).toBe('running');

  await tapVisible(bar.getByRole('tab', { name: enUsTable.create, exact: true }));
  // The time is read only after the pause is seen; read earlier, it could still advance and differ
  // from the later reading.
  await expect.poll(async () => (await breathing()).state).toBe('paused');
  const held = (await breathing()).at;
  // A running animation would move on by about 300 ms here, so an equal time shows it is held.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  expect((await breathing()).at).toBe(held);

  await tapVisible(bar.getByRole('tab', { name: enUsTable.history, exact: true }));
  await expect.poll(async () => (await breathing()).state).toBe('running');
  // currentTime does not wrap at each iteration, so it can be compared with the held value however
  // often the animation repeats.
  await expect.poll(async () => (await breathing()).at).toBeGreaterThan(held);
});
