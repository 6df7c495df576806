/// <reference types="vite/client" />

/** True only in the end-to-end build: enables the test hook and the widget gallery. */
declare const __E2E__: boolean;

interface ImportMetaEnv {
  readonly VITE_SERVER_BASE_URL: string;
  readonly VITE_APP_ID: string;
  readonly VITE_RELEASE_APPLICATION_ID: string;
  readonly VITE_APP_MODE: string;
}

interface ImportMetaEnv {
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
}

interface ImportMetaEnv {
  /** The guided creation's three template photos (https; http only in development builds). */
  readonly VITE_GUIDE_TEMPLATE_1_URL?: string;
  readonly VITE_GUIDE_TEMPLATE_2_URL?: string;
  readonly VITE_GUIDE_TEMPLATE_3_URL?: string;
}

/** exifr's lite build has the same interface as the package's main build. */
declare module 'exifr/dist/lite.esm.mjs' {
  import exifr from 'exifr';
  export default exifr;
}
