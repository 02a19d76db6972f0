import { useEffect } from 'react';
import type { Navigator } from './Navigator';

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void | Promise<unknown>): void;
}

/**
 * The hardware back button (Ionic's ionBackButton event): at the lowest priority it pops the top
 * page, or leaves the app on the bottom page. Drawers and dialogs register higher priorities.
 */
export function useHardwareBack(navigator: Navigator): void {
  useEffect(() => {
    const onBack = (event: Event) => {
      (event as CustomEvent<BackButtonEventDetail>).detail.register(0, () => navigator.pop());
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [navigator]);
}
