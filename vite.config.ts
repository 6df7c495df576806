import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { contentSecurityPolicyPlugin } from './scripts/content_security_policy.ts';
import { appPort, devPort, serverUrl } from './scripts/ports.mjs';
import { preloadViewsPlugin } from './scripts/preload_views.ts';
import { releaseSettingsCheck } from './scripts/release_settings.ts';
import { srcAlias } from './scripts/src_alias.ts';

export default defineConfig(({ mode }) => {
  // End-to-end and bench builds talk to the stand-in server on the port this run uses, and so
  // does the dev server unless VITE_SERVER_BASE_URL is set in the environment (a phone or an
  // emulator reaches the server at another address); a release build keeps the address of its
  // settings, and refuses the stand-in's. The bench build is otherwise a release build (no test
  // hook, no source maps, a silent log).
  if (mode === 'e2e' || mode === 'bench' || (mode === 'development' && !process.env.VITE_SERVER_BASE_URL)) {
    process.env.VITE_SERVER_BASE_URL = serverUrl();
    // The guided creation's template photos come from the stand-in server, which draws its own.
    for (const n of [1, 2, 3]) {
      process.env[`VITE_GUIDE_TEMPLATE_${n}_URL`] = `${serverUrl()}/templates/guide_template_${n}.png`;
    }
  }
  return {
    plugins: [react(), releaseSettingsCheck(), contentSecurityPolicyPlugin(), preloadViewsPlugin()],
    base: './',
    resolve: { alias: [srcAlias] },
    define: {
      // The test hook and the widget gallery exist only outside the release build.
      __E2E__: JSON.stringify(mode === 'e2e'),
    },
    server: { port: devPort(), strictPort: true },
    preview: { port: appPort(), strictPort: true },
    build: {
      target: 'es2022',
      sourcemap: mode !== 'production' && mode !== 'bench',
      chunkSizeWarningLimit: 800,
    },
  };
});
