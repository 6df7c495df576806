import type { Page } from '@playwright/test';
import { enUsTable } from '../src/language/tables/en_us.ts';
import { expect, openApp, tapVisible, test } from './support/fixtures';
import { control, requests, resetServer } from './support/stand_in_server';

// The browser reports the broken answer of the failed request on its console.
test.use({ allowConsoleErrors: ['net::ERR_CONTENT_LENGTH_MISMATCH'] });

test.beforeEach(async () => {
  await resetServer('default');
});

const toasts = (page: Page) => page.getByRole('status');

/**
 * Counts every toast that appears from now on, also one that is gone again before anyone
 * looks: a second toast for the same failure would otherwise slip by.
 */
async function countToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    const known = new WeakSet<Element>();
    const look = () => {
      for (const element of document.querySelectorAll('[role="status"]')) {
        if (known.has(element)) continue;
        known.add(element);
        seen.push(element.textContent ?? '');
      }
    };
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
    (window as unknown as { __toastsSeen: string[] }).__toastsSeen = seen;
  });
  return () => page.evaluate(() => [...(window as unknown as { __toastsSeen: string[] }).__toastsSeen]);
}

test('a rename whose connection breaks reaches the server once and is reported once', async ({ page }) => {
  await openApp(page);
  await tapVisible(page.getByTestId('bottom-bar').getByRole('tab', { name: enUsTable.history, exact: true }));
  const finished = page.locator('[data-testid="comic-history-card"][data-status="NORMAL"]').first();
  await tapVisible(finished);
  const sequel = page.getByTestId('comic-sequel-page');
  const row = sequel.getByTestId('chapter-row').first();
  await expect(row).toBeVisible();
  const titleBefore = await row.textContent();

  await tapVisible(row.getByTestId('chapter-rename'));
  const dialog = page.getByTestId('custom-dialog');
  await dialog.getByTestId('custom-dialog-input').fill('Lost on the way');
  await control('requests', { clear: 1 });
  await control('fail', { path: '/comic/setChapterTitle', as: 'network' });
  const seenToasts = await countToasts(page);
  await tapVisible(dialog.getByText(enUsTable.submit, { exact: true }));

  // Read from the record, not the screen: the toast's two seconds could pass between two looks.
  await expect.poll(seenToasts).toEqual([enUsTable.operate_failed_please_retry]);
  await page.screenshot({ path: 'test-results/network-failure-rename.png' });
  await expect(page.locator('.pk-loading-mask')).toHaveCount(0);

  // The toast has gone: nothing came after it, and the server saw one request.
  await expect(toasts(page)).toHaveCount(0);
  expect(await seenToasts()).toEqual([enUsTable.operate_failed_please_retry]);
  const renames = await requests('/comic/setChapterTitle');
  expect(renames).toHaveLength(1);
  expect(renames[0]?.body).toMatchObject({ title: 'Lost on the way' });
  expect(await row.textContent()).toBe(titleBefore);
});
