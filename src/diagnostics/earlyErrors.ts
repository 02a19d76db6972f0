/**
 * Errors raised before the app's guarded scope exists: between the page's first instruction and
 * the start of the app's code (which loads only after the first paint), an error thrown by a timer
 * or a rejected promise would reach no handler at all. The page's entry holds them from its first
 * instruction, and the guarded scope takes them over once it listens itself.
 */
let held: unknown[] | undefined;
let stopHolding: (() => void) | undefined;

/** From now until `takeEarlyErrors`, keeps every uncaught error and unhandled rejection of the page. */
export function holdEarlyErrors(target: Window = window): void {
  if (held !== undefined) return;
  const errors: unknown[] = [];
  held = errors;
  const onError = (event: ErrorEvent) => errors.push(event.error ?? new Error(event.message));
  const onRejection = (event: PromiseRejectionEvent) => errors.push(event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  stopHolding = () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** Stops holding and returns what was held, oldest first (nothing when nothing held). */
export function takeEarlyErrors(): unknown[] {
  const errors = held ?? [];
  stopHolding?.();
  held = undefined;
  stopHolding = undefined;
  return errors;
}
