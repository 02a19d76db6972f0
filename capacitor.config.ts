// Capacitor's settings for the Android (and iOS) packages of the app.
import { packageId, productName } from './src/generated/identity';

const config = {
  appId: packageId,
  appName: productName,
  // The check of the Android project (tools/android/sync.mjs --check) may point it elsewhere.
  webDir: process.env.CAPACITOR_WEB_DIR ?? 'dist',
  android: { allowMixedContent: false },
  plugins: {
    // The media notification's foreground service runs only while a sound plays or is paused.
    MediaSession: { foregroundService: 'duringPlayback' },
  },
};

export default config;
