import type {
  AdEventArguments,
  AdEventListener,
  AdEventName,
  AdNetwork,
  BannerRequest,
} from '../platform/ads/adNetwork';

/** One interstitial ad object the fake network handed out, with the calls it received. */
export interface FakeInterstitial {
  readonly adUnitId: string;
  readonly nonPersonalizedAds: boolean;
  loads: number;
  shows: number;
  /** Delivers an event to the ad's listener, as the network would. */
  emit(event: AdEventName, args?: AdEventArguments): void;
}

/** An ad network for tests: nothing loads by itself; tests deliver the events. */
export function fakeAdNetwork() {
  const interstitials: FakeInterstitial[] = [];
  const banners: BannerRequest[] = [];
  const network: AdNetwork = {
    BannerView: ({ request }) => {
      banners.push(request);
      return (
        <div
          data-testid="fake-banner"
          data-ad-unit={request.adUnitId}
          style={{ width: request.size.width, height: request.size.height }}
        />
      );
    },
    createInterstitial(request) {
      const listener: AdEventListener = request.listener;
      const ad: FakeInterstitial = {
        adUnitId: request.adUnitId,
        nonPersonalizedAds: request.nonPersonalizedAds,
        loads: 0,
        shows: 0,
        emit: (event, args = null) => listener(event, args),
      };
      interstitials.push(ad);
      return {
        load: () => void ad.loads++,
        show: () => void ad.shows++,
      };
    },
  };
  /** The newest ad object of a unit. */
  const latest = (adUnitId: string) => interstitials.findLast((ad) => ad.adUnitId === adUnitId);
  return { network, interstitials, banners, latest };
}
