import { describe, expect, it } from 'vitest';
import { testRatingConfig } from '../testing/testAppConfigs';
import type { AppConfig } from '../config/schema';
import { memoryPreferences, type PreferencesStore } from '../platform/preferences';
import type { ReviewPlatform } from '../platform/rating';
import type { Navigator, ScreenContext } from '../navigation/Navigator';
import { RateAppPrompt } from './RateAppPrompt';
import type { RateDialogChoice, RateDialogTexts } from './RatingController';
import { dayMs } from './rateConditions';

const config = testRatingConfig;
/**
 * Months count from zero, so this is 1 March 2027, 09:00 UTC. The other times are offsets from it
 * in whole days, give or take a second or a millisecond.
 */
const firstStart = Date.UTC(2027, 2, 1, 9);
const navigator: Navigator = {
  push: () => undefined,
  pop: () => undefined,
  canPop: () => false,
  openOverlay: () => ({ close: () => undefined }),
};
const context: ScreenContext = { config, navigator };

/**
 * The default platform of `run`: without a review sheet, the controller goes on to the dialog.
 */
const web: ReviewPlatform = {
  kind: 'web',
  nativeReviewAvailable: async () => false,
  requestNativeReview: async () => undefined,
};

/** One app run over a shared store, with a controllable clock and a dialog the test answers. */
function run(
  store: PreferencesStore,
  now: number,
  options: { platform?: ReviewPlatform; storeFails?: boolean; appConfig?: AppConfig } = {},
) {
  const clock = { now };
  const shown: RateDialogTexts[] = [];
  const opened: string[] = [];
  const nativeRequests: number[] = [];
  // Set while a dialog waits for its answer; undefined means there is nothing to answer.
  let answer: ((choice: RateDialogChoice) => void) | undefined;
  const platform: ReviewPlatform = options.platform ?? web;
  const prompt = new RateAppPrompt(() => ({
    store,
    // Reads the clock anew on every call, so a test can move time within one run by assigning
    // `app.clock.now`.
    now: () => clock.now,
    platform: { ...platform, requestNativeReview: async () => void nativeRequests.push(clock.now) },
    // Stays pending until the test answers. The choice is reported before the promise settles, as
    // the controller relies on that order to pick up the save it must wait for.
    presentDialog: (texts, _navigator, onChoice) => {
      shown.push(texts);
      return new Promise<void>((closed) => {
        answer = (choice) => {
          onChoice(choice);
          closed();
        };
      });
    },
    // The address is noted before the failure is thrown, so a failed attempt still shows up in
    // `opened`.
    openStorePage: async (address) => {
      opened.push(address);
      if (options.storeFails) throw new Error(`Could not launch ${address}`);
    },
  }));
  // Not awaited here, so that a test can also act while the stored state is still being read.
  const started = prompt.initialise(options.appConfig ?? config);
  return {
    prompt,
    started,
    clock,
    shown,
    opened,
    nativeRequests,
    choose(choice: RateDialogChoice) {
      if (answer === undefined) throw new Error('No dialog is open');
      const pending = answer;
      // Cleared first, so a second answer to the same dialog throws instead of passing unnoticed.
      answer = undefined;
      pending(choice);
    },
  };
}

/**
 * A missing number reads as 0 here, since Number(null) is 0. A test that must tell "absent" from
 * "zero" has to ask the store itself.
 */
const stored = async (store: PreferencesStore) => ({
  minimumDate: Number(await store.getString('rateApp_minimumDate')),
  launches: Number(await store.getString('rateApp_launches')),
  doNotOpenAgain: await store.getBool('rateApp_doNotOpenAgain'),
});

describe('RateAppPrompt', () => {
  it('first start stores first start + 5 days and counts the launch; every start counts one more', async () => {
    const store = memoryPreferences();
    await run(store, firstStart).started;
    expect(await stored(store)).toEqual({ minimumDate: firstStart + 5 * dayMs, launches: 1, doNotOpenAgain: false });
    // Later starts raise the count but must leave the minimum date alone; were it dated anew at
    // each start, regular users would never reach it.
    await run(store, firstStart + dayMs).started;
    await run(store, firstStart + 2 * dayMs).started;
    expect(await stored(store)).toEqual({ minimumDate: firstStart + 5 * dayMs, launches: 3, doNotOpenAgain: false });
  });

  it('initialises once, and a frame before that has finished does not prompt', async () => {
    const store = memoryPreferences();
    const app = run(store, firstStart + 6 * dayMs);
    // `started` is still pending at this point, so the call returns at the readiness check.
    const early = app.prompt.showIfDue(context);
    expect(app.prompt.ready).toBe(false);
    await early;
    await app.started;
    // The settings are already set, so this returns at once; a second pass would have made the
    // launch count 2.
    await app.prompt.initialise(config);
    expect((await stored(store)).launches).toBe(1);
    expect(app.shown).toEqual([]);
  });

  it('shows nothing up to and at the minimum date, the dialog on the first frame after it, one at a time', async () => {
    const store = memoryPreferences();
    await run(store, firstStart).started;
    const app = run(store, firstStart + 5 * dayMs - 1000);
    await app.started;
    await app.prompt.showIfDue(context);
    // The date itself does not count as past: the comparison is strict, so one more millisecond is
    // needed.
    app.clock.now = firstStart + 5 * dayMs;
    await app.prompt.showIfDue(context);
    expect(app.shown).toEqual([]);

    app.clock.now += 1;
    const first = app.prompt.showIfDue(context);
    // The first call marks itself as asking before its first await, so the two calls below return
    // at once. These awaits also give it the turns it needs to reach the dialog.
    await Promise.resolve();
    await app.prompt.showIfDue(context);
    await app.prompt.showIfDue(context);
    expect(app.shown).toEqual([
      {
        title: 'Rate app',
        message: 'Rate us?',
        rateButton: 'RATE',
        laterButton: 'MAYBE LATER',
        noButton: 'NO THANKS',
      },
    ]);
    app.choose('later');
    await first;
  });

  // A postponement counts from the day of the answer: day 7 plus 5 reminder days gives day 12. A
  // final answer leaves the date at day 5 and sets the flag instead.
  it.each<[RateDialogChoice, { minimumDate: number; doNotOpenAgain: boolean }, string[]]>([
    ['later', { minimumDate: firstStart + 12 * dayMs, doNotOpenAgain: false }, []],
    ['dismissed', { minimumDate: firstStart + 12 * dayMs, doNotOpenAgain: false }, []],
    ['no', { minimumDate: firstStart + 5 * dayMs, doNotOpenAgain: true }, []],
    [
      'rate',
      { minimumDate: firstStart + 5 * dayMs, doNotOpenAgain: true },
      ['https://play.google.com/store/apps/details?id=com.example.testbells'],
    ],
  ])('"%s" on day 7', async (choice, expected, storePages) => {
    const store = memoryPreferences();
    await run(store, firstStart).started;
    const app = run(store, firstStart + 7 * dayMs);
    await app.started;
    const asked = app.prompt.showIfDue(context);
    // The controller passes several awaits before it presents the dialog, and `choose` throws
    // while none is open.
    await expect.poll(() => app.shown.length).toBe(1);
    app.choose(choice);
    await asked;
    expect(await stored(store)).toEqual({ ...expected, launches: 2 });
    expect(app.opened).toEqual(storePages);

    // The next run: due again only after a postponement has run out, never after rate or no.
    const later = run(store, firstStart + 12 * dayMs + 1);
    await later.started;
    // Not awaited: if the dialog opens here nobody answers it, and the promise stays pending.
    void later.prompt.showIfDue(context);
    await Promise.resolve();
    await later.prompt.showIfDue(context);
    const again = !expected.doNotOpenAgain;
    await expect.poll(() => later.shown.length).toBe(again ? 1 : 0);
  });

  it('a store page that fails to open is ignored: the flag stays set and the prompt ends', async () => {
    const store = memoryPreferences();
    await run(store, firstStart).started;
    const app = run(store, firstStart + 6 * dayMs, { storeFails: true });
    await app.started;
    const asked = app.prompt.showIfDue(context);
    await expect.poll(() => app.shown.length).toBe(1);
    app.choose('rate');
    // The flag is saved before the store page is tried, and the controller swallows the rejection,
    // so neither the answer nor the caller is affected.
    await expect(asked).resolves.toBeUndefined();
    expect(app.opened).toHaveLength(1);
    expect(await store.getBool('rateApp_doNotOpenAgain')).toBe(true);
  });

  it('where the system has a review sheet, asks for it instead of the dialog and postpones by 5 days', async () => {
    const store = memoryPreferences();
    await run(store, firstStart).started;
    const ios: ReviewPlatform = { ...web, kind: 'ios', nativeReviewAvailable: async () => true };
    const app = run(store, firstStart + 8 * dayMs, { platform: ios });
    await app.started;
    await app.prompt.showIfDue(context);
    expect(app.shown).toEqual([]);
    // The request is recorded with the clock's time. Day 8 plus 5 reminder days gives the new
    // minimum date, day 13.
    expect(app.nativeRequests).toEqual([firstStart + 8 * dayMs]);
    expect((await stored(store)).minimumDate).toBe(firstStart + 13 * dayMs);
  });

  it('Android uses the dialog even when asked about a sheet', async () => {
    const store = memoryPreferences();
    await run(store, firstStart).started;
    // The kind is checked before availability, so the `true` given here is never consulted.
    const android: ReviewPlatform = { ...web, kind: 'android', nativeReviewAvailable: async () => true };
    const app = run(store, firstStart + 8 * dayMs, { platform: android });
    await app.started;
    void app.prompt.showIfDue(context);
    await expect.poll(() => app.shown.length).toBe(1);
    expect(app.nativeRequests).toEqual([]);
  });

  it('switched off, it stores nothing and never asks', async () => {
    const store = memoryPreferences();
    const off = { ...config, rateApp: { ...config.rateApp, enabled: false } };
    const app = run(store, firstStart + 30 * dayMs, { appConfig: off });
    await app.started;
    await app.prompt.showIfDue(context);
    expect(app.shown).toEqual([]);
    // Read directly, because `stored` would turn the missing value into 0.
    expect(await store.getString('rateApp_launches')).toBeNull();
  });

  it('damaged stored values do not break start-up: they take their defaults and are written back', async () => {
    const store = memoryPreferences({
      rateApp_minimumDate: 'tomorrow',
      rateApp_launches: '{}',
      rateApp_doNotOpenAgain: 'maybe',
    });
    const app = run(store, firstStart);
    await expect(app.started).resolves.toBeUndefined();
    expect(app.prompt.ready).toBe(true);
    // The launch count falls back to 0 and the start itself makes it 1. That change causes the
    // whole state to be written, which replaces all three damaged values.
    expect(await stored(store)).toEqual({ minimumDate: firstStart + 5 * dayMs, launches: 1, doNotOpenAgain: false });
  });
});
