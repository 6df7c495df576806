import type { CapacitorConfig } from '@capacitor/cli';

// The application id is a build setting so a staging build can sit beside the store build.
const appId = process.env.PANELKIN_APP_ID ?? 'com.panelkin.app';

const config: CapacitorConfig = {
  appId,
  appName: 'Panelkin',
  webDir: 'dist',
  plugins: {
    // Native HTTP on the device: the generation server need not answer CORS for the app.
    CapacitorHttp: { enabled: true },
    // The app shows foreground messages itself as an in-app toast.
    PushNotifications: { presentationOptions: [] },
    // Edge to edge with dark icons over the light page; the page pads itself with the safe-area insets.
    SystemBars: { insetsHandling: 'css', style: 'LIGHT', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
