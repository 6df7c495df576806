import { defineConfig } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './scripts/chromium_path.ts';
import { appPort as readAppPort, serverPort as readServerPort } from './scripts/ports.mjs';

const serverPort = readServerPort();
const appPort = readAppPort();

export default defineConfig({
  testDir: 'e2e',
  // Limits only catch a journey that hangs: a machine busy with other test runs can make a
  // sound journey several times slower than on a quiet one.
  timeout: 120_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${appPort}/`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
    trace: 'retain-on-failure',
  },
  projects: [{ name: 'phone-chromium', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: `npx tsx server/main.ts --port ${serverPort}`,
      url: `http://127.0.0.1:${serverPort}/__control/health`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: `npx vite preview --mode e2e --outDir dist-e2e --port ${appPort} --strictPort --host 127.0.0.1`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
