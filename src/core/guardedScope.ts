type ErrorHandler = (error: unknown) => Promise<void>;

/**
 * Runs `body` in a scope whose handler receives every error nobody caught: thrown synchronously or
 * asynchronously, rejected promises, and errors React reports from rendering. The app keeps running.
 */
export function runGuarded(body: () => Promise<void>, onError: ErrorHandler, target: Window = window): void {
  const handle = (error: unknown) => {
    onError(error).catch(() => undefined);
  };
  target.addEventListener('error', (event) => handle(event.error ?? new Error(event.message)));
  target.addEventListener('unhandledrejection', (event) => handle(event.reason));
  guardedErrorHandler = handle;
  body().catch(handle);
}

let guardedErrorHandler: (error: unknown) => void = (error) => {
  queueMicrotask(() => {
    throw error;
  });
};

/** Hands an error to the guarded scope's handler (used by React's error callbacks). */
export function reportToGuardedScope(error: unknown): void {
  guardedErrorHandler(error);
}
