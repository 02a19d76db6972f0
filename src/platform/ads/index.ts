import type { RuntimePlatform } from '../platform';
import type { AdNetwork } from './adNetwork';
import { createAdmobNetwork } from './admob/admobNetwork';
import { createTestAdNetwork } from './testAdNetwork';

/** The ad network of a platform: AdMob on a device, the app's own test ads in a browser. */
export function adNetworkFor(platform: RuntimePlatform): AdNetwork {
  return platform.isNative ? createAdmobNetwork() : createTestAdNetwork();
}

export type * from './adNetwork';
export { adArgumentsText, adEventText } from './adNetwork';
