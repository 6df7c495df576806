import { enUsTable } from '../src/language/tables/en_us.ts';
import { expect, tapVisible, test } from './support/fixtures';
import { control, resetServer } from './support/stand_in_server';

test.beforeEach(async () => {
  await resetServer('default');
});

test('the anime sub-tab lists the videos, and a finished one opens in the player and plays', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await tapVisible(page.getByTestId('bottom-bar').getByRole('tab', { name: enUsTable.history, exact: true }));
  await tapVisible(page.getByTestId('history-tab-anime'));

  const list = page.getByTestId('anime-history-page');
  const cards = list.getByTestId('anime-video-card');
  await expect(cards).toHaveCount(3);
  const finished = list.locator('[data-testid="anime-video-card"][data-status="success"]');
  await expect(finished).toHaveCount(2);
  await expect(list.locator('[data-testid="anime-video-card"][data-status="queued"]')).toHaveCount(1);
  await expect(finished.first().getByTestId('anime-card-duration')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('anime-history.png') });

  // A video still being made only says so.
  await tapVisible(list.locator('[data-testid="anime-video-card"][data-status="queued"]'));
  await expect(page.getByText(enUsTable.video_url_not_ready)).toBeVisible();

  // Read before the tap, while the list is in front, to compare with the player's heading
  // afterwards and again after paging.
  const title = (await finished.first().getByTestId('anime-card-title').textContent()) ?? '';
  await tapVisible(finished.first());
  const player = page.getByTestId('anime-detail-page');
  await expect(player).toBeVisible();
  await expect(player.getByTestId('anime-detail-title')).toHaveText(title);

  // The tapped video's page is on screen; its video starts by itself and its time runs on.
  const first = player.locator('[data-testid="anime-detail-item"][data-current="true"]');
  // At least 90% of the item must be in view, so a page merely peeking in at the edge does not
  // pass.
  await expect(first).toBeInViewport({ ratio: 0.9 });
  await expect(first.getByTestId('anime-slider')).toHaveAttribute('data-shown', 'true', { timeout: 15_000 });
  await expect(first.getByTestId('anime-position')).not.toHaveText('00:00', { timeout: 10_000 });
  await expect(first.getByTestId('anime-length')).toHaveText('00:03');
  // The labels above are text the page writes; this asks the video element itself. Both conditions
  // are read in one call, so they hold at the same moment.
  await expect
    .poll(() => first.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0))
    .toBe(true);
  await page.screenshot({ path: testInfo.outputPath('anime-player.png') });

  // The play button pauses it.
  await tapVisible(first.getByTestId('anime-play-button'));
  await expect.poll(() => first.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

  // Paging to the other finished video makes it the current page, with its own title.
  const shownIndex = Number(await first.getAttribute('data-index'));
  // The player holds the two finished videos at indexes 0 and 1, so the other one is simply the
  // index not shown.
  const otherIndex = shownIndex === 0 ? 1 : 0;
  // Pages are as tall as the scroller, so index 1 in an 800 px scroller sits at 800. The instant
  // jump leaves no scroll animation to wait for.
  await player
    .getByTestId('refresh-scroller')
    .evaluate((el, index) => el.scrollTo({ top: index * el.clientHeight, behavior: 'instant' }), otherIndex);
  // Found by index, not through `first`: a locator is looked up again at each use, and `first`
  // asks for the current item, so after paging it would match this one instead.
  const other = player.locator(`[data-testid="anime-detail-item"][data-index="${otherIndex}"]`);
  await expect(other).toHaveAttribute('data-current', 'true');
  // Relies on the scenario giving its two finished videos different titles.
  await expect(player.getByTestId('anime-detail-title')).not.toHaveText(title);
  await expect(other.getByTestId('anime-position')).not.toHaveText('00:00', { timeout: 10_000 });

  // The more button offers the video's actions.
  await tapVisible(player.getByRole('button', { name: /more/i }));
  await expect(page.getByTestId('comic-action-sheet')).toBeVisible();
  await expect(page.getByText(enUsTable.delete_btn)).toBeVisible();
  // Closes the sheet without choosing an action, so no video is deleted and the way back is
  // uncovered.
  await tapVisible(page.getByTestId('sheet-close'));

  await tapVisible(page.getByTestId('common-app-bar').getByRole('button').first());
  // A count of zero means the player has left the document, not just been hidden.
  await expect(player).toHaveCount(0);
  await expect(list).toBeVisible();
});

test('a queued video that fails turns into a failed card by polling, and its delete button removes it', async ({
  page,
}, testInfo) => {
  await page.goto('/');
  await tapVisible(page.getByTestId('bottom-bar').getByRole('tab', { name: enUsTable.history, exact: true }));
  await tapVisible(page.getByTestId('history-tab-anime'));
  const list = page.getByTestId('anime-history-page');
  const queued = list.locator('[data-testid="anime-video-card"][data-status="queued"]');
  await expect(queued).toHaveCount(1);
  // Taken while the video is still queued: once its status changes, the `queued` locator no longer
  // matches it, whereas a locator by id follows the card through to its removal.
  const id = (await queued.getAttribute('data-video-id')) ?? '';

  await control('finish', { kind: 'video', id, result: 'failed' });
  const card = list.locator(`[data-testid="anime-video-card"][data-video-id="${id}"]`);
  // Nothing reloads the page, so the new status has to arrive through its own polling; the longer
  // timeout leaves room for that.
  await expect(card).toHaveAttribute('data-status', 'failed', { timeout: 15_000 });
  await page.screenshot({ path: testInfo.outputPath('anime-failed-card.png') });

  await tapVisible(card.getByTestId('anime-card-delete'));
  // The card's button only opens a dialog; the deletion has to be confirmed there. Searching
  // inside the dialog keeps other delete buttons out of the match.
  await tapVisible(page.getByTestId('custom-dialog').getByRole('button', { name: enUsTable.delete_btn }));
  await expect(card).toHaveCount(0);
  // Three less the deleted one: the finished videos must still be listed.
  await expect(list.getByTestId('anime-video-card')).toHaveCount(2);
});
