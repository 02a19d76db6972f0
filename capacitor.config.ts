// Capacitor's settings for the Android (and iOS) packages of the app.
import { packageId, productName } from './src/generated/identity';

const config = {
  appId: packageId,
  appName: productName,
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
