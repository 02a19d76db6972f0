import type { ComponentType } from 'react';
import { service, serviceKey } from '../../core/services';

/** The ad events an ad network reports for a banner or an interstitial. */
export type AdEventName =
  | 'loaded'
  | 'failedToLoad'
  | 'clicked'
  | 'impression'
  | 'opened'
  | 'leftApplication'
  | 'closed'
  /** The network declined to show an interstitial it was asked to show (it was not ready). */
  | 'failedToShow';

/** The arguments an event carries, or null. */
export type AdEventArguments = Readonly<Record<string, unknown>> | null;

export type AdEventListener = (event: AdEventName, args: AdEventArguments) => void;

/** The text form of an event as the network gives it: its kind and its name. */
export function adEventText(event: AdEventName): string {
  return `AdEvent.${event}`;
}

/** The text form of an event's arguments: the map as JSON, or "null". */
export function adArgumentsText(args: AdEventArguments): string {
  if (args === null) return 'null';
  try {
    return JSON.stringify(args);
  } catch {
    // A map JSON cannot write (a cycle, a big integer) still says what it is.
    // eslint-disable-next-line @typescript-eslint/no-base-to-string
    return String(args);
  }
}

export interface BannerSize {
  readonly width: number;
  readonly height: number;
  /** The network's name of the size, such as "BANNER". */
  readonly name: string;
}

export interface BannerRequest {
  readonly adUnitId: string;
  readonly size: BannerSize;
  readonly nonPersonalizedAds: boolean;
  readonly listener: AdEventListener;
}

/** A banner view: shows the ad in its own area and reports its events to the request's listener. */
export type BannerView = ComponentType<{ readonly request: BannerRequest }>;

export interface InterstitialRequest {
  readonly adUnitId: string;
  readonly nonPersonalizedAds: boolean;
  readonly listener: AdEventListener;
}

/** One interstitial ad: loaded once, shown at most once. */
export interface InterstitialAd {
  /** Starts loading; the outcome arrives as a loaded or failed-to-load event. */
  load(): void;
  /**
   * Shows the ad when the network holds it as loaded; otherwise the network declines and reports a
   * failed-to-show event.
   */
  show(): void;
}

/** The mobile ad network as the app uses it. */
export interface AdNetwork {
  readonly BannerView: BannerView;
  createInterstitial(request: InterstitialRequest): InterstitialAd;
}

export const adNetworkKey = serviceKey<AdNetwork>('adNetwork');

/** This platform's ad network, from the composition root. "No initialized" before it has been installed. */
export function adNetwork(): AdNetwork {
  return service(adNetworkKey);
}
