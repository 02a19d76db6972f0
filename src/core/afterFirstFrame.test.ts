/*
 * Checks when `whenQuiet` and `whenQuietOrUsed` settle, without waiting out their delays. A
 * hand-made window dispatches real events but keeps its timers until a test runs them, and
 * `settled` tells whether a promise has resolved by now. The tests look for a pending promise
 * first and a settled one after the trigger, so settling too early fails as well.
 */
import { describe, expect, it } from 'vitest';
import { whenQuiet, whenQuietOrUsed } from './afterFirstFrame';

/** A loaded window whose timers run only when the test says so. */
function fakeWindow() {
  const events = new EventTarget();
  const timers = new Map<number, () => void>();
  const delays = new Map<number, number>();
  let next = 1;
  const target = {
    document: { readyState: 'complete' },
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    dispatchEvent: events.dispatchEvent.bind(events),
    setTimeout: (callback: () => void, ms = 0) => {
      timers.set(next, callback);
      delays.set(next, ms);
      return next++;
    },
    clearTimeout: (id: number) => void timers.delete(id),
  };
  /** Runs only the timers set for `ms`, as when the page keeps restarting the shorter ones. */
  const runTimersOf = (ms: number) => {
    // Goes through a copy, so a timer set by a callback waits for a later call.
    for (const [id, callback] of [...timers])
      if (delays.get(id) === ms) {
        timers.delete(id);
        callback();
      }
  };
  const runTimers = () => {
    const due = [...timers.values()];
    // Emptied before the callbacks run, so that timers they set are kept for the next call.
    timers.clear();
    for (const callback of due) callback();
  };
  return { target: target as unknown as Window, runTimers, runTimersOf };
}

const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  // A real task lets the chained promise callbacks run first, so `done` is current when it is
  // read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
};

describe('whenQuietOrUsed', () => {
  it.each(['pointerdown', 'touchstart', 'keydown', 'click'])(
    'settles at the first %s, before the page is quiet',
    async (type) => {
      const { target } = fakeWindow();
      const ready = whenQuietOrUsed(2000, target);
      expect(await settled(ready)).toBe(false);
      target.dispatchEvent(new Event(type));
      expect(await settled(ready)).toBe(true);
    },
  );

  it('settles once the page has been quiet when nobody touches it', async () => {
    const { target, runTimers } = fakeWindow();
    const ready = whenQuietOrUsed(2000, target);
    // Scrolling is not among the inputs that count as use.
    target.dispatchEvent(new Event('scroll'));
    expect(await settled(ready)).toBe(false);
    runTimers();
    expect(await settled(ready)).toBe(true);
  });
});

describe('whenQuiet', () => {
  it('settles after the longest wait even when the page is never quiet for long enough', async () => {
    const { target, runTimersOf } = fakeWindow();
    const ready = whenQuiet(2000, target, 5000);
    expect(await settled(ready)).toBe(false);
    // Fires only the 5000 ms limit; the 2000 ms quiet timer has not run.
    runTimersOf(5000);
    expect(await settled(ready)).toBe(true);
  });

  it('without a longest wait, waits for the quiet moment', async () => {
    const { target, runTimersOf, runTimers } = fakeWindow();
    const ready = whenQuiet(2000, target);
    // No limit was given, so no timer was set for 5000 ms and this runs nothing.
    runTimersOf(5000);
    expect(await settled(ready)).toBe(false);
    runTimers();
    expect(await settled(ready)).toBe(true);
  });
});
