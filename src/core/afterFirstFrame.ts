/**
 * Runs `work` in a task after the page's first contentful paint (or, where paint timing is missing,
 * after the next frame), and after `latestMs` at the latest, e.g. in a page that is not shown.
 */
export function afterFirstPaint(work: () => void, target: Window = window, latestMs = 1000): void {
  let started = false;
  const start = () => {
    if (started) return;
    started = true;
    target.setTimeout(work, 0);
  };
  try {
    const observer = new PerformanceObserver((list) => {
      if (list.getEntriesByName('first-contentful-paint').length === 0) return;
      observer.disconnect();
      start();
    });
    observer.observe({ type: 'paint', buffered: true });
  } catch {
    target.requestAnimationFrame(start);
  }
  target.setTimeout(start, latestMs);
}

/** Settles once the frame after this call has been drawn (a rendering step, then a task). */
export function afterNextFrame(target: Window = window): Promise<void> {
  return new Promise((resolve) => target.requestAnimationFrame(() => target.setTimeout(resolve, 0)));
}

/**
 * Settles once the frame after this call has been drawn, like `afterNextFrame`, but never waits on a
 * page that draws no frames: at once when the page is hidden or the window has no frames (a test
 * double), and after `fallbackMs` when the page is hidden before its frame.
 */
export function afterFrameDrawn(target: Window = window, fallbackMs = 250): Promise<void> {
  if (typeof target.requestAnimationFrame !== 'function' || target.document?.visibilityState === 'hidden')
    return Promise.resolve();
  return new Promise((resolve) => {
    const fallback = target.setTimeout(resolve, fallbackMs);
    target.requestAnimationFrame(() => {
      target.clearTimeout(fallback);
      target.setTimeout(resolve, 0);
    });
  });
}

/**
 * Settles in the first idle moment of the page after its next frame has been drawn (`afterFrameDrawn`),
 * at the latest after `timeoutMs` more: for work nobody waits for, which then does not hold up the
 * frames after that one either. Without idle callbacks (Safari), in the task after that frame; at
 * once for a window without frames (a test double).
 */
export function afterFrameWhenIdle(target: Window = window, timeoutMs = 1000): Promise<void> {
  if (typeof target.requestAnimationFrame !== 'function') return Promise.resolve();
  return afterFrameDrawn(target).then(
    () =>
      new Promise((resolve) => {
        if (typeof target.requestIdleCallback === 'function')
          target.requestIdleCallback(() => resolve(), { timeout: timeoutMs });
        else target.setTimeout(resolve, 0);
      }),
  );
}

/**
 * Settles once the page has loaded and then gone `quietMs` without a long task or a finished
 * download: the first screen is settled, and work that is not needed for it may begin. A page in
 * continuous use may never be quiet that long, so it settles after `latestMs` from the call anyway.
 */
export function whenQuiet(quietMs = 2000, target: Window = window, latestMs = Number.POSITIVE_INFINITY): Promise<void> {
  return new Promise((resolve) => {
    let timer: number | undefined;
    let latest: number | undefined;
    let observer: PerformanceObserver | undefined;
    const settle = () => {
      target.clearTimeout(timer);
      target.clearTimeout(latest);
      observer?.disconnect();
      target.removeEventListener('load', begin);
      resolve();
    };
    const restart = () => {
      target.clearTimeout(timer);
      timer = target.setTimeout(settle, quietMs);
    };
    function begin() {
      try {
        observer = new PerformanceObserver(restart);
        observer.observe({ entryTypes: ['longtask', 'resource'] });
      } catch {
        // without the observer the timer alone decides
      }
      restart();
    }
    if (Number.isFinite(latestMs)) latest = target.setTimeout(settle, latestMs);
    if (target.document.readyState === 'complete') begin();
    else target.addEventListener('load', begin, { once: true });
  });
}

const inputEvents = ['pointerdown', 'touchstart', 'keydown', 'click'] as const;

/**
 * Settles when the first screen has settled (see `whenQuiet`) or as soon as the person touches,
 * taps or types, whichever comes first: work the first screen does not need waits, unless the person is
 * about to need it.
 */
export function whenQuietOrUsed(quietMs = 2000, target: Window = window): Promise<void> {
  return new Promise((resolve) => {
    const used = () => {
      for (const type of inputEvents) target.removeEventListener(type, used, { capture: true });
      resolve();
    };
    for (const type of inputEvents) target.addEventListener(type, used, { capture: true, passive: true });
    void whenQuiet(quietMs, target).then(used);
  });
}
