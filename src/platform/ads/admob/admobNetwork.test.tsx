/*
 * Tests the AdMob adapter against a fake plugin, so no real ad is requested. Calls the adapter
 * makes land in one ordered list, and the test answers by sending plugin events, which come out at
 * a recorder's listener. The adapter works through promises and a MutationObserver, so a test
 * settles after an action before it reads the resulting calls or sends events that need a
 * subscription.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { createAdmobNetwork } from './admobNetwork';
import type { AdEventArguments, AdEventName } from '../adNetwork';

/** A stand-in of the AdMob plugin that records calls and lets the test send its events. */
function fakePlugin({ showFails = false } = {}) {
  const calls: [string, unknown?][] = [];
  // One handler per event name is kept; registering a name again replaces the earlier one.
  const handlers = new Map<string, (info?: unknown) => void>();
  const plugin = {
    initialize: vi.fn(async () => void calls.push(['initialize'])),
    showBanner: vi.fn(async (options: unknown) => void calls.push(['showBanner', options])),
    removeBanner: vi.fn(async () => void calls.push(['removeBanner'])),
    prepareInterstitial: vi.fn(
      async (options: { adId: string }) => (calls.push(['prepareInterstitial', options]), { adUnitId: options.adId }),
    ),
    showInterstitial: vi.fn(async () => {
      // The call is recorded before the throw, so a refused show still appears in the list.
      calls.push(['showInterstitial']);
      if (showFails) throw new Error('The ad is not loaded');
    }),
    addListener: vi.fn(async (event: string, handler: (info?: unknown) => void) => {
      handlers.set(event, handler);
      return { remove: async () => undefined };
    }),
  };
  // Throws when the adapter has not subscribed to the event yet, so settle first.
  const send = (event: string, info?: unknown) => handlers.get(event)!(info);
  return { plugin, calls, send };
}

/**
 * Real time, 20 ms, for the adapter's queued plugin calls and the observer's callback to run.
 */
const settle = () => new Promise((done) => setTimeout(done, 20));

function recorder() {
  const events: [AdEventName, AdEventArguments][] = [];
  return { events, listener: (event: AdEventName, args: AdEventArguments) => void events.push([event, args]) };
}

describe('AdMob banners', () => {
  it('show the native banner for the top page only, with the fixed request', async () => {
    const fake = fakePlugin();
    const { BannerView } = createAdmobNetwork(fake.plugin);
    const { events, listener } = recorder();
    const request = {
      adUnitId: 'ca-app-pub-0000000000000000/0000000001',
      size: { width: 320, height: 50, name: 'BANNER' },
      nonPersonalizedAds: false,
      listener,
    };
    const screen = await render(
      <div className="app-page" data-testid="page">
        <BannerView request={request} />
      </div>,
    );
    await settle();
    // The filter leaves out initialize and the removeBanner that comes before every showBanner.
    expect(fake.calls.filter(([name]) => name === 'showBanner')).toEqual([
      ['showBanner', { adId: request.adUnitId, adSize: 'BANNER', position: 'BOTTOM_CENTER', npa: false, margin: 0 }],
    ]);
    const area = screen.container.querySelector('.admob-banner-area') as HTMLElement;
    expect([area.offsetWidth, area.offsetHeight]).toEqual([320, 50]);

    // Sent without info, the event must reach the listener with null arguments.
    fake.send('bannerAdLoaded');
    fake.send('bannerAdFailedToLoad', { code: 3, message: 'No fill' });
    expect(events).toEqual([
      ['loaded', null],
      ['failedToLoad', { code: 3, message: 'No fill' }],
    ]);

    // Another page covers this one (it becomes inert): the native banner goes.
    const page = screen.getByTestId('page').element();
    page.setAttribute('inert', '');
    await settle();
    expect(fake.calls.at(-1)).toEqual(['removeBanner']);
    page.removeAttribute('inert');
    await settle();
    // Returning to the top runs removeBanner and then showBanner, so the last call is the show.
    expect(fake.calls.at(-1)?.[0]).toBe('showBanner');

    // A new build of the frame with an equal request leaves the native banner alone.
    const before = fake.calls.length;
    // Both request and size are new objects here, but their values and the listener are the same,
    // so the view's effect does not run again.
    await screen.rerender(
      <div className="app-page" data-testid="page">
        <BannerView request={{ ...request, size: { ...request.size } }} />
      </div>,
    );
    await settle();
    expect(fake.calls.length).toBe(before);

    await screen.unmount();
    await settle();
    expect(fake.calls.at(-1)).toEqual(['removeBanner']);
  });
});

describe('AdMob interstitials', () => {
  it('prepare with the unit id and personalised ads, and report load, open and close', async () => {
    const fake = fakePlugin();
    const network = createAdmobNetwork(fake.plugin);
    const { events, listener } = recorder();
    const ad = network.createInterstitial({ adUnitId: 'unit-1', nonPersonalizedAds: false, listener });
    ad.load();
    await settle();
    expect(fake.calls.filter(([name]) => name === 'prepareInterstitial')).toEqual([
      ['prepareInterstitial', { adId: 'unit-1', npa: false }],
    ]);
    fake.send('interstitialAdLoaded', { adUnitId: 'unit-1' });
    // show marks this ad as the showing one at once, so the events below reach its listener
    // without a settle.
    ad.show();
    fake.send('interstitialAdShowed');
    fake.send('interstitialAdDismissed');
    expect(events.map(([name]) => name)).toEqual(['loaded', 'opened', 'closed']);
  });

  it('a show the plugin refuses is reported as failed to show', async () => {
    const fake = fakePlugin({ showFails: true });
    const network = createAdmobNetwork(fake.plugin);
    const { events, listener } = recorder();
    const ad = network.createInterstitial({ adUnitId: 'unit-1', nonPersonalizedAds: false, listener });
    // No load came first, so no interstitial events are subscribed; the report comes from the
    // rejected promise alone, with String(error) giving the "Error: " prefix.
    ad.show();
    await settle();
    expect(events).toEqual([['failedToShow', { message: 'Error: The ad is not loaded' }]]);
  });
});
