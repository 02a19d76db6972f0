/*
 * Tests the browser's test ad network in a real page, with its mode and timers supplied by the
 * test. Loading finishes only when the test runs the pending timers, so a case controls the moment
 * of loaded or failedToLoad and then reads the recorded events. An interstitial also touches page
 * state outside its own element: the history entry, the hardware back handlers and the events that
 * bubble to the document, and the cases check its effect on these too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { createTestAdNetwork, type TestAdMode } from './testAdNetwork';
import type { AdEventArguments, AdEventName } from './adNetwork';

/**
 * Timers that fire by hand: callbacks collect in a list, and whatever delay is asked for is
 * ignored.
 */
function manualTimers() {
  const pending: (() => void)[] = [];
  return {
    // push returns the new list length, which serves as the timer's handle.
    setTimer: (callback: () => void) => pending.push(callback),
    // Clearing does nothing, so a cancelled callback would still run at the next runAll.
    clearTimer: () => undefined,
    // splice empties the list before the callbacks run, so a timer set by one of them waits for
    // the next runAll.
    runAll: () => pending.splice(0).forEach((run) => run()),
  };
}

/**
 * One macrotask: promise callbacks already queued have run by the time it resolves.
 */
const flush = () => new Promise((done) => setTimeout(done));

function setUp(mode: TestAdMode = 'normal') {
  const timers = manualTimers();
  const network = createTestAdNetwork({ mode: () => mode, setTimer: timers.setTimer, clearTimer: timers.clearTimer });
  const events: [AdEventName, AdEventArguments][] = [];
  const listener = (event: AdEventName, args: AdEventArguments) => void events.push([event, args]);
  return { network, timers, events, listener, names: () => events.map(([name]) => name) };
}

/** An interstitial of `t`'s network, loaded; `listener` hears its events (by default `t`'s). */
function loadedInterstitial(t: ReturnType<typeof setUp>, listener = t.listener) {
  const ad = t.network.createInterstitial({ adUnitId: 'unit', nonPersonalizedAds: false, listener });
  ad.load();
  t.timers.runAll();
  return ad;
}

// The ad's element can outlive a failing case, and a leftover dialog would match the next case's
// queries.
afterEach(() => document.querySelectorAll('.test-ad-interstitial').forEach((element) => element.remove()));

describe('test interstitials', () => {
  it('load after the delay, show full screen labelled "Test ad", and close with "Close ad"', async () => {
    const t = setUp();
    const ad = t.network.createInterstitial({ adUnitId: 'unit', nonPersonalizedAds: false, listener: t.listener });
    ad.load();
    expect(t.names()).toEqual([]);
    t.timers.runAll();
    expect(t.names()).toEqual(['loaded']);

    ad.show();
    await flush();
    expect(t.names()).toEqual(['loaded', 'opened', 'impression']);
    const dialog = page.getByRole('dialog', { name: 'Test ad' });
    await expect.element(dialog).toBeVisible();
    const box = (dialog.element() as HTMLElement).getBoundingClientRect();
    expect([box.width, box.height]).toEqual([window.innerWidth, window.innerHeight]);

    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect.poll(() => t.names().at(-1)).toBe('closed');
    await expect.element(dialog).not.toBeInTheDocument();
  });

  // Each way of leaving the ad, run through the same case below; press may return a promise or
  // nothing.
  const backs: { name: string; press: () => unknown }[] = [
    { name: 'the close control', press: () => page.getByRole('button', { name: 'Close ad' }).click() },
    { name: 'browser back', press: () => history.back() },
    {
      name: 'Escape',
      // Sent from the focused element and bubbling, so a listener on it or on an ancestor up to
      // the document can hear it.
      press: () =>
        document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true })),
    },
    {
      name: "Ionic's hardware back",
      press: () => {
        // As Ionic runs it: the handler of the highest priority registered is the one called.
        const handlers: { priority: number; handler: () => unknown }[] = [];
        const register = (priority: number, handler: () => unknown) => void handlers.push({ priority, handler });
        document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register } }));
        // Descending order puts the highest priority first: of handlers at 0 and 100, the one at
        // 100 runs.
        handlers.sort((a, b) => b.priority - a.priority)[0]?.handler();
      },
    },
  ];

  it.each(backs)('$name closes the ad once, after taking its history entry off the top', async ({ press }) => {
    const t = setUp();
    // A known state on the current entry lets the case see the ad's entry added over it and later
    // gone.
    history.replaceState({ app: 'page' }, '');
    const statesAtClose: unknown[] = [];
    const ad = loadedInterstitial(t, (event, args) => {
      // Read inside the listener, since the state seen after the event would not show the order of
      // the two.
      if (event === 'closed') statesAtClose.push(history.state);
      t.listener(event, args);
    });
    ad.show();
    const dialog = page.getByRole('dialog', { name: 'Test ad' });
    await expect.element(dialog).toBeVisible();
    // The ad is a screen of its own on top of the app's entry.
    expect(history.state).toEqual({ app: 'page', testAd: 'unit' });

    await press();
    await expect.poll(() => statesAtClose).toHaveLength(1);
    await expect.element(dialog).not.toBeInTheDocument();
    // By the time "closed" is reported the app's own entry is on top again, so the navigation that
    // waited for the ad lands where it would have without it.
    expect(statesAtClose).toEqual([{ app: 'page' }]);
    expect(history.state).toEqual({ app: 'page' });
    // Gives a second close event time to arrive before the count.
    await flush();
    expect(t.names().filter((name) => name === 'closed')).toHaveLength(1);
    expect(document.querySelector('.test-ad-interstitial')).toBeNull();
  });

  it('keeps presses and swipes on it from the app beneath, and still takes its own taps', async () => {
    const t = setUp();
    loadedInterstitial(t).show();
    await expect.element(page.getByRole('dialog', { name: 'Test ad' })).toBeVisible();
    const reached: string[] = [];
    const types = ['pointerdown', 'pointermove', 'pointerup', 'touchstart', 'mousedown', 'mousemove', 'mouseup'];
    const note = (event: Event) => void reached.push(event.type);
    // Listeners sit on the document in the bubble phase, so a type is noted only if the ad lets it
    // through.
    for (const type of types) document.addEventListener(type, note);
    try {
      // A swipe across the ad, as the drawer's gesture would see it.
      const body = document.querySelector('.test-ad-interstitial-body')!;
      for (const type of types) {
        // Picks the constructor by prefix: pointerdown gives a PointerEvent, touchstart a
        // TouchEvent, and mousedown falls through to MouseEvent.
        const Kind = type.startsWith('pointer') ? PointerEvent : type.startsWith('touch') ? TouchEvent : MouseEvent;
        body.dispatchEvent(new Kind(type, { bubbles: true }));
      }
    } finally {
      // Removed even when a dispatch throws, so no listener carries over to later cases.
      for (const type of types) document.removeEventListener(type, note);
    }
    expect(reached).toEqual([]);
    await page.getByRole('button', { name: 'Test ad Interstitial' }).click();
    expect(t.names()).toContain('clicked');
  });

  it('an ad is shown once; a second show is declined', async () => {
    const t = setUp();
    const ad = loadedInterstitial(t);
    ad.show();
    // Called in the same tick, before the first show has been closed.
    ad.show();
    await flush();
    expect(t.names().filter((name) => name === 'opened')).toHaveLength(1);
    expect(t.names()).toContain('failedToShow');
  });

  it('"fail-load" reports a failed load; "decline-show" loads but never shows', async () => {
    const failing = setUp('fail-load');
    const a = failing.network.createInterstitial({
      adUnitId: 'unit',
      nonPersonalizedAds: false,
      listener: failing.listener,
    });
    a.load();
    failing.timers.runAll();
    expect(failing.events).toEqual([['failedToLoad', { code: 3, message: 'No fill' }]]);

    const declining = setUp('decline-show');
    const b = declining.network.createInterstitial({
      adUnitId: 'unit',
      nonPersonalizedAds: false,
      listener: declining.listener,
    });
    b.load();
    // Loading succeeds in this mode; the refusal comes only at show.
    declining.timers.runAll();
    b.show();
    await flush();
    expect(declining.names()).toEqual(['loaded', 'failedToShow']);
    expect(document.querySelector('.test-ad-interstitial')).toBeNull();
  });
});

describe('test banners', () => {
  const request = (listener: (event: AdEventName, args: AdEventArguments) => void) => ({
    adUnitId: 'unit',
    size: { width: 320, height: 50, name: 'BANNER' },
    nonPersonalizedAds: false,
    listener,
  });

  it('show a 320 × 50 "Test ad" after loading', async () => {
    const t = setUp();
    const { BannerView } = t.network;
    const screen = await render(<BannerView request={request(t.listener)} />);
    // Nothing may be on the page until the load timer has run.
    await expect.element(screen.getByRole('button', { name: 'Test ad' })).not.toBeInTheDocument();
    t.timers.runAll();
    const banner = screen.getByRole('button', { name: 'Test ad' });
    await expect.element(banner).toBeVisible();
    const box = (banner.element() as HTMLElement).getBoundingClientRect();
    expect([box.width, box.height]).toEqual([320, 50]);
    expect(t.names()).toEqual(['loaded', 'impression']);
    await banner.click();
    // slice(2) drops loaded and impression, leaving the four events of one click in order.
    expect(t.names().slice(2)).toEqual(['clicked', 'opened', 'leftApplication', 'closed']);
  });

  it('a failed load leaves the area empty and reports it', async () => {
    const t = setUp('fail-load');
    const { BannerView } = t.network;
    const screen = await render(<BannerView request={request(t.listener)} />);
    t.timers.runAll();
    await expect.poll(() => t.names()).toEqual(['failedToLoad']);
    await expect.element(screen.getByRole('button', { name: 'Test ad' })).not.toBeInTheDocument();
  });
});
