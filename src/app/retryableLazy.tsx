import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/**
 * `React.lazy`, except that a failed import is not kept: the next render (after "Try again" of the
 * page's error boundary) imports the module again. `lazy` itself remembers the failure for good.
 */
export function retryableLazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): ComponentType<P> {
  let current: LazyExoticComponent<ComponentType<P>>;
  const make = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        current = make();
        throw error;
      }),
    );
  current = make();
  function RetryableScreen(props: P) {
    const Screen = current as unknown as ComponentType<P>;
    return <Screen {...props} />;
  }
  return RetryableScreen;
}
