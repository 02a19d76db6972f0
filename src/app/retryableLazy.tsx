import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** A screen loaded on demand whose failed load can be tried again. */
export type RetryableComponent<P extends object> = ComponentType<P> & {
  /** After a failed load, makes the next render import the module again. */
  readonly retry: () => void;
};

/**
 * `React.lazy`, except that a failed import is not kept for good: after `retry` (the page's "Try
 * again") the next render imports the module again. The failure stays until then, so that React's
 * own second render attempt does not start another import.
 */
export function retryableLazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): RetryableComponent<P> {
  let failed = false;
  const make = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        failed = true;
        throw error;
      }),
    );
  let current: LazyExoticComponent<ComponentType<P>> = make();
  function RetryableScreen(props: P) {
    const Screen = current as unknown as ComponentType<P>;
    return <Screen {...props} />;
  }
  return Object.assign(RetryableScreen, {
    retry: () => {
      if (!failed) return;
      failed = false;
      current = make();
    },
  });
}
