/*
 * Drives an InterstitialPlacement against a fake ad network, a clock the test sets and a stub
 * builder service, so that no real ad or waiting is involved. Each test brings units into a state
 * by emitting events on their ad objects, asks for a navigation, and then checks the answer, the
 * ads shown or created, and what became of the held navigation. The table tests cover the choice
 * of unit and the minimum interval; the rest follow the events that come after a show. An answer
 * of true means the placement keeps the navigation and runs it later, false that the caller goes
 * on itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { testAdsConfig } from '../testing/testAppConfigs';
import type { Activity } from '../config/schema';
import { InterstitialAdUnit, InterstitialPlacement } from './InterstitialPlacement';
import { fakeAdNetwork } from '../testing/fakeAdNetwork';

const config = testAdsConfig;
/**
 * The entry must exist in the test configuration: for a kind it lacks, reading `activity` of
 * undefined throws while the file loads, before a test runs.
 */
const activityOf = (kind: Activity['kind']) => config.entries.find((e) => e.kind === kind)!.activity;
const player = activityOf('audioPlayer');
const dashboard = activityOf('dashboard');
/**
 * A non-empty list without the supported kind gets past the check for an empty list and is refused
 * by the `includes` check after it. The cast lets a value outside the declared kinds through the
 * type checker.
 */
const otherKinds: Activity = { ...player, interstitialAdKinds: ['somethingElse' as never] };

type UnitState = 'loading' | 'loaded' | 'idle';

/**
 * Builds a started placement whose units are all still loading, with the handles to steer it.
 */
function setUp({
  units = ['A'],
  adsEnabled = true,
  intervalMs = 120_000,
}: { units?: string[]; adsEnabled?: boolean; intervalMs?: number } = {}) {
  const fake = fakeAdNetwork();
  // Has to be non-zero, because the placement reads a `lastShownAt` of 0 as no ad shown yet and
  // then skips the interval check.
  let now = 1_700_000_000_000;
  // The stub is async because the placement chains `.catch` onto the returned promise.
  const builder = { adsEnabled, reportImpression: vi.fn(async () => undefined) };
  const log: string[] = [];
  const placement = new InterstitialPlacement({
    network: () => fake.network,
    now: () => now,
    builderService: () => builder,
    log: (line) => log.push(line),
  });
  // Units go in before `start()`, which loads just those present when it runs.
  for (const id of units) placement.units.push(new InterstitialAdUnit(id));
  placement.interstitialIntervalMs = intervalMs;
  placement.start();
  const unit = (id: string) => placement.units.find((u) => u.adUnitId === id)!;
  // 'loading' needs no event, since `start()` leaves a unit there. 'idle' comes from a failed
  // load, which clears `loading` without asking for a new ad, so both flags end up false.
  const put = (id: string, state: UnitState) => {
    if (state === 'loaded') fake.latest(id)!.emit('loaded');
    if (state === 'idle') fake.latest(id)!.emit('failedToLoad', { code: 3 });
  };
  return {
    fake,
    placement,
    builder,
    log,
    unit,
    put,
    at: (ms: number) => void (now = ms),
    // A getter, so that a test reads the clock as last set by `at`; a plain property would keep
    // the starting value.
    get now() {
      return now;
    },
  };
}

describe('InterstitialPlacement walk', () => {
  // `answer` is the return value, `shown` the unit whose ad was shown, and `newLoads` the units
  // given a new ad during the call itself. Idle units reload even with ads off because the walk
  // loads them before it looks at the switch. With A shown last and B still loading, the walk
  // notes A as fallback, skips B, and shows A after the loop.
  const cases: {
    name: string;
    units: string[];
    states: Record<string, UnitState>;
    lastShown?: string;
    adsEnabled?: boolean;
    destination?: Activity;
    answer: boolean;
    shown: string | null;
    newLoads?: string[];
  }[] = [
    { name: 'one loaded unit is shown', units: ['A'], states: { A: 'loaded' }, answer: true, shown: 'A' },
    { name: 'a unit still loading is skipped', units: ['A'], states: { A: 'loading' }, answer: false, shown: null },
    {
      name: 'an idle unit is loaded again and skipped',
      units: ['A'],
      states: { A: 'idle' },
      answer: false,
      shown: null,
      newLoads: ['A'],
    },
    {
      name: 'ads switched off: nothing shown',
      units: ['A'],
      states: { A: 'loaded' },
      adsEnabled: false,
      answer: false,
      shown: null,
    },
    {
      name: 'ads switched off: idle units still reload',
      units: ['A', 'B'],
      states: { A: 'idle', B: 'loaded' },
      adsEnabled: false,
      answer: false,
      shown: null,
      newLoads: ['A'],
    },
    {
      name: 'dashboard (no interstitial kinds) never',
      units: ['A'],
      states: { A: 'loaded' },
      destination: dashboard,
      answer: false,
      shown: null,
    },
    {
      name: 'other interstitial kinds only: never',
      units: ['A'],
      states: { A: 'loaded' },
      destination: otherKinds,
      answer: false,
      shown: null,
    },
    {
      name: 'alternates away from the unit shown last',
      units: ['A', 'B'],
      states: { A: 'loaded', B: 'loaded' },
      lastShown: 'A',
      answer: true,
      shown: 'B',
    },
    {
      name: 'first unit when the second was shown last',
      units: ['A', 'B'],
      states: { A: 'loaded', B: 'loaded' },
      lastShown: 'B',
      answer: true,
      shown: 'A',
    },
    {
      name: 'the unit shown last is the fallback when alone',
      units: ['A', 'B'],
      states: { A: 'loaded', B: 'loading' },
      lastShown: 'A',
      answer: true,
      shown: 'A',
    },
    {
      name: 'an idle first unit reloads, the next loaded one shows',
      units: ['A', 'B'],
      states: { A: 'idle', B: 'loaded' },
      answer: true,
      shown: 'B',
      newLoads: ['A'],
    },
  ];

  it.each(cases)(
    '$name',
    ({ units, states, lastShown, adsEnabled, destination = player, answer, shown, newLoads = [] }) => {
      const t = setUp({ units, adsEnabled });
      for (const [id, state] of Object.entries(states)) t.put(id, state);
      // Sets the unit but leaves `lastShownAt` at 0, so the interval can't interfere and the case
      // tests alternation alone.
      if (lastShown !== undefined) t.placement.lastShownUnit = t.unit(lastShown);
      // Counted after the set-up, so the slice below holds just the ads created by the navigation.
      const adsBefore = t.fake.interstitials.length;
      const proceed = vi.fn();

      expect(t.placement.interceptNavigation(destination, proceed)).toBe(answer);

      const shownAds = t.fake.interstitials.filter((ad) => ad.shows > 0).map((ad) => ad.adUnitId);
      expect(shownAds).toEqual(shown === null ? [] : [shown]);
      expect(t.fake.interstitials.slice(adsBefore).map((ad) => ad.adUnitId)).toEqual(newLoads);
      // Holds for both answers: a held navigation waits for the ad to end, and a refused one is
      // left to the caller.
      expect(proceed).not.toHaveBeenCalled();
      expect(t.placement.pendingProceed).toBe(answer ? proceed : undefined);
      if (shown !== null) {
        expect(t.placement.lastShownAt).toBe(t.now);
        expect(t.placement.lastShownUnit).toBe(t.unit(shown));
        // The flag drops as the ad is shown, so the same ad object can't be picked a second time.
        expect(t.unit(shown).loaded).toBe(false);
      }
    },
  );

  it('without units never takes over and loads nothing', () => {
    const t = setUp({ units: [] });
    expect(t.placement.interceptNavigation(player, () => undefined)).toBe(false);
    expect(t.fake.interstitials).toHaveLength(0);
  });

  // The builder service is asked for only once the walk reaches a loaded unit, hence the 'loaded'
  // event first. Its error passes out through `interceptNavigation`.
  it('fails with "No initialized" when a loaded unit meets no builder service', () => {
    const fake = fakeAdNetwork();
    const placement = new InterstitialPlacement({
      network: () => fake.network,
      builderService: () => {
        throw new Error('No initialized');
      },
    });
    placement.units.push(new InterstitialAdUnit('A'));
    placement.start();
    fake.latest('A')!.emit('loaded');
    expect(() => placement.interceptNavigation(player, () => undefined)).toThrow('No initialized');
  });
});

describe('InterstitialPlacement interval', () => {
  // The comparison is strict: with 120,000 ms, a gap of 119,999 is refused and a gap of exactly
  // 120,000 shows.
  const cases = [
    { name: '119,999 ms after the last goes straight through', intervalMs: 120_000, after: 119_999, answer: false },
    { name: '120,000 ms after the last shows again', intervalMs: 120_000, after: 120_000, answer: true },
    { name: 'later than the interval shows again', intervalMs: 120_000, after: 500_000, answer: true },
    {
      name: 'a 30,000 ms interval from the service: 29,999 ms through',
      intervalMs: 30_000,
      after: 29_999,
      answer: false,
    },
    { name: 'a 30,000 ms interval from the service: 30,000 ms shows', intervalMs: 30_000, after: 30_000, answer: true },
  ];

  it.each(cases)('$name', ({ intervalMs, after, answer }) => {
    const t = setUp({ intervalMs });
    t.put('A', 'loaded');
    const first = t.now;
    expect(t.placement.interceptNavigation(player, vi.fn())).toBe(true);
    // Closing releases the held navigation and creates a new ad, which the next line marks loaded.
    // Without the close, the second navigation would queue behind the first and answer true
    // whatever the time.
    t.fake.latest('A')!.emit('closed');
    t.fake.latest('A')!.emit('loaded');

    t.at(first + after);
    const proceed = vi.fn();
    expect(t.placement.interceptNavigation(player, proceed)).toBe(answer);
    // A refused navigation leaves the time alone, so asking often doesn't push the next ad further
    // away.
    expect(t.placement.lastShownAt).toBe(answer ? first + after : first);
  });

  it('the first interstitial of a run needs no waiting time', () => {
    const t = setUp();
    t.put('A', 'loaded');
    expect(t.placement.lastShownAt).toBe(0);
    expect(t.placement.interceptNavigation(player, vi.fn())).toBe(true);
  });
});

describe('InterstitialPlacement events', () => {
  it('on close loads a new ad and lets the held navigation go on once', () => {
    const t = setUp();
    t.put('A', 'loaded');
    const proceed = vi.fn();
    t.placement.interceptNavigation(player, proceed);
    // Kept in a variable because after the close `latest` returns the replacement.
    const shownAd = t.fake.latest('A')!;
    shownAd.emit('opened');
    expect(proceed).not.toHaveBeenCalled();

    shownAd.emit('closed');
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(t.placement.pendingProceed).toBeUndefined();
    const newAd = t.fake.latest('A')!;
    expect(newAd).not.toBe(shownAd);
    expect(newAd.loads).toBe(1);
    // The close event first clears `loading`, then the new load sets it again; in the opposite
    // order the unit would look idle and be loaded twice.
    expect(t.unit('A')).toMatchObject({ loading: true, loaded: false });
  });

  it('reports an impression when the ad opens', () => {
    const t = setUp();
    t.put('A', 'loaded');
    t.placement.interceptNavigation(player, vi.fn());
    // Asking the network to show is not yet an impression; the report waits for the 'opened'
    // event.
    expect(t.builder.reportImpression).not.toHaveBeenCalled();
    t.fake.latest('A')!.emit('opened');
    expect(t.builder.reportImpression).toHaveBeenCalledTimes(1);
  });

  it('when the network declines to show, the held navigation goes on at once', () => {
    const t = setUp();
    t.put('A', 'loaded');
    const proceed = vi.fn();
    expect(t.placement.interceptNavigation(player, proceed)).toBe(true);
    t.fake.latest('A')!.emit('failedToShow', { code: 1 });
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(t.placement.pendingProceed).toBeUndefined();
    // The interval still counts from the attempt.
    t.fake.latest('A')!.emit('loaded');
    // The replacement ad is loaded and nothing is pending, so this refusal can come only from the
    // interval.
    expect(t.placement.interceptNavigation(player, vi.fn())).toBe(false);
  });

  it.each([
    { name: 'closes', end: 'closed' as const },
    { name: 'is declined', end: 'failedToShow' as const },
  ])('navigations asked for while an ad is on its way wait for it and go on in order when it $name', ({ end }) => {
    const t = setUp();
    t.put('A', 'loaded');
    const order: string[] = [];
    const proceed = (name: string) => () => void order.push(name);
    expect(t.placement.interceptNavigation(player, proceed('first'))).toBe(true);
    // Another eligible page, and one that never has an ad: both wait, and no second ad is asked for.
    expect(t.placement.interceptNavigation(player, proceed('second'))).toBe(true);
    // The dashboard alone would be refused, but the check for a pending navigation comes before
    // the look at its ad kinds.
    expect(t.placement.interceptNavigation(dashboard, proceed('dashboard'))).toBe(true);
    expect(t.fake.interstitials.filter((ad) => ad.shows > 0)).toHaveLength(1);
    expect(order).toEqual([]);

    t.fake.latest('A')!.emit(end, end === 'closed' ? null : { code: 1 });
    expect(order).toEqual(['first', 'second', 'dashboard']);
    expect(t.placement.pendingProceed).toBeUndefined();
    // Each ran once; the next navigation is decided afresh.
    t.fake.latest('A')!.emit('closed');
    // This close reaches the replacement ad and finds nothing held and an empty queue.
    expect(order).toHaveLength(3);
    expect(t.placement.interceptNavigation(dashboard, proceed('later'))).toBe(false);
  });

  it('writes exactly one line per event, and only "loaded" marks the unit loaded', () => {
    const t = setUp();
    const ad = t.fake.latest('A')!;
    // 'loaded' comes last because the other events here don't reset `loaded`; placed earlier, it
    // would leave the flag true for the rows after it. None of these events starts a new load, so
    // `ad` stays the unit's current object throughout.
    const events = [
      [
        'failedToLoad',
        { code: 3, message: 'No fill' },
        'Admob Interstitial Ad: AdEvent.failedToLoad -->  {"code":3,"message":"No fill"}',
      ],
      ['clicked', null, 'Admob Interstitial Ad: AdEvent.clicked -->  null'],
      ['impression', null, 'Admob Interstitial Ad: AdEvent.impression -->  null'],
      ['leftApplication', null, 'Admob Interstitial Ad: AdEvent.leftApplication -->  null'],
      ['loaded', null, 'Admob Interstitial Ad: AdEvent.loaded -->  null'],
    ] as const;
    for (const [event, args, line] of events) {
      // Empties the array in place, since the placement's log function pushes to this same one.
      t.log.length = 0;
      ad.emit(event, args);
      expect(t.log).toEqual([line]);
      expect(t.unit('A').loading).toBe(false);
      expect(t.unit('A').loaded).toBe(event === 'loaded');
    }
  });

  it('events of a replaced ad object are logged but change nothing', () => {
    const t = setUp();
    t.put('A', 'loaded');
    t.placement.interceptNavigation(player, vi.fn());
    const old = t.fake.latest('A')!;
    old.emit('closed');
    t.log.length = 0;
    // Taken as current, this late event would mark the unit loaded while its new ad is still
    // loading.
    old.emit('loaded');
    expect(t.log).toEqual(['Admob Interstitial Ad: AdEvent.loaded -->  null']);
    expect(t.unit('A')).toMatchObject({ loading: true, loaded: false });
  });

  it('creates every ad with the unit id and personalised ads', () => {
    const t = setUp({ units: ['A', 'B'] });
    // The order follows `units`, and a load count of 1 shows that `start()` loads each ad once.
    expect(t.fake.interstitials.map((ad) => [ad.adUnitId, ad.nonPersonalizedAds, ad.loads])).toEqual([
      ['A', false, 1],
      ['B', false, 1],
    ]);
  });
});
