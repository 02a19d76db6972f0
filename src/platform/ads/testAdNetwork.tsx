import { useEffect, useState } from 'react';
import type {
  AdEventArguments,
  AdEventListener,
  AdNetwork,
  BannerRequest,
  InterstitialAd,
  InterstitialRequest,
} from './adNetwork';
import './testAdNetwork.css';

/**
 * How the test network behaves, read from `localStorage["testAds.mode"]` each time an ad is loaded
 * or shown: "fail-load" (every load fails), "decline-show" (interstitials load but are never shown);
 * anything else: ads load and show.
 */
export type TestAdMode = 'normal' | 'fail-load' | 'decline-show';

export const testAdModeKey = 'testAds.mode';

export function storedTestAdMode(): TestAdMode {
  let value: string | null;
  try {
    value = window.localStorage.getItem(testAdModeKey);
  } catch {
    value = null;
  }
  return value === 'fail-load' || value === 'decline-show' ? value : 'normal';
}

export interface TestAdNetworkOptions {
  /** How long a load takes, in milliseconds. */
  readonly loadDelayMs?: number;
  readonly mode?: () => TestAdMode;
  readonly setTimer?: (callback: () => void, ms: number) => unknown;
  readonly clearTimer?: (handle: unknown) => void;
  /** Where interstitials are put on screen. */
  readonly host?: () => HTMLElement;
}

const noFill: AdEventArguments = { code: 3, message: 'No fill' };

/**
 * The ad network of browser builds: the app's own test ads, clearly labelled "Test ad", which load
 * after a short delay and report the same events as the real network. It never contacts anything.
 */
export function createTestAdNetwork(options: TestAdNetworkOptions = {}): AdNetwork {
  const loadDelayMs = options.loadDelayMs ?? 300;
  const mode = options.mode ?? storedTestAdMode;
  const setTimer = options.setTimer ?? ((callback, ms) => window.setTimeout(callback, ms));
  const clearTimer = options.clearTimer ?? ((handle) => window.clearTimeout(handle as number));
  const host = options.host ?? (() => document.body);
  const emit = (listener: AdEventListener, event: Parameters<AdEventListener>[0], args: AdEventArguments = null) =>
    queueMicrotask(() => listener(event, args));

  function TestBannerView({ request }: { readonly request: BannerRequest }) {
    const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
    const { listener } = request;
    useEffect(() => {
      const timer = setTimer(() => {
        if (mode() === 'fail-load') {
          setState('failed');
          listener('failedToLoad', noFill);
        } else {
          setState('loaded');
          listener('loaded', null);
          listener('impression', null);
        }
      }, loadDelayMs);
      return () => clearTimer(timer);
    }, [listener]);
    const click = () => {
      listener('clicked', null);
      listener('opened', null);
      listener('leftApplication', null);
      listener('closed', null);
    };
    return (
      <div
        className="test-ad-banner"
        data-state={state}
        data-ad-unit={request.adUnitId}
        style={{ width: request.size.width, height: request.size.height }}
      >
        {state === 'loaded' && (
          <button type="button" className="test-ad-banner-content" onClick={click}>
            <span className="test-ad-badge">Test ad</span>
            <span className="test-ad-text">
              {request.size.name} {request.size.width} × {request.size.height}
            </span>
          </button>
        )}
      </div>
    );
  }

  function createInterstitial(request: InterstitialRequest): InterstitialAd {
    const { listener } = request;
    let state: 'idle' | 'loading' | 'loaded' | 'shown' = 'idle';
    return {
      load() {
        if (state !== 'idle') return;
        state = 'loading';
        setTimer(() => {
          if (mode() === 'fail-load') {
            state = 'idle';
            listener('failedToLoad', noFill);
          } else {
            state = 'loaded';
            listener('loaded', null);
          }
        }, loadDelayMs);
      },
      show() {
        if (state !== 'loaded' || mode() === 'decline-show') {
          emit(listener, 'failedToShow', { code: 1, message: 'The ad is not ready' });
          return;
        }
        state = 'shown';
        presentInterstitial(request.adUnitId, host(), {
          onClosed: () => listener('closed', null),
          onClick: () => {
            listener('clicked', null);
            listener('leftApplication', null);
          },
        });
        emit(listener, 'opened');
        emit(listener, 'impression');
      },
    };
  }

  return { BannerView: TestBannerView, createInterstitial };
}

/** Above Ionic's overlays (100) and menu (99): an ad on screen takes back before anything of the app. */
export const interstitialBackPriority = 1000;

interface BackButtonEventDetail {
  register(priority: number, handler: () => void): void;
}

/**
 * Puts an interstitial on screen as a screen of its own, as the ad network's activity is on a device:
 * it takes one history entry, so browser back, the hardware back button (Ionic's ionBackButton) and
 * Escape close it like its close control. "Closed" is reported only once the ad's entry is off the
 * history again, so a navigation that waited for the ad lands where it would have without it.
 */
function presentInterstitial(
  adUnitId: string,
  host: HTMLElement,
  actions: { onClosed: () => void; onClick: () => void },
): void {
  const view = host.ownerDocument.defaultView ?? window;
  const { history } = view;
  let phase: 'showing' | 'closing' | 'closed' = 'showing';
  const returnFocus = host.ownerDocument.activeElement as HTMLElement | null;

  const finish = () => {
    if (phase === 'closed') return;
    phase = 'closed';
    view.removeEventListener('popstate', finish);
    view.removeEventListener('keydown', onKeyDown, true);
    host.ownerDocument.removeEventListener('ionBackButton', onBackButton);
    overlay.remove();
    if (returnFocus?.isConnected) returnFocus.focus();
    actions.onClosed();
  };
  const close = () => {
    if (phase !== 'showing') return;
    phase = 'closing';
    overlay.remove();
    // Takes the ad's entry off; its popstate finishes the close.
    history.back();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    event.stopImmediatePropagation();
    close();
  };
  const onBackButton = (event: Event) => {
    (event as CustomEvent<BackButtonEventDetail>).detail.register(interstitialBackPriority, close);
  };

  const overlay = interstitialOverlay(adUnitId, { onClose: close, onClick: actions.onClick });
  const state: unknown = history.state;
  // A copy of the page's own entry, marked, so that a forward step back into it is harmless.
  history.pushState(
    { ...(typeof state === 'object' && state !== null ? state : {}), testAd: adUnitId },
    '',
    view.location.href,
  );
  view.addEventListener('popstate', finish);
  view.addEventListener('keydown', onKeyDown, true);
  host.ownerDocument.addEventListener('ionBackButton', onBackButton);
  host.append(overlay);
  overlay.querySelector('button')?.focus();
}

function interstitialOverlay(adUnitId: string, actions: { onClose: () => void; onClick: () => void }): HTMLElement {
  const overlay = document.createElement('div');
  overlay.className = 'test-ad-interstitial';
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test ad');
  overlay.dataset.adUnit = adUnitId;

  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'test-ad-close';
  close.setAttribute('aria-label', 'Close ad');
  close.textContent = '×';
  close.addEventListener('click', actions.onClose, { once: true });

  const body = document.createElement('button');
  body.type = 'button';
  body.className = 'test-ad-interstitial-body';
  const badge = document.createElement('span');
  badge.className = 'test-ad-badge';
  badge.textContent = 'Test ad';
  const text = document.createElement('span');
  text.className = 'test-ad-text';
  text.textContent = 'Interstitial';
  body.append(badge, text);
  body.addEventListener('click', actions.onClick);

  overlay.append(close, body);
  // A screen of its own, as the ad network's activity is on a device: presses and swipes on it reach
  // nothing of the app beneath (the drawer's swipe would close the drawer under the ad).
  for (const type of pressEvents) overlay.addEventListener(type, (event) => event.stopPropagation());
  return overlay;
}

const pressEvents = [
  'pointerdown',
  'pointermove',
  'pointerup',
  'pointercancel',
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'mousedown',
  'mousemove',
  'mouseup',
] as const;
