import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { appPort, devPort, serverUrl } from './scripts/ports.mjs';

export default defineConfig(({ mode }) => {
  // End-to-end builds talk to the stand-in server on the port this run uses, and so does the
  // dev server unless VITE_SERVER_BASE_URL is set in the environment (a phone or an emulator
  // reaches the server at another address); a release build keeps the address of its .env file.
  if (mode === 'e2e' || (mode === 'development' && !process.env.VITE_SERVER_BASE_URL)) {
    process.env.VITE_SERVER_BASE_URL = serverUrl();
  }
  return {
    plugins: [react()],
    base: './',
    define: {
      // The test hook and the widget gallery exist only outside the release build.
      __E2E__: JSON.stringify(mode === 'e2e'),
    },
    server: { port: devPort(), strictPort: true },
    preview: { port: appPort(), strictPort: true },
    build: {
      target: 'es2022',
      sourcemap: mode !== 'production',
      chunkSizeWarningLimit: 800,
    },
  };
});
