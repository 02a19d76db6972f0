/** Settles once the frame after this call has been drawn (a rendering step, then a task). */
export function afterNextFrame(target: Window = window): Promise<void> {
  return new Promise((resolve) => target.requestAnimationFrame(() => target.setTimeout(resolve, 0)));
}

/** Settles when the browser is idle, or after `timeoutMs` at most. */
export function whenIdle(timeoutMs = 2000, target: Window = window): Promise<void> {
  return new Promise((resolve) => {
    if (typeof target.requestIdleCallback === 'function') target.requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else target.setTimeout(resolve, 50);
  });
}
