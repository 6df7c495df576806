/**
 * Settings fixed in the build (Vite variables from `.env`, `.env.e2e`, ...). Nothing secret
 * lives here: the login key is the server's public key, the attribution key is a client key.
 */
export const AppSettings = {
  /** The store application id of the release build: attribution runs only under it. */
  releaseApplicationId: import.meta.env.VITE_RELEASE_APPLICATION_ID ?? 'com.panelkin.app',
  /** Options of the analytics, crash and messaging project (read natively on the device). */
  analyticsProjectOptions: {
    apiKey: import.meta.env.VITE_FIREBASE_API_KEY ?? '',
    appId: import.meta.env.VITE_FIREBASE_APP_ID ?? '',
    messagingSenderId: import.meta.env.VITE_FIREBASE_SENDER_ID ?? '',
    projectId: import.meta.env.VITE_FIREBASE_PROJECT_ID ?? '',
    storageBucket: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET ?? '',
  },
} as const;
