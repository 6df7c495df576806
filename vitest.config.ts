import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';
import { chromiumArgs, chromiumPath } from './scripts/chromium_path.ts';
import { browserTestPort } from './scripts/ports.mjs';
import { srcAlias } from './scripts/src_alias.ts';

const define = { __E2E__: 'false' };

export default defineConfig({
  plugins: [react()],
  resolve: { alias: [srcAlias] },
  define,
  // Pre-bundled up front so a fresh cache does not reload the browser project mid-run.
  optimizeDeps: {
    include: [
      'react',
      'react-dom/client',
      'react/jsx-dev-runtime',
      'mobx',
      'mobx-react-lite',
      'exifr',
      '@testing-library/react',
      '@testing-library/dom',
      'exifr/dist/lite.esm.mjs',
    ],
  },
  test: {
    // Debug lines of passing tests stay out of the output; a failing test still shows its own.
    silent: 'passed-only',
    // Time limits only catch a test that hangs. A machine busy with other test runs can make a
    // sound test several times slower, so the limits are far above any test's normal time.
    testTimeout: 60_000,
    hookTimeout: 60_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.browser.test.{ts,tsx}'],
          setupFiles: ['src/test/unit_setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.{ts,tsx}'],
          setupFiles: ['src/test/browser_setup.ts'],
          browser: {
            enabled: true,
            headless: true,
            // Another run on the machine may hold the port: the next free one is taken then.
            api: { port: browserTestPort(), strictPort: false },
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
