/*
 * Checks the retry loop with a hand-driven clock, so no test sits through a real backoff. Each
 * failed try parks the loop in a timed wait. A test lets pending promise work finish, then fires
 * the timers or dispatches "online" to release the next try. The try counter and the settled
 * promise show where the loop stopped.
 */
import { describe, expect, it } from 'vitest';
import { loadWithRetry } from './loadWithRetry';

/** A clock whose timers run when the test says so, and an event target for "online". */
function manual() {
  const timers = new Map<number, { callback: () => void; ms: number }>();
  let next = 1;
  const clock = {
    setTimer: (callback: () => void, ms: number) => (timers.set(next, { callback, ms }), next++),
    clearTimer: (id: unknown) => void timers.delete(id as number),
  };
  const run = () => {
    // Copied before the map is emptied, so a timer set by a callback waits for the next run; a
    // callback clearing its own id then deletes nothing.
    const due = [...timers.values()];
    timers.clear();
    for (const { callback } of due) callback();
    return due.map(({ ms }) => ms);
  };
  return { clock, run, target: new EventTarget() as unknown as Window };
}

/**
 * A zero timeout fires after the queued promise callbacks, so by then the failed try has reached
 * its wait and set its timer.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('loadWithRetry', () => {
  it('tries again after each failure, waiting longer each time, and gives the first success', async () => {
    const { clock, run, target } = manual();
    let tries = 0;
    const loaded = loadWithRetry(
      async () => {
        tries += 1;
        if (tries < 3) throw new Error(`lost ${tries}`);
        return 'module';
      },
      { clock, target },
    );
    await turn();
    expect(run()).toEqual([1000]);
    await turn();
    expect(run()).toEqual([2000]);
    await expect(loaded).resolves.toBe('module');
    expect(tries).toBe(3);
  });

  it('rejects with the last failure once every try has failed', async () => {
    const { clock, run, target } = manual();
    let tries = 0;
    const loaded = loadWithRetry(
      async () => {
        tries += 1;
        throw new Error(`lost ${tries}`);
      },
      { clock, target, attempts: 3 },
    );
    const outcome = loaded.catch((error: Error) => error.message);
    // With three attempts only two waits occur: the third failure rejects at once, so the last
    // pass finds no timer to fire.
    for (let i = 0; i < 3; i += 1) {
      await turn();
      run();
    }
    expect(await outcome).toBe('lost 3');
    expect(tries).toBe(3);
  });

  it('tries again at once when the browser comes back online', async () => {
    const { clock, target } = manual();
    let tries = 0;
    const loaded = loadWithRetry(
      async () => {
        tries += 1;
        if (tries === 1) throw new Error('offline');
        return 'module';
      },
      { clock, target },
    );
    await turn();
    // The timers are never run here, so only this event can end the wait.
    target.dispatchEvent(new Event('online'));
    await expect(loaded).resolves.toBe('module');
  });
});
