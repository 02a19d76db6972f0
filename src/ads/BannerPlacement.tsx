import type { ReactElement } from 'react';
import type { Activity } from '../config/schema';
import type { NavigationListener } from '../navigation/NavigationGate';
import {
  adNetwork,
  type AdEventListener,
  type AdNetwork,
  type BannerRequest,
  type BannerSize,
} from '../platform/ads/adNetwork';
import { adEventLine, consoleLog, type LogLine } from './adLog';
import { bannerAdKind, bannerLogPrefix } from '../platform/ads/admob/admobNames';
import { service, serviceKey } from '../core/services';

/** The fixed request parameters of every banner. */
export const bannerSize: BannerSize = { width: 320, height: 50, name: 'BANNER' };
export const bannerNonPersonalizedAds = false;

/** One configured banner ad unit. */
export class BannerAdUnit {
  readonly adUnitId: string;
  placement: BannerPlacement | undefined;
  /** Logs every event the network reports for a banner of this unit; nothing else. */
  readonly listener: AdEventListener;

  constructor(adUnitId: string, log: LogLine = consoleLog) {
    this.adUnitId = adUnitId;
    this.listener = (event, args) => log(adEventLine(bannerLogPrefix, event, args));
  }
}

export interface BannerPlacementOptions {
  readonly network?: () => AdNetwork;
  /** A freshly seeded random source for each pick: numbers in [0, 1). */
  readonly random?: () => number;
}

/** Holds the banner units and builds the banner view of an activity. Takes no part in navigation. */
export class BannerPlacement implements NavigationListener {
  readonly units: BannerAdUnit[] = [];
  readonly #network: () => AdNetwork;
  readonly #random: () => number;

  constructor(options: BannerPlacementOptions = {}) {
    this.#network = options.network ?? (() => adNetwork());
    this.#random = options.random ?? Math.random;
  }

  interceptNavigation(): boolean {
    return false;
  }

  onNavigated(): void {}

  /** The request of the banner the activity shows, or null when it shows none. */
  bannerRequestFor(activity: Activity): BannerRequest | null {
    if (this.units.length === 0) return null;
    if (!activity.showBanner) return null;
    const eligible = activity.bannerAdKinds.includes(bannerAdKind) ? [...this.units] : [];
    if (eligible.length === 0) return null;
    shuffle(eligible, this.#random);
    const unit = eligible[0];
    return {
      adUnitId: unit.adUnitId,
      size: bannerSize,
      nonPersonalizedAds: bannerNonPersonalizedAds,
      listener: unit.listener,
    };
  }

  /** A new banner view for the activity, or null. */
  bannerFor(activity: Activity): ReactElement | null {
    const request = this.bannerRequestFor(activity);
    if (request === null) return null;
    const { BannerView } = this.#network();
    return <BannerView request={request} />;
  }
}

/** Uniform shuffle in place: from the last position down to the second, swap with one at or below it. */
export function shuffle<T>(items: T[], random: () => number): void {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [items[i], items[j]] = [items[j], items[i]];
  }
}

export const bannerPlacementKey = serviceKey<BannerPlacement>('banners');

/** The process-wide banner placement, from the composition root. */
export function bannerPlacement(): BannerPlacement {
  return service(bannerPlacementKey);
}
