import { createContext, useContext } from 'react';
import type { AppConfig } from '../app/AppConfig';
import type { ActivityRoute } from '../activities/model';

/** The page stack of the app shell. */
export interface Navigator {
  /** Pushes a page for the route on top of the stack. */
  push(route: ActivityRoute): void;
  /** Pops the top page (on the bottom page this leaves the app). */
  pop(): void;
  /** True when there is a page below the current top. */
  canPop(): boolean;
  /** Adds an overlay (drawer, search strip) that the next back action closes instead of a page. */
  openOverlay(onBack: () => void): OverlayHandle;
}

export interface OverlayHandle {
  /** Removes the overlay when it was closed by other means than a back action. */
  close(): void;
}

/** What a screen callback receives: the configuration and the navigator it runs under. */
export interface ScreenContext {
  readonly config: AppConfig;
  readonly navigator: Navigator;
}

export const ScreenContextValue = createContext<ScreenContext | null>(null);

export function useScreenContext(): ScreenContext {
  const context = useContext(ScreenContextValue);
  if (context === null) throw new Error('No screen context: the component is outside the app shell');
  return context;
}
