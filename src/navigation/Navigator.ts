// What a screen runs under: the page stack and the configuration. Types only.
import type { ActivityRoute, AppConfig } from '../config/schema';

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
