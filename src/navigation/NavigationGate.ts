import type { Activity } from '../config/schema';
import { grantedPermissions, type Permissions } from '../platform/permissions';
import type { ScreenContext } from './Navigator';
import { service, serviceKey } from '../core/services';

export interface NavigationListener {
  /** True: the listener takes the navigation over and calls `proceed` later. */
  interceptNavigation(activity: Activity, proceed: () => void): boolean;
  /** Told just before the navigator changes. */
  onNavigated(activity: Activity): void;
}

type ErrorSink = (error: unknown) => void;

/**
 * The one way content opens an activity: a permission step, then the listeners (ads, analytics),
 * then the navigator.
 */
export class NavigationGate {
  readonly #listeners: NavigationListener[] = [];
  #permissions: Permissions;
  #onError: ErrorSink;
  #running = 0;
  #settledWaiters: (() => void)[] = [];

  constructor(permissions: Permissions = grantedPermissions, onError: ErrorSink = reportUnhandled) {
    this.#permissions = permissions;
    this.#onError = onError;
  }

  get listeners(): readonly NavigationListener[] {
    return this.#listeners;
  }

  addListener(listener: NavigationListener): void {
    this.#listeners.push(listener);
  }

  /**
   * Settles once no navigation is in the gate's own steps any more (each has reached the navigator or
   * a listener that took it over): what a tap started has taken effect.
   */
  whenSettled(): Promise<void> {
    if (this.#running === 0) return Promise.resolve();
    return new Promise((resolve) => this.#settledWaiters.push(resolve));
  }

  /** Replaces the permission checks (constructor default: the platform's). */
  setPermissions(permissions: Permissions): void {
    this.#permissions = permissions;
  }

  /** Opens the activity on top of the current page. Returns at once. */
  openActivity(context: ScreenContext, activity: Activity): void {
    this.#navigate(activity, () => context.navigator.push(activity.route));
  }

  /**
   * Pops the top of the navigator (closing an open drawer), then opens the activity. `drawerOpen`
   * says whether the drawer is still open when the navigation proceeds: a listener may hold it up
   * (an interstitial) while the drawer is closed by other means, and a pop then would close the
   * page under it, or leave the app from the first page.
   */
  popAndOpenActivity(context: ScreenContext, activity: Activity, drawerOpen: () => boolean = () => true): void {
    this.#navigate(activity, () => {
      if (drawerOpen()) context.navigator.pop();
      context.navigator.push(activity.route);
    });
  }

  #navigate(activity: Activity, navigate: () => void): void {
    this.#running += 1;
    this.#run(activity, navigate)
      .catch(this.#onError)
      .finally(() => {
        this.#running -= 1;
        if (this.#running > 0) return;
        for (const resolve of this.#settledWaiters.splice(0)) resolve();
      });
  }

  async #run(activity: Activity, navigate: () => void): Promise<void> {
    const denied = await this.#permissionDenied(activity);
    const proceed = () => {
      for (const listener of this.#listeners) listener.onNavigated(activity);
      navigate();
    };
    if (denied) {
      proceed();
      return;
    }
    let takenOver = false;
    for (const listener of this.#listeners) {
      if (listener.interceptNavigation(activity, proceed)) takenOver = true;
    }
    if (!takenOver) proceed();
  }

  async #permissionDenied(activity: Activity): Promise<boolean> {
    for (const permission of activity.requiredPermissions) {
      if ((await this.#permissions.status(permission)) === 'denied') {
        await this.#permissions.request(activity.requiredPermissions);
        return true;
      }
    }
    return false;
  }
}

function reportUnhandled(error: unknown): void {
  // Hands the failure to the app's guarded error scope.
  queueMicrotask(() => {
    throw error;
  });
}

export const navigationGateKey = serviceKey<NavigationGate>('gate');

/** The process-wide gate, from the composition root; "No initialized" before it is created. */
export function navigationGate(): NavigationGate {
  return service(navigationGateKey);
}
