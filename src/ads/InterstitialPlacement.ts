import type { Activity } from '../config/schema';
import type { NavigationListener } from '../navigation/NavigationGate';
import {
  adNetwork,
  type AdEventArguments,
  type AdEventName,
  type AdNetwork,
  type InterstitialAd,
} from '../platform/ads/adNetwork';
import { adEventLine, consoleLog, type LogLine } from './adLog';
import { interstitialAdKind, interstitialLogPrefix } from '../platform/ads/admob/admobNames';
import { notInitialized } from '../core/notInitialized';
import { service, serviceKey } from '../core/services';

/** What the placement needs of the builder service: its ads switch and the impression report. */
export interface AdsSwitchboard {
  readonly adsEnabled: boolean;
  reportImpression(): Promise<void>;
}

export interface InterstitialPlacementOptions {
  readonly network?: () => AdNetwork;
  /** Milliseconds since the epoch. */
  readonly now?: () => number;
  /** The builder service; fails with "No initialized" when it has not been created. */
  readonly builderService?: () => AdsSwitchboard;
  readonly log?: LogLine;
}

/** One configured interstitial ad unit with its current ad object. */
export class InterstitialAdUnit {
  readonly adUnitId: string;
  ad: InterstitialAd | undefined;
  loaded = false;
  loading = false;

  constructor(adUnitId: string) {
    this.adUnitId = adUnitId;
  }
}

/**
 * Decides before each gated navigation whether an interstitial comes first, keeps the units loaded,
 * shows them, and lets the held navigation go on when the ad is closed.
 */
export class InterstitialPlacement implements NavigationListener {
  readonly units: InterstitialAdUnit[] = [];
  interstitialIntervalMs = 0;
  lastShownAt = 0;
  lastShownUnit: InterstitialAdUnit | undefined;
  pendingProceed: (() => void) | undefined;
  /** Navigations asked for while `pendingProceed` was held, in order. */
  readonly #waiting: (() => void)[] = [];
  readonly #network: () => AdNetwork;
  readonly #now: () => number;
  readonly #builderService: () => AdsSwitchboard;
  readonly #log: LogLine;

  constructor(options: InterstitialPlacementOptions = {}) {
    this.#network = options.network ?? (() => adNetwork());
    this.#now = options.now ?? Date.now;
    this.#builderService = options.builderService ?? missingBuilderService;
    this.#log = options.log ?? consoleLog;
  }

  /** Starts loading every unit. */
  start(): void {
    for (const unit of this.units) {
      this.load(unit);
    }
  }

  /** A new ad object for the unit, loading. */
  load(unit: InterstitialAdUnit): void {
    unit.loading = true;
    unit.loaded = false;
    try {
      const ad = this.#network().createInterstitial({
        adUnitId: unit.adUnitId,
        nonPersonalizedAds: false,
        listener: (event, args) => {
          // Events of an ad object that has since been replaced say nothing about the unit's state.
          if (unit.ad === ad) this.#onEvent(unit, event, args);
          else this.#log(adEventLine(interstitialLogPrefix, event, args));
        },
      });
      unit.ad = ad;
      ad.load();
    } catch (error) {
      // A network that cannot even start a load leaves the unit idle, to be tried again later;
      // it never fails the start-up or the navigation that asked for the load.
      unit.loading = false;
      this.#log(String(error));
    }
  }

  interceptNavigation(activity: Activity, proceed: () => void): boolean {
    // An ad asked to show for an earlier navigation is still on its way or on screen: this one waits
    // behind it, whatever its destination, so that every tap opens its page, in the order tapped.
    if (this.pendingProceed !== undefined) {
      this.#waiting.push(proceed);
      return true;
    }
    if (this.units.length === 0) return false;
    if (activity.interstitialAdKinds.length === 0) return false;
    const eligible = activity.interstitialAdKinds.includes(interstitialAdKind) ? this.units : [];
    if (eligible.length === 0) return false;
    const now = this.#now();
    this.pendingProceed = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < this.interstitialIntervalMs) return false;
    let fallback: InterstitialAdUnit | undefined;
    for (const unit of eligible) {
      if (!unit.loading && !unit.loaded) this.load(unit);
      if (!unit.loaded) continue;
      if (!this.#builderService().adsEnabled) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingProceed = proceed;
        this.lastShownAt = now;
        this.lastShownUnit = unit;
        this.#show(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback !== undefined) {
      this.pendingProceed = proceed;
      this.lastShownAt = now;
      this.#show(fallback);
      return true;
    }
    return false;
  }

  onNavigated(): void {}

  #show(unit: InterstitialAdUnit): void {
    if (!unit.loaded) return;
    unit.loaded = false;
    unit.ad?.show();
  }

  #onEvent(unit: InterstitialAdUnit, event: AdEventName, args: AdEventArguments): void {
    this.#log(adEventLine(interstitialLogPrefix, event, args));
    unit.loading = false;
    switch (event) {
      case 'closed':
        this.load(unit);
        this.#releasePending();
        break;
      case 'failedToShow':
        // The network declined to show the ad: nothing will come on screen, so the held navigation
        // goes on now instead of being lost. The unit loads a new ad for the next time.
        this.load(unit);
        this.#releasePending();
        break;
      case 'loaded':
        unit.loaded = true;
        break;
      case 'opened':
        this.#builderService()
          .reportImpression()
          .catch((error: unknown) => this.#log(String(error)));
        break;
      default:
        break;
    }
  }

  #releasePending(): void {
    const proceed = this.pendingProceed;
    const waiting = this.#waiting.splice(0);
    this.pendingProceed = undefined;
    proceed?.();
    for (const next of waiting) next();
  }
}

function missingBuilderService(): AdsSwitchboard {
  return notInitialized();
}

export const interstitialPlacementKey = serviceKey<InterstitialPlacement>('interstitials');

/** The process-wide interstitial placement, from the composition root; "No initialized" before it is created. */
export function interstitialPlacement(): InterstitialPlacement {
  return service(interstitialPlacementKey);
}
