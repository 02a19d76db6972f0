import { useEffect, useRef } from 'react';
import type { PluginListenerHandle } from '@capacitor/core';
import {
  AdMob,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdMobPlugin,
} from '@capacitor-community/admob';
import type {
  AdEventListener,
  AdEventName,
  AdNetwork,
  BannerRequest,
  InterstitialAd,
  InterstitialRequest,
} from '../adNetwork';

type Plugin = Pick<
  AdMobPlugin,
  'initialize' | 'showBanner' | 'removeBanner' | 'prepareInterstitial' | 'showInterstitial' | 'addListener'
>;

/**
 * The ad network on a device: Google AdMob through `@capacitor-community/admob`.
 *
 * The plugin draws one native banner over the web view and holds one interstitial at a time. The
 * banner views of the frames therefore only reserve the banner's area in the layout; the native
 * banner is shown for the view on the page that is on top (the page layers below are `inert`), and
 * removed while the top page has none. Interstitial events go to the ad that last loaded or showed.
 */
export function createAdmobNetwork(plugin: Plugin = AdMob): AdNetwork {
  let ready: Promise<void> | undefined;
  const initialised = () => (ready ??= plugin.initialize().catch((error: unknown) => console.log(String(error))));

  const banners = nativeBanners(plugin, initialised);

  let loadingAd: { listener: AdEventListener } | undefined;
  let showingAd: { listener: AdEventListener } | undefined;
  let interstitialEvents: Promise<PluginListenerHandle[]> | undefined;
  const listenToInterstitials = () => {
    interstitialEvents ??= Promise.all([
      plugin.addListener(InterstitialAdPluginEvents.Loaded, (info) => loadingAd?.listener('loaded', { ...info })),
      plugin.addListener(InterstitialAdPluginEvents.FailedToLoad, (error) =>
        loadingAd?.listener('failedToLoad', { ...error }),
      ),
      plugin.addListener(InterstitialAdPluginEvents.Showed, () => showingAd?.listener('opened', null)),
      plugin.addListener(InterstitialAdPluginEvents.AdImpression, (data) =>
        showingAd?.listener('impression', { ...data }),
      ),
      plugin.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
        showingAd?.listener('failedToShow', { ...error }),
      ),
      plugin.addListener(InterstitialAdPluginEvents.Dismissed, () => showingAd?.listener('closed', null)),
    ]);
    return interstitialEvents;
  };

  function createInterstitial(request: InterstitialRequest): InterstitialAd {
    const ad = { listener: request.listener };
    return {
      load() {
        loadingAd = ad;
        void (async () => {
          await initialised();
          await listenToInterstitials();
          await plugin.prepareInterstitial({ adId: request.adUnitId, npa: request.nonPersonalizedAds });
        })().catch((error: unknown) => {
          // The plugin rejects as well as reporting the failed load; the event has been sent.
          console.log(String(error));
        });
      },
      show() {
        showingAd = ad;
        plugin.showInterstitial().catch((error: unknown) => ad.listener('failedToShow', { message: String(error) }));
      },
    };
  }

  function AdmobBannerView({ request }: { readonly request: BannerRequest }) {
    const area = useRef<HTMLDivElement>(null);
    const { adUnitId, nonPersonalizedAds, listener, size } = request;
    // Every build of a frame makes a new request object; the native banner changes only when what
    // it shows changes.
    useEffect(() => {
      const element = area.current;
      if (element === null) return;
      return banners.add(element, { adUnitId, nonPersonalizedAds, listener, size });
      // eslint-disable-next-line react-hooks/exhaustive-deps -- the size by its values: each request brings a new object
    }, [adUnitId, nonPersonalizedAds, listener, size.width, size.height, size.name]);
    return (
      <div
        ref={area}
        className="admob-banner-area"
        data-ad-unit={request.adUnitId}
        style={{ width: request.size.width, height: request.size.height }}
      />
    );
  }

  return { BannerView: AdmobBannerView, createInterstitial };
}

interface BannerSlot {
  readonly element: HTMLElement;
  readonly request: BannerRequest;
}

/** Keeps the one native banner in step with the banner area of the top page. */
function nativeBanners(plugin: Plugin, initialised: () => Promise<void>) {
  const slots: BannerSlot[] = [];
  let shown: BannerSlot | undefined;
  let queue = Promise.resolve();
  let events: Promise<unknown> | undefined;
  const forward = (event: AdEventName) => (args?: object) =>
    shown?.request.listener(event, args === undefined ? null : { ...args });

  const listen = () =>
    (events ??= Promise.all([
      plugin.addListener(BannerAdPluginEvents.Loaded, forward('loaded')),
      plugin.addListener(BannerAdPluginEvents.FailedToLoad, forward('failedToLoad')),
      plugin.addListener(BannerAdPluginEvents.Opened, forward('opened')),
      plugin.addListener(BannerAdPluginEvents.Closed, forward('closed')),
      plugin.addListener(BannerAdPluginEvents.AdImpression, forward('impression')),
    ]));

  const onTop = (slot: BannerSlot) => slot.element.isConnected && slot.element.closest('[inert]') === null;

  const update = () => {
    const wanted = slots.findLast(onTop);
    if (wanted === shown) return;
    shown = wanted;
    queue = queue
      .then(async () => {
        await initialised();
        await listen();
        await plugin.removeBanner().catch(() => undefined);
        if (wanted === undefined || shown !== wanted) return;
        await plugin.showBanner({
          adId: wanted.request.adUnitId,
          adSize: BannerAdSize.BANNER,
          position: BannerAdPosition.BOTTOM_CENTER,
          npa: wanted.request.nonPersonalizedAds,
          margin: 0,
        });
      })
      .catch((error: unknown) => console.log(String(error)));
  };

  const observer = new MutationObserver(update);
  let observing = false;

  return {
    add(element: HTMLElement, request: BannerRequest): () => void {
      const slot = { element, request };
      slots.push(slot);
      if (!observing) {
        observer.observe(document.body, {
          subtree: true,
          attributes: true,
          attributeFilter: ['inert'],
          childList: true,
        });
        observing = true;
      }
      update();
      return () => {
        slots.splice(slots.indexOf(slot), 1);
        update();
      };
    },
  };
}
