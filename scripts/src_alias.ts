import { fileURLToPath } from 'node:url';

/** `@/` is the app's src/ folder (as in tsconfig.json's paths), for Vite and Vitest. */
export const srcAlias = {
  find: /^@\//,
  replacement: fileURLToPath(new URL('../src/', import.meta.url)),
};
