import type { Clock } from './clock';
import { systemClock } from './clock';

export interface RetryOptions {
  /** How many times to try in all. */
  readonly attempts?: number;
  /** The wait after failed try number `attempt` (0 first) before the next one. */
  readonly delayMs?: (attempt: number) => number;
  readonly clock?: Pick<Clock, 'setTimer' | 'clearTimer'>;
  /** Where "online" is heard: a wait ends early when the browser comes back online. */
  readonly target?: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

/** 1 s, 2 s, 4 s ...: a lost request or two on a flaky network costs a few seconds. */
export const retryDelay = (attempt: number): number => 1000 * 2 ** attempt;

/**
 * Runs `load` (a download of deferred code, say) until it succeeds, up to `attempts` times, waiting
 * between tries (less if the browser comes back online meanwhile). Rejects with the last failure,
 * for the caller to report. One failed request then no longer leaves a part of the app off for the
 * whole session.
 */
export async function loadWithRetry<T>(
  load: () => Promise<T>,
  { attempts = 4, delayMs = retryDelay, clock = systemClock, target = globalThis.window }: RetryOptions = {},
): Promise<T> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await load();
    } catch (error) {
      if (attempt + 1 >= attempts) throw error;
      await pause(delayMs(attempt), clock, target);
    }
  }
}

function pause(
  ms: number,
  clock: Pick<Clock, 'setTimer' | 'clearTimer'>,
  target: RetryOptions['target'],
): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clock.clearTimer(timer);
      target?.removeEventListener('online', done);
      resolve();
    };
    const timer = clock.setTimer(done, ms);
    target?.addEventListener('online', done);
  });
}
