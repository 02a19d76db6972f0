// Back on the app's first page: leaving the app, and the device's hardware back button. (The app's
// lifecycle states are in lifecycle.ts.)
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/** Leaves the app: closes it on a device, goes back past the app's first page in a browser. */
export function leaveApp(): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp();
  } else {
    window.history.back();
  }
}

/**
 * On a device, takes over the hardware back button so that the app's own handlers (through Ionic's
 * back-button event) decide what back does.
 */
export function claimHardwareBackButton(): void {
  if (Capacitor.isNativePlatform()) void App.addListener('backButton', () => undefined);
}
