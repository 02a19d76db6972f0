import { Capacitor } from '@capacitor/core';
import { service, serviceKey } from '../core/services';

/** Where the app runs, as the composition root chooses adapters by it. */
export interface RuntimePlatform {
  readonly name: 'android' | 'ios' | 'web';
  /** True in the device app, false in a browser. */
  readonly isNative: boolean;
}

/** The platform Capacitor reports. */
export function capacitorPlatform(): RuntimePlatform {
  const name = Capacitor.getPlatform();
  return { name: name === 'android' || name === 'ios' ? name : 'web', isNative: Capacitor.isNativePlatform() };
}

/** A browser (the build's first-screen renderer, tests). */
export const webPlatform: RuntimePlatform = { name: 'web', isNative: false };

export const runtimePlatformKey = serviceKey<RuntimePlatform>('platform');

/** The platform the app runs on, from the composition root. "No initialized" before it has been installed. */
export function runtimePlatform(): RuntimePlatform {
  return service(runtimePlatformKey);
}
