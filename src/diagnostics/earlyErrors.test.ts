/*
 * Checks where uncaught errors and rejections go before the app takes them over: into the store if
 * it accepts them, otherwise into memory. A bare EventTarget plays the window and an array plays
 * the storage, so both places can be inspected. The holder's state is module-wide, so a test has
 * to leave nothing held for the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { holdEarlyErrors, takeEarlyErrors } from './earlyErrors';
import { restoredError, type PendingCrashStore, type StoredError } from './pendingCrashStore';

/**
 * With `works` false, `save` changes nothing and answers false, the answer that makes the holder
 * keep an error in memory.
 */
function memoryStore(works = true): PendingCrashStore & { entries: StoredError[] } {
  const store = {
    entries: [] as StoredError[],
    load: () => [...store.entries],
    save: (entries: readonly StoredError[]) => (works ? ((store.entries = [...entries]), true) : false),
  };
  return store;
}

const raise = (target: EventTarget, error: unknown) =>
  target.dispatchEvent(Object.assign(new Event('error'), { error }));
const reject = (target: EventTarget, reason: unknown) =>
  target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));

// `holdEarlyErrors` returns at once while a holder is active, so one left by a failed test would
// keep listening to the old target.
afterEach(() => void takeEarlyErrors());

describe('errors raised before the app has started', () => {
  it('go into the store at once, in order, so that a reload keeps them, and stop being held once taken', () => {
    const target = new EventTarget() as unknown as Window;
    const store = memoryStore();
    holdEarlyErrors(target, store);
    raise(target, new TypeError('thrown by a timer'));
    reject(target, 'rejected with a text');
    const restored = store.entries.map((entry) => restoredError(entry));
    expect(restored.map((error) => (error instanceof Error ? `${error.name}: ${error.message}` : error))).toEqual([
      'TypeError: thrown by a timer',
      'rejected with a text',
    ]);
    expect(takeEarlyErrors()).toEqual([]);
    raise(target, new Error('after the app took over'));
    expect(store.entries).toHaveLength(2);
  });

  it('are kept in memory for the app when there is no storage', () => {
    const target = new EventTarget() as unknown as Window;
    holdEarlyErrors(target, memoryStore(false));
    const error = new Error('no storage');
    raise(target, error);
    expect(takeEarlyErrors()).toEqual([error]);
  });
});
