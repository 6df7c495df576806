import { expect, type Locator, type Page } from '@playwright/test';

/** Opens the app in `page` and waits for the home page. */
export async function openHome(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await expect(page.getByTestId('home-page')).toBeVisible({ timeout: 60_000 });
}

/** The bottom bar's tab at `index` (0 create, 1 characters, 2 history, 3 settings). */
export function homeTab(page: Page, index: number): Locator {
  return page.getByTestId('bottom-bar').getByRole('tab').nth(index);
}

/** A tap where a person would tap: the control must be the topmost thing at its centre. */
export async function tap(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  await target.tap();
}
