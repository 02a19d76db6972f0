import { localCrashStore, storableError, type PendingCrashStore } from './pendingCrashStore';

/**
 * Errors raised before the app's guarded scope exists: between the page's first instruction and
 * the start of the app's code (which loads only after the first paint), an error thrown by a timer
 * or a rejected promise would reach no handler at all. The page's entry holds them from its first
 * instruction: each goes straight into the store of errors waiting for the crash-reporting client
 * (so that a reload in that moment keeps it too), where the app's crash reporting finds it; one the
 * store cannot take is kept in memory until the guarded scope takes it over.
 */
let held: unknown[] | undefined;
let stopHolding: (() => void) | undefined;

/** From now until `takeEarlyErrors`, keeps every uncaught error and unhandled rejection of the page. */
export function holdEarlyErrors(target: Window = window, store: PendingCrashStore = localCrashStore()): void {
  if (held !== undefined) return;
  const inMemory: unknown[] = [];
  held = inMemory;
  const prefix = `early-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
  let next = 0;
  const keep = (error: unknown) => {
    if (!store.save([...store.load(), storableError(error, `${prefix}-${next++}`)])) inMemory.push(error);
  };
  const onError = (event: ErrorEvent) => keep(event.error ?? new Error(event.message));
  const onRejection = (event: PromiseRejectionEvent) => keep(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  stopHolding = () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/**
 * Stops holding and returns what was held in memory only (the store could not take it), oldest
 * first; the stored ones are the crash reporter's from its start on.
 */
export function takeEarlyErrors(): unknown[] {
  const errors = held ?? [];
  stopHolding?.();
  held = undefined;
  stopHolding = undefined;
  return errors;
}
