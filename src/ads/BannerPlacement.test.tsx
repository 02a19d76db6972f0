/*
 * Tests when an activity gets a banner, what the ad request contains, what the unit listeners log,
 * and how the bar is laid out. The tests build their placement over a fake ad network with a fixed
 * random source, so the choice of unit is repeatable. Layout is measured on rendered elements,
 * since it depends on computed styles and real boxes.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { testAdsConfig } from '../testing/testAppConfigs';
import type { Activity } from '../config/schema';
import { BannerAdUnit, BannerPlacement, shuffle } from './BannerPlacement';
import { bannerBar } from './bannerBar';
import { fakeAdNetwork } from '../testing/fakeAdNetwork';

const config = testAdsConfig;
const activityOf = (kind: Activity['kind']) => config.entries.find((e) => e.kind === kind)!.activity;

/**
 * Units are pushed in after construction, and their listeners write to the returned log. An empty
 * ids list therefore gives a placement with no units, as one of the cases below needs.
 */
function placementWith(ids: string[], random = () => 0.5) {
  const fake = fakeAdNetwork();
  const log: string[] = [];
  const placement = new BannerPlacement({ network: () => fake.network, random });
  for (const id of ids) placement.units.push(new BannerAdUnit(id, (line) => log.push(line)));
  return { placement, fake, log };
}

describe('bannerFor', () => {
  // Starting from a combination that shows a banner, the last three rows take away one condition
  // at a time: the units, the "adMobBanner" kind, then showBanner. The cast to never lets a kind
  // outside the declared type into the list.
  const cases: { name: string; activity: Activity; units: string[]; banner: boolean }[] = [
    { name: 'dashboard', activity: activityOf('dashboard'), units: ['A'], banner: true },
    { name: 'audio player', activity: activityOf('audioPlayer'), units: ['A'], banner: true },
    { name: 'privacy page', activity: activityOf('customPage'), units: ['A'], banner: true },
    { name: 'About never', activity: activityOf('about'), units: ['A'], banner: false },
    { name: 'no units configured', activity: activityOf('audioPlayer'), units: [], banner: false },
    {
      name: 'showBanner without "adMobBanner"',
      activity: { ...activityOf('audioPlayer'), bannerAdKinds: ['otherNetwork' as never] },
      units: ['A'],
      banner: false,
    },
    {
      name: '"adMobBanner" without showBanner',
      activity: { ...activityOf('audioPlayer'), showBanner: false },
      units: ['A'],
      banner: false,
    },
  ];

  it.each(cases)('$name', ({ activity, units, banner }) => {
    const { placement } = placementWith(units);
    expect(placement.bannerFor(activity) !== null).toBe(banner);
    // The bar has to agree with bannerFor, so that no empty strip with a rule is left where there
    // is no banner.
    expect(bannerBar(activity, placement) !== null).toBe(banner);
  });

  it('requests 320 × 50 "BANNER" with personalised ads and the unit\'s listener', () => {
    const { placement } = placementWith(['ca-app-pub-0000000000000000/0000000001']);
    const request = placement.bannerRequestFor(activityOf('dashboard'))!;
    // toMatchObject ignores further fields of the request, so the listener is compared separately,
    // by identity.
    expect(request).toMatchObject({
      adUnitId: 'ca-app-pub-0000000000000000/0000000001',
      size: { width: 320, height: 50, name: 'BANNER' },
      nonPersonalizedAds: false,
    });
    expect(request.listener).toBe(placement.units[0].listener);
  });

  it('picks the first unit of a uniform shuffle', () => {
    const picks = (r: number) =>
      placementWith(['A', 'B', 'C'], () => r).placement.bannerRequestFor(activityOf('dashboard'))!.adUnitId;
    // With r = 0 every swap takes position 0: [A,B,C] → [C,B,A] → [B,C,A].
    expect(picks(0)).toBe('B');
    // With r just below 1 every position swaps with itself.
    expect(picks(0.999)).toBe('A');
    // Whatever the random source returns, a shuffle may reorder the items but not lose or repeat
    // one. The array is changed in place, and the check sorts a copy.
    const items = [1, 2, 3, 4];
    shuffle(items, () => 0.5);
    expect([...items].sort()).toEqual([1, 2, 3, 4]);
  });

  it('takes no part in navigation', () => {
    const { placement } = placementWith(['A']);
    expect(placement.interceptNavigation()).toBe(false);
  });
});

describe('banner events', () => {
  it('writes exactly one line per event and nothing else', () => {
    const { placement, log } = placementWith(['A']);
    const listener = placement.units[0].listener;
    listener('loaded', null);
    listener('failedToLoad', { code: 3, message: 'No fill' });
    listener('clicked', null);
    listener('closed', null);
    // Comparing the whole array fixes the order and the count, so an extra line fails as well.
    // Event data appears as JSON, with null written out when there is none.
    expect(log).toEqual([
      'Admob Banner Ad: AdEvent.loaded -->  null',
      'Admob Banner Ad: AdEvent.failedToLoad -->  {"code":3,"message":"No fill"}',
      'Admob Banner Ad: AdEvent.clicked -->  null',
      'Admob Banner Ad: AdEvent.closed -->  null',
    ]);
  });
});

describe('bannerBar layout', () => {
  it('centres the banner with 16 px above it and a thin black rule on top', async () => {
    const { placement } = placementWith(['A']);
    // The 360 px column is wider than the 320 px banner, leaving 20 px on either side for the
    // centring check to compare.
    const screen = await render(
      <div style={{ width: 360, display: 'flex', flexDirection: 'column' }}>
        {bannerBar(activityOf('dashboard'), placement)}
      </div>,
    );
    const bar = screen.getByTestId('banner-bar').element() as HTMLElement;
    const banner = screen.getByTestId('fake-banner').element() as HTMLElement;
    const style = getComputedStyle(bar);
    expect(style.paddingTop).toBe('16px');
    expect(style.borderTopStyle).toBe('solid');
    expect(style.borderTopColor).toBe('rgb(0, 0, 0)');
    // The rule's width is given as a range, because a browser may round a thin border to the
    // device's pixels.
    expect(parseFloat(style.borderTopWidth)).toBeGreaterThan(0);
    expect(parseFloat(style.borderTopWidth)).toBeLessThanOrEqual(1);
    const barBox = bar.getBoundingClientRect();
    const bannerBox = banner.getBoundingClientRect();
    expect(bannerBox.width).toBe(320);
    expect(bannerBox.height).toBe(50);
    // With 0 digits toBeCloseTo accepts a difference below 0.5 px; the checks with 1 digit below
    // accept less than 0.05 px.
    expect(bannerBox.left - barBox.left).toBeCloseTo(barBox.right - bannerBox.right, 0);
    // The banner starts below both the rule and the padding, so the measured border width is added
    // to the 16 px.
    expect(bannerBox.top - barBox.top).toBeCloseTo(16 + parseFloat(style.borderTopWidth), 1);
    // Nothing lies beneath the banner: the bar ends where the banner does.
    expect(barBox.bottom - bannerBox.bottom).toBeCloseTo(0, 1);
  });
});
