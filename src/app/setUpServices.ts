import type { AppConfig } from '../config/schema';
import { navigationGate, type NavigationGate } from '../navigation/NavigationGate';
import { setBannerBarBuilder } from '../navigation/frame/frameExtensions';
import { InterstitialAdUnit, InterstitialPlacement } from '../ads/InterstitialPlacement';
import { BannerAdUnit, bannerPlacement, type BannerPlacement } from '../ads/BannerPlacement';
import { bannerBar } from '../ads/bannerBar';
import { builderService, createBuilderService, type BuilderServiceClock, type HttpGet } from '../builderService/builderService';
import { systemClock } from '../core/clock';
import type { AdNetwork } from '../platform/ads/adNetwork';
import { defaultAdNetwork } from '../platform/ads';
import { defaultLifecycle, type LifecycleSource } from '../platform/lifecycle';
import { capacitorDevice, type DeviceInfoSource } from '../platform/device';

/** The first Android API level on which the app sets its services up. */
export const minimumAndroidApiLevel = 20;

/** Where the app runs: "android" with its API level, or another platform. */
export type DevicePlatform = { readonly platform: 'android'; readonly apiLevel: number } | { readonly platform: 'ios' | 'web' };

/** Reads the platform and, on Android, the API level from the device-information plugin. */
export async function readDevicePlatform(device: DeviceInfoSource = capacitorDevice): Promise<DevicePlatform> {
  const info = await device.getInfo();
  if (info.platform === 'android') return { platform: 'android', apiLevel: info.androidSDKVersion ?? 0 };
  return { platform: info.platform };
}

/** What the set-up works with; every part can be replaced (tests). */
export interface ServiceEnvironment {
  readonly device: () => Promise<DevicePlatform>;
  readonly adNetwork: () => AdNetwork;
  readonly clock: BuilderServiceClock;
  readonly lifecycle: LifecycleSource;
  readonly get?: HttpGet;
  readonly gate: NavigationGate;
  readonly banners: BannerPlacement;
  readonly installBannerBar: (builder: typeof bannerBar) => void;
}

export function defaultServiceEnvironment(): ServiceEnvironment {
  return {
    device: () => readDevicePlatform(),
    adNetwork: defaultAdNetwork,
    clock: systemClock,
    lifecycle: defaultLifecycle(),
    gate: navigationGate(),
    banners: bannerPlacement(),
    installBannerBar: setBannerBarBuilder,
  };
}

/**
 * Wires the advertising components and the builder service into start-up: nothing on Android
 * below API level 20; otherwise the interstitial placement, the builder service (which pings at
 * once) and, when units are configured, both placements on the navigation gate, interstitials first.
 */
export async function setUpServices(config: AppConfig, environment: ServiceEnvironment = defaultServiceEnvironment()): Promise<void> {
  const device = await environment.device();
  if (device.platform === 'android' && device.apiLevel < minimumAndroidApiLevel) return;

  const interstitials = new InterstitialPlacement({
    network: environment.adNetwork,
    now: () => environment.clock.now(),
    builderService,
  });

  createBuilderService({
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

  if (config.bannerUnits.length > 0) {
    const banners = environment.banners;
    for (const unit of config.bannerUnits) banners.units.push(new BannerAdUnit(unit.adUnitId));
    environment.gate.addListener(banners);
    for (const unit of banners.units) unit.placement = banners;
    environment.installBannerBar((activity) => bannerBar(activity, banners));
  }
}
