import { expect, test } from '@playwright/test';
import { enUsTable } from '../src/language/tables/en_us.ts';
import { resetServer } from './support/stand_in_server';

test.beforeEach(async () => {
  await resetServer('default');
});

test('the anime sub-tab lists the videos, and a finished one opens in the player and plays', async ({
  page,
}, testInfo) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await page.goto('/');
  await page.getByRole('tab', { name: enUsTable.history, exact: true }).click();
  await page.getByTestId('history-tab-anime').click();

  const list = page.getByTestId('anime-history-page');
  const cards = list.getByTestId('anime-video-card');
  await expect(cards).toHaveCount(3);
  const finished = list.locator('[data-testid="anime-video-card"][data-status="success"]');
  await expect(finished).toHaveCount(2);
  await expect(list.locator('[data-testid="anime-video-card"][data-status="queued"]')).toHaveCount(1);
  await expect(finished.first().getByTestId('anime-card-duration')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('anime-history.png') });

  // A video still being made only says so.
  await list.locator('[data-testid="anime-video-card"][data-status="queued"]').click();
  await expect(page.getByText(enUsTable.video_url_not_ready)).toBeVisible();

  const title = (await finished.first().getByTestId('anime-card-title').textContent()) ?? '';
  await finished.first().click();
  const player = page.getByTestId('anime-detail-page');
  await expect(player).toBeVisible();
  await expect(player.getByTestId('anime-detail-title')).toHaveText(title);

  // The tapped video's page is on screen; its video starts by itself and its time runs on.
  const first = player.locator('[data-testid="anime-detail-item"][data-current="true"]');
  await expect(first).toBeInViewport({ ratio: 0.9 });
  await expect(first.getByTestId('anime-slider')).toHaveAttribute('data-shown', 'true', { timeout: 15_000 });
  await expect(first.getByTestId('anime-position')).not.toHaveText('00:00', { timeout: 10_000 });
  await expect(first.getByTestId('anime-length')).toHaveText('00:03');
  await expect
    .poll(() => first.locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0))
    .toBe(true);
  await page.screenshot({ path: testInfo.outputPath('anime-player.png') });

  // The play button pauses it.
  await first.getByTestId('anime-play-button').click();
  await expect.poll(() => first.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);

  // The more button offers the video's actions.
  await player.getByRole('button', { name: /more/i }).click();
  await expect(page.getByTestId('comic-action-sheet')).toBeVisible();
  await expect(page.getByText(enUsTable.delete_btn)).toBeVisible();
  await page.getByTestId('sheet-close').click();

  await page.getByTestId('common-app-bar').getByRole('button').first().click();
  await expect(player).toHaveCount(0);
  await expect(list).toBeVisible();

  expect(problems).toEqual([]);
});
