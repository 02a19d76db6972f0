import { useEffect, useRef } from 'react';
import { afterFrameDrawn } from '../core/afterFirstFrame';

const pageOf = (element: Element | null) => element?.closest<HTMLElement>('[data-page-key]') ?? null;

/** The screen's heading, or its back control when it has none. */
function landingOf(page: HTMLElement): HTMLElement | null {
  const heading = page.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]');
  if (heading !== null) {
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    return heading;
  }
  return page.querySelector<HTMLElement>('[aria-label="Back"], [aria-label="Open navigation menu"]');
}

/** Calls `found` with the screen's landing element as soon as the (possibly lazily loaded) screen has one. */
function whenLanding(page: HTMLElement, found: (element: HTMLElement) => void): () => void {
  const now = landingOf(page);
  if (now !== null) {
    found(now);
    return () => undefined;
  }
  const observer = new MutationObserver(() => {
    const element = landingOf(page);
    if (element === null) return;
    observer.disconnect();
    found(element);
  });
  observer.observe(page, { childList: true, subtree: true });
  const timeout = setTimeout(() => observer.disconnect(), 5000);
  return () => {
    observer.disconnect();
    clearTimeout(timeout);
  };
}

/**
 * Keyboard and screen-reader focus follows the page stack: a screen that opens takes the focus on
 * its heading (or back control); a screen shown again after the one above it closed gets the focus
 * back where it was. The first screen at start is left to the browser.
 */
export function usePageFocus(topKey: string | number | undefined): void {
  const lastFocused = useRef(new Map<string, HTMLElement>());
  const previousTop = useRef<string | undefined>(undefined);

  useEffect(() => {
    const remember = (event: FocusEvent) => {
      const page = pageOf(event.target as Element);
      if (page?.dataset.pageKey !== undefined)
        lastFocused.current.set(page.dataset.pageKey, event.target as HTMLElement);
    };
    document.addEventListener('focusin', remember);
    return () => document.removeEventListener('focusin', remember);
  }, []);

  useEffect(() => {
    if (topKey === undefined) return;
    const key = String(topKey);
    const before = previousTop.current;
    previousTop.current = key;
    if (before === undefined || before === key) return;
    const page = document.querySelector<HTMLElement>(`[data-page-key="${CSS.escape(key)}"]`);
    if (page === null) return;
    const saved = lastFocused.current.get(key);
    if (saved?.isConnected && page.contains(saved)) {
      saved.focus({ preventScroll: true });
      return;
    }
    // The focus moves once the new screen's first frame has been drawn: focusing earlier would make
    // the browser work out that frame's style and layout at once, inside the tap.
    let cancelled = false;
    let stopWaiting: () => void = () => undefined;
    void afterFrameDrawn().then(() => {
      if (cancelled) return;
      stopWaiting = whenLanding(page, (element) => {
        // A control the person reached in the meantime keeps the focus.
        if (!page.contains(document.activeElement)) element.focus({ preventScroll: true });
      });
    });
    return () => {
      cancelled = true;
      stopWaiting();
    };
  }, [topKey]);

  // Forget the pages that are gone.
  useEffect(() => {
    for (const key of lastFocused.current.keys())
      if (document.querySelector(`[data-page-key="${CSS.escape(key)}"]`) === null && key !== String(topKey))
        lastFocused.current.delete(key);
  });
}
