/*
 * Tells Capacitor to wrap the web build in dist and serve it on Android from an https origin; the
 * WebView debugging switch is read from the environment when the config is evaluated.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'hu.vantrel.app',
  appName: 'Vantrel',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
  },
  android: {
    allowMixedContent: false,
    // Debuggable (debug) builds only; release builds never expose the WebView.
    webContentsDebuggingEnabled: process.env.VANTREL_ANDROID_DEBUG === '1',
  },
  plugins: {
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
    LocalNotifications: {
      smallIcon: 'ic_stat_vantrel',
    },
  },
};

export default config;
