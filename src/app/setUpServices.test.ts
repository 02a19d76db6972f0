/*
 * Runs setUpServices on its own, without startServices around it, and checks what it puts on the
 * gate and the frame for each platform and configuration. The environment function builds the
 * fakes: set-up writes to their gate, frame, ad network and request list, and the cases read the
 * result back from there. Two smaller groups cover the neighbours it works with:
 * readDevicePlatform, which supplies the API level the set-up decides on, and AnalyticsListener,
 * which joins the gate separately.
 */
import { describe, expect, it } from 'vitest';
import { testAdsConfig } from '../testing/testAppConfigs';
import type { AppConfig } from '../config/schema';
import { readDevicePlatform, setUpServices, type DevicePlatform, type ServiceEnvironment } from './setUpServices';
import { NavigationGate } from '../navigation/NavigationGate';
import { InterstitialPlacement } from '../ads/InterstitialPlacement';
import { BannerPlacement } from '../ads/BannerPlacement';
import { builderService } from '../builderService/builderService';
import { FrameExtensions } from '../navigation/frame/frameExtensions';
import { AnalyticsListener } from '../diagnostics/analytics';
import { memoryPreferences } from '../platform/preferences';
import { fakeAdNetwork } from '../testing/fakeAdNetwork';

const config = testAdsConfig;
const player = config.entries.find((e) => e.kind === 'audioPlayer')!.activity;

/**
 * Builds a new gate, frame, ad network and request list on each call, so listeners and requests of
 * one case do not show up in another. The answer is the body every request gets; the default empty
 * object leaves the configured values in force.
 */
function environment(device: DevicePlatform, answer = '{}') {
  const fake = fakeAdNetwork();
  const sent: string[] = [];
  const frame = new FrameExtensions();
  const env: ServiceEnvironment = {
    device: async () => device,
    adNetwork: () => fake.network,
    clock: { now: () => 1_700_000_000_000, setTimer: () => 0, clearTimer: () => undefined },
    lifecycle: () => () => undefined,
    get: async (address) => (sent.push(address), answer),
    gate: new NavigationGate(),
    frame,
    analytics: { setUserId: async () => undefined },
  };
  // The banner bar the frames show for the player, once the set-up has put one in.
  const bannerBarShown = () => frame.bannerBarOf(player) !== null;
  return { env, fake, sent, bannerBarShown };
}

/**
 * Names the listeners in gate order, so one comparison checks both which placements were added and
 * their sequence.
 */
const kinds = (gate: NavigationGate) =>
  gate.listeners.map((l) =>
    l instanceof InterstitialPlacement ? 'interstitial' : l instanceof BannerPlacement ? 'banner' : 'other',
  );

describe('setUpServices', () => {
  it('on Android API level 19 sets nothing up: no ads, no ping, no listener', async () => {
    const t = environment({ platform: 'android', apiLevel: 19 });
    // The device is read before anything is created, so the early return leaves every recorder
    // empty.
    expect(await setUpServices(config, t.env)).toBeUndefined();
    expect(t.env.gate.listeners).toHaveLength(0);
    expect(t.sent).toHaveLength(0);
    expect(t.fake.interstitials).toHaveLength(0);
    expect(t.bannerBarShown()).toBe(false);
    expect(() => builderService()).toThrow('No initialized');
    // Navigation still works with only the analytics listener.
    t.env.gate.addListener(new AnalyticsListener(memoryPreferences()));
    const pushed: string[] = [];
    t.env.gate.openActivity(
      {
        config,
        navigator: {
          push: (r) => pushed.push(r),
          pop: () => undefined,
          canPop: () => false,
          openOverlay: () => ({ close: () => undefined }),
        },
      },
      player,
    );
    // The listener does not intercept, so the gate goes on to push the route; the push may come
    // after openActivity has returned, hence the poll.
    await expect.poll(() => pushed).toEqual([player.route]);
  });

  // Level 20 is the boundary: 20 < 20 is false, so set-up goes ahead. The other two platforms
  // carry no API level and skip that comparison.
  it.each<[string, DevicePlatform]>([
    ['Android API level 20', { platform: 'android', apiLevel: 20 }],
    ['iOS', { platform: 'ios' }],
    ['a browser', { platform: 'web' }],
  ])('on %s sets both placements up, interstitials first, and pings once', async (_name, device) => {
    const t = environment(device);
    const ads = (await setUpServices(config, t.env))!;
    expect(kinds(t.env.gate)).toEqual(['interstitial', 'banner']);
    expect(t.sent).toHaveLength(1);
    expect(new URL(t.sent[0]).pathname).toBe('/v3/ping/');
    // One interstitial exists, for the first unit, and it has been loaded once: loading begins
    // during set-up rather than at the first navigation.
    expect(t.fake.interstitials.map((ad) => [ad.adUnitId, ad.loads])).toEqual([
      [config.interstitialUnits[0].adUnitId, 1],
    ]);
    // Each banner unit must point back to its placement, a link setUpServices makes in a separate
    // loop after filling the list.
    expect(ads.banners.units.map((u) => [u.adUnitId, u.placement === ads.banners])).toEqual([
      [config.bannerUnits[0].adUnitId, true],
    ]);
    expect(t.env.gate.listeners).toEqual([ads.interstitials, ads.banners]);
    expect(ads.builderService.settings).toBe(config.builderService);
    expect(t.bannerBarShown()).toBe(true);
    const placement = t.env.gate.listeners[0] as InterstitialPlacement;
    // The configured interval, two minutes, still stands because the default answer names no
    // other.
    expect(placement.interstitialIntervalMs).toBe(120_000);
  });

  it('hands the placement to the builder service, whose answer changes its interval', async () => {
    const t = environment({ platform: 'web' }, '{"interstitialDelay": 30000}');
    await setUpServices(config, t.env);
    const placement = t.env.gate.listeners[0] as InterstitialPlacement;
    // Set-up does not wait for the reply to the ping. The interval starts at the configured value
    // and becomes 30000 once the answer has been read, so it is polled for.
    await expect.poll(() => placement.interstitialIntervalMs).toBe(30_000);
  });

  it('without interstitial units the placement is not on the gate; banners still are', async () => {
    const t = environment({ platform: 'web' });
    const noInterstitials: AppConfig = { ...config, interstitialUnits: [] };
    const ads = (await setUpServices(noInterstitials, t.env))!;
    expect(kinds(t.env.gate)).toEqual(['banner']);
    expect(t.sent).toHaveLength(1);
    // The builder service is created before the unit lists are looked at, so it exists and pings
    // even with no interstitial units.
    expect(ads.builderService.adsEnabled).toBe(true);
  });

  it('without banner units no banner bar is installed and the banner placement is not on the gate', async () => {
    const t = environment({ platform: 'web' });
    await setUpServices({ ...config, bannerUnits: [] }, t.env);
    expect(kinds(t.env.gate)).toEqual(['interstitial']);
    expect(t.bannerBarShown()).toBe(false);
  });

  it('runs the set-up of further placements', async () => {
    const t = environment({ platform: 'web' });
    const ran: string[] = [];
    await setUpServices(
      {
        ...config,
        furtherPlacements: [{ setUp: () => void ran.push('a') }, { setUp: async () => void ran.push('b') }],
      },
      t.env,
    );
    expect(ran).toEqual(['a', 'b']);
  });

  it('an ad network that cannot load does not fail the set-up, and navigation goes through', async () => {
    const t = environment({ platform: 'web' });
    const broken = {
      ...t.fake.network,
      // Throws synchronously instead of returning a rejected promise; the rest of the fake network
      // stays usable.
      createInterstitial: () => {
        throw new Error('no ad plugin');
      },
    };
    await setUpServices(config, { ...t.env, adNetwork: () => broken });
    expect(kinds(t.env.gate)).toEqual(['interstitial', 'banner']);
    const placement = t.env.gate.listeners[0] as InterstitialPlacement;
    // Both flags must be false: a unit left as loading after the failure would look as if an
    // advert were still on its way.
    expect(placement.units[0]).toMatchObject({ loading: false, loaded: false });
    // False means the placement does not hold the navigation back, so the gate can carry on
    // without it.
    expect(placement.interceptNavigation(player, () => undefined)).toBe(false);
  });

  it('fails when the device cannot be read', async () => {
    const t = environment({ platform: 'web' });
    await expect(
      setUpServices(config, {
        ...t.env,
        device: async () => {
          throw new Error('no device');
        },
      }),
    ).rejects.toThrow('no device');
    // The rejection comes from the first await, before any listener is added, so a failed start
    // leaves the gate untouched.
    expect(t.env.gate.listeners).toHaveLength(0);
  });
});

describe('readDevicePlatform', () => {
  // The API level comes from androidSDKVersion, and osVersion is dropped: 19 with "4.4" gives just
  // 19. The web row has no level at all.
  it.each([
    [
      { platform: 'android', androidSDKVersion: 19, osVersion: '4.4' },
      { platform: 'android', apiLevel: 19 },
    ],
    [
      { platform: 'android', androidSDKVersion: 20, osVersion: '4.4W' },
      { platform: 'android', apiLevel: 20 },
    ],
    [{ platform: 'web', osVersion: '' }, { platform: 'web' }],
  ] as const)('%o → %o', async (info, expected) => {
    expect(await readDevicePlatform({ getInfo: async () => info })).toEqual(expected);
  });
});

describe('AnalyticsListener', () => {
  it.each([
    ['missing', {}, true],
    ['stored true', { FIREBASE_ANALYTICS_ENABLED: 'true' }, true],
    ['stored false', { FIREBASE_ANALYTICS_ENABLED: 'false' }, false],
  ])('reads the flag: %s', async (_name, stored, expected) => {
    const listener = new AnalyticsListener(memoryPreferences(stored));
    // The flag is read asynchronously and counts as on until ready resolves. With "false" stored,
    // it is true here and false after the await.
    expect(listener.analyticsEnabled).toBe(true);
    await listener.ready;
    expect(listener.analyticsEnabled).toBe(expected);
    // Holds in all three rows, so switching analytics off does not change how navigation runs.
    expect(listener.interceptNavigation()).toBe(false);
  });
});
