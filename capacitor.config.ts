// Capacitor's settings for the Android (and iOS) packages of the app chosen by APP (the default app
// without it): its identity comes from its generated folder's identity.ts.
import { readFileSync } from 'node:fs';
import { appFolders } from './tools/apps.mjs';

const app = appFolders();
// The CLI loads this file as CommonJS with a TypeScript hook, which also loads the app's identity.ts
// (or reads its identity.json).
type Identity = typeof import('./src/generated/identity');
const { packageId, productName }: Identity = app.identityFile.endsWith('.json')
  ? (JSON.parse(readFileSync(app.identityFile, 'utf8')) as Identity)
  : // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require(app.identityFile) as Identity);

const config = {
  appId: packageId,
  appName: productName,
  // The check of the Android project (tools/android/sync.mjs --check) may point it elsewhere.
  webDir: process.env.CAPACITOR_WEB_DIR ?? app.outDir('dist'),
  android: {
    // The default app's project is the committed android/; every other app's is made from it into
    // build/android-<app>/ (tools/android/project.mjs). The check makes them in a temporary folder.
    path: process.env.CAPACITOR_ANDROID_PATH ?? (app.isDefault ? 'android' : `build/android-${app.name}`),
    allowMixedContent: false,
  },
  plugins: {
    // The media notification's foreground service runs only while a sound plays or is paused.
    MediaSession: { foregroundService: 'duringPlayback' },
  },
};

export default config;
