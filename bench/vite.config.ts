import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { srcAlias } from '../scripts/src_alias.ts';

/**
 * The bench's own pages, built by the same Vite with the app's settings: the baseline (an empty
 * React page) and the pages that run the app's photo and PDF code on their own.
 */
export default defineConfig({
  root: resolve(import.meta.dirname),
  plugins: [react()],
  resolve: { alias: [srcAlias] },
  base: './',
  define: { __E2E__: 'false' },
  build: {
    target: 'es2022',
    outDir: resolve(import.meta.dirname, '..', 'dist-bench-pages'),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        baseline: resolve(import.meta.dirname, 'baseline/index.html'),
        photo: resolve(import.meta.dirname, 'pages/photo.html'),
        pdf: resolve(import.meta.dirname, 'pages/pdf.html'),
      },
    },
  },
});
