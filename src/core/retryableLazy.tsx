import { lazy, useState, type ComponentType, type LazyExoticComponent } from 'react';

/** A screen loaded on demand whose failed load can be tried again. */
export type RetryableComponent<P extends object> = ComponentType<P> & {
  /** After a failed load, makes the next render import the module again. */
  readonly retry: () => void;
  /** Imports the module ahead of its first render; a failure here is left to that render. */
  readonly preload: () => void;
  /** Imports the module, so that the next render draws the screen at once; fails with the import. */
  readonly load: () => Promise<void>;
  /** True once the module is there: a screen mounted now renders it directly. */
  readonly isLoaded: () => boolean;
};

/**
 * `React.lazy`, except that a failed import is not kept for good: after `retry` (the page's "Try
 * again") the next render imports the module again. The failure stays until then, so that React's
 * own second render attempt does not start another import. A screen mounted once the module is
 * there (after `preload`, or after an earlier visit) renders it directly, in the same render,
 * instead of suspending for a turn and being rendered again afterwards in slices.
 */
export function retryableLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): RetryableComponent<P> {
  let failed = false;
  let loaded: ComponentType<P> | undefined;
  const loadAndKeep = () =>
    load().then((module) => {
      loaded ??= module.default;
      return module;
    });
  const make = () =>
    lazy(() =>
      loadAndKeep().catch((error: unknown) => {
        failed = true;
        throw error;
      }),
    );
  let current: LazyExoticComponent<ComponentType<P>> = make();
  function RetryableScreen(props: P) {
    // Chosen once per mount: a screen that began under the lazy wrapper stays under it.
    const [Screen] = useState<ComponentType<P>>(() => loaded ?? current);
    return <Screen {...props} />;
  }
  return Object.assign(RetryableScreen, {
    retry: () => {
      if (!failed) return;
      failed = false;
      current = make();
    },
    preload: () => {
      if (loaded === undefined) loadAndKeep().catch(() => undefined);
    },
    load: async () => {
      if (loaded === undefined) await loadAndKeep();
    },
    isLoaded: () => loaded !== undefined,
  });
}
