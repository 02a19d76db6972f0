/**
 * The app's one clock: the time, timers and animation frames, injected wherever the app counts time
 * so that tests can run it by hand. Each user asks only for the part it needs (`Pick<Clock, ...>`).
 */
export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  setTimer(callback: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  /** Calls `callback` before the next frame is painted. */
  requestFrame(callback: () => void): number;
  cancelFrame(id: number): void;
}

/** The page's own clock; the globals are looked up on every call (a test may replace them after start). */
export const systemClock: Clock = {
  now: () => Date.now(),
  setTimer: (callback, ms) => setTimeout(callback, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  setInterval: (callback, ms) => setInterval(callback, ms),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  requestFrame: (callback) => requestAnimationFrame(() => callback()),
  cancelFrame: (id) => cancelAnimationFrame(id),
};
