import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { expect, test } from './support/fixtures';
import { requests, resetServer } from './support/stand_in_server';

// JavaScript budgets of the app, in gzip bytes. Sizes are deterministic, so unlike timings they
// are checked on every run. They are measured on the end-to-end build, which carries a little
// test-only code on top of the release build, so the check errs on the strict side.
const firstScreenBudget = 250 * 1024;
const wholeBuildBudget = 450 * 1024;
const buildDir = 'dist-e2e';

const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

test.beforeEach(async () => {
  await resetServer('default');
});

test('the first screen fetches at most 250 KiB of JavaScript, the whole build holds at most 450 KiB', async ({
  page,
}) => {
  // Every script asked for until the login pass has its answer; what the app fetches after
  // that (work it put off until the first screen is up) is not the first screen's.
  const scripts = new Set<string>();
  let loginAnswered = false;
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('.js') && !loginAnswered) scripts.add(url.pathname);
  });
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname === '/user/userinfo') loginAnswered = true;
  });

  // Usable: the create form is on screen and the device login has been answered.
  await page.goto('/');
  await expect(page.getByTestId('create-comic-page')).toBeVisible();
  await expect.poll(async () => (await requests('/user/oneClickLogin')).length).toBe(1);
  await expect.poll(() => loginAnswered).toBe(true);

  const fetched = [...scripts].map((path) => ({ path, size: gzipSize(join(buildDir, path)) }));
  const firstScreen = fetched.reduce((sum, { size }) => sum + size, 0);
  const assets = join(buildDir, 'assets');
  const wholeBuild = readdirSync(assets)
    .filter((name) => name.endsWith('.js'))
    .reduce((sum, name) => sum + gzipSize(join(assets, name)), 0);

  test
    .info()
    .annotations.push(
      { type: 'first screen JavaScript', description: `${kib(firstScreen)} in ${fetched.length} files` },
      { type: 'whole build JavaScript', description: kib(wholeBuild) },
    );
  expect(fetched.length).toBeGreaterThan(0);
  expect(
    firstScreen,
    `first screen: ${fetched.map((f) => `${f.path} ${kib(f.size)}`).join(', ')}`,
  ).toBeLessThanOrEqual(firstScreenBudget);
  expect(wholeBuild).toBeLessThanOrEqual(wholeBuildBudget);
});
