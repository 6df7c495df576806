import { expect, test } from './support/fixtures';
import { requests, resetServer } from './support/stand_in_server';

test.beforeEach(async () => {
  await resetServer('default');
});

// A fresh install starts against the stand-in server: it logs the device in by itself, keeps
// the token across a reload and sends it with the very first request of the next start.
test('the app starts, logs in by itself and keeps its token across a reload', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect.poll(async () => (await requests('/user/oneClickLogin')).length).toBe(1);
  await expect.poll(async () => (await requests('/user/userinfo')).some((r) => r.auth)).toBe(true);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: 'test-results/first-screen.png' });

  // The hidden tabs load their lists once the first screen is up; let those land first, so
  // nothing of the first start is counted as the next start's.
  await expect.poll(async () => (await requests('/comic/getBooks')).length).toBeGreaterThan(0);
  const before = (await requests()).length;
  await page.reload();
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect.poll(async () => (await requests()).length).toBeGreaterThan(before);
  await expect
    .poll(async () => (await requests()).slice(before).some((r) => r.path === '/common/vc'))
    .toBe(true);
  // The start-up's first requests (the version switches, the user refresh and the lists) go out
  // together, every one with the stored token.
  const afterReload = (await requests()).slice(before);
  for (const request of afterReload) {
    expect(request.auth, request.path).toBe(true);
    expect(request.headers.platform, request.path).toBe('android');
  }
  // The stored token is used: no second device login.
  expect(afterReload.some((r) => r.path === '/user/oneClickLogin')).toBe(false);
});
