import { Capacitor } from '@capacitor/core';
import type { AdNetwork } from './adNetwork';
import { createAdmobNetwork } from './admobNetwork';
import { createTestAdNetwork } from './testAdNetwork';

let network: AdNetwork | undefined;

/** The ad network of this platform: AdMob on a device, the app's own test ads in a browser. */
export function defaultAdNetwork(): AdNetwork {
  network ??= Capacitor.isNativePlatform() ? createAdmobNetwork() : createTestAdNetwork();
  return network;
}

export type * from './adNetwork';
export { adArgumentsText, adEventText } from './adNetwork';
