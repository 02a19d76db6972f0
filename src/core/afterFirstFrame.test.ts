import { describe, expect, it } from 'vitest';
import { whenQuietOrUsed } from './afterFirstFrame';

/** A loaded window whose timers run only when the test says so. */
function fakeWindow() {
  const events = new EventTarget();
  const timers = new Map<number, () => void>();
  let next = 1;
  const target = {
    document: { readyState: 'complete' },
    addEventListener: events.addEventListener.bind(events),
    removeEventListener: events.removeEventListener.bind(events),
    dispatchEvent: events.dispatchEvent.bind(events),
    setTimeout: (callback: () => void) => {
      timers.set(next, callback);
      return next++;
    },
    clearTimeout: (id: number) => void timers.delete(id),
  };
  const runTimers = () => {
    const due = [...timers.values()];
    timers.clear();
    for (const callback of due) callback();
  };
  return { target: target as unknown as Window, runTimers };
}

const settled = async (promise: Promise<void>) => {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
};

describe('whenQuietOrUsed', () => {
  it.each(['pointerdown', 'touchstart', 'keydown', 'click'])('settles at the first %s, before the page is quiet', async (type) => {
    const { target } = fakeWindow();
    const ready = whenQuietOrUsed(2000, target);
    expect(await settled(ready)).toBe(false);
    target.dispatchEvent(new Event(type));
    expect(await settled(ready)).toBe(true);
  });

  it('settles once the page has been quiet when nobody touches it', async () => {
    const { target, runTimers } = fakeWindow();
    const ready = whenQuietOrUsed(2000, target);
    target.dispatchEvent(new Event('scroll'));
    expect(await settled(ready)).toBe(false);
    runTimers();
    expect(await settled(ready)).toBe(true);
  });
});
