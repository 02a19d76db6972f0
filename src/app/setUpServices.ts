import type { AppConfig } from '../config/schema';
import type { NavigationGate } from '../navigation/NavigationGate';
import type { FrameExtensions } from '../navigation/frame/frameExtensions';
import { InterstitialAdUnit, InterstitialPlacement } from '../ads/InterstitialPlacement';
import { BannerAdUnit, BannerPlacement } from '../ads/BannerPlacement';
import { bannerBar } from '../ads/bannerBar';
import {
  createBuilderService,
  type BuilderService,
  type BuilderServiceClock,
  type HttpGet,
} from '../builderService/builderService';
import type { AdNetwork } from '../platform/ads/adNetwork';
import type { LifecycleSource } from '../platform/lifecycle';
import type { DeviceInfoSource } from '../platform/device';
import type { Analytics } from '../platform/analytics';
import { notInitialized } from '../core/notInitialized';

/** The first Android API level on which the app sets its services up. */
export const minimumAndroidApiLevel = 20;

/** Where the app runs: "android" with its API level, or another platform. */
export type DevicePlatform =
  { readonly platform: 'android'; readonly apiLevel: number } | { readonly platform: 'ios' | 'web' };

/** Reads the platform and, on Android, the API level from the device-information plugin. */
export async function readDevicePlatform(device: DeviceInfoSource): Promise<DevicePlatform> {
  const info = await device.getInfo();
  if (info.platform === 'android') return { platform: 'android', apiLevel: info.androidSDKVersion ?? 0 };
  return { platform: info.platform };
}

/** What the set-up works with; the composition root hands in its services, tests their fakes. */
export interface ServiceEnvironment {
  readonly device: () => Promise<DevicePlatform>;
  readonly adNetwork: () => AdNetwork;
  readonly clock: BuilderServiceClock;
  readonly lifecycle: LifecycleSource;
  readonly get?: HttpGet;
  readonly gate: NavigationGate;
  readonly frame: FrameExtensions;
  /** The analytics plugin the analytics user goes to. */
  readonly analytics: Analytics;
}

/** The advertising services and the builder service, as set up. */
export interface AdServices {
  readonly interstitials: InterstitialPlacement;
  readonly banners: BannerPlacement;
  readonly builderService: BuilderService;
}

/**
 * Wires the advertising components and the builder service into start-up: nothing on Android
 * below API level 20 (undefined); otherwise the interstitial placement, the builder service (which
 * pings at once) and, when units are configured, both placements on the navigation gate,
 * interstitials first, and the banner bar on the frames.
 */
export async function setUpServices(
  config: AppConfig,
  environment: ServiceEnvironment,
): Promise<AdServices | undefined> {
  const device = await environment.device();
  if (device.platform === 'android' && device.apiLevel < minimumAndroidApiLevel) return undefined;

  let created: BuilderService | undefined;
  const interstitials = new InterstitialPlacement({
    network: environment.adNetwork,
    now: () => environment.clock.now(),
    builderService: () => created ?? notInitialized(),
  });

  created = createBuilderService({
    settings: config.builderService,
    placement: interstitials,
    clock: environment.clock,
    get: environment.get,
    lifecycle: environment.lifecycle,
  });

  if (config.furtherPlacements.length > 0) {
    const registry = [...config.furtherPlacements];
    for (const placement of registry) await placement.setUp();
  }

  if (config.interstitialUnits.length > 0) {
    for (const unit of config.interstitialUnits) interstitials.units.push(new InterstitialAdUnit(unit.adUnitId));
    environment.gate.addListener(interstitials);
    interstitials.interstitialIntervalMs = config.interstitialIntervalMs;
    interstitials.start();
  }

  const banners = new BannerPlacement({ network: environment.adNetwork });
  if (config.bannerUnits.length > 0) {
    for (const unit of config.bannerUnits) banners.units.push(new BannerAdUnit(unit.adUnitId));
    environment.gate.addListener(banners);
    for (const unit of banners.units) unit.placement = banners;
    environment.frame.setBannerBarBuilder((activity) => bannerBar(activity, banners));
  }
  return { interstitials, banners, builderService: created };
}
