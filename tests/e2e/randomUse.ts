// The pieces of the random-use journey: a small seeded generator, and a survey of the screen as a
// person sees it (the page on top, the overlays over it, what can be tapped), taken in the page.
import type { Page } from '@playwright/test';

/** A small seeded generator (mulberry32): the same seed gives the same run. */
export class Random {
  #state: number;

  constructor(seed: number) {
    this.#state = seed >>> 0;
  }

  /** A number in [0, 1). */
  next(): number {
    this.#state = (this.#state + 0x6d2b79f5) >>> 0;
    let t = this.#state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** An integer in [min, max]. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  pick<T>(items: readonly T[]): T {
    if (items.length === 0) throw new Error('Nothing to pick from');
    return items[Math.floor(this.next() * items.length)];
  }

  /** One of the keys, drawn by its weight. */
  weighted<K extends string>(weights: Readonly<Record<K, number>>): K {
    const entries = Object.entries(weights) as [K, number][];
    let left = this.next() * entries.reduce((sum, [, weight]) => sum + weight, 0);
    for (const [key, weight] of entries) {
      left -= weight;
      if (left < 0) return key;
    }
    return entries[entries.length - 1][0];
  }
}

/** Something on the screen a finger can reach: its centre and what it says. */
export interface TapTarget {
  readonly x: number;
  readonly y: number;
  readonly label: string;
}

export interface ScreenSurvey {
  /** The routes of the pages on the stack, bottom first (pages leaving are not counted). */
  readonly stack: readonly string[];
  /** The top page's title as its title bar shows it. */
  readonly title: string;
  /** The top page covers the window and shows something (text or a picture). */
  readonly topShown: boolean;
  /** The top page shows the message of a screen that failed to draw. */
  readonly failed: boolean;
  /** The modal things open over the page: menus, dialogs, sheets, the drawer, the search strip, an ad. */
  readonly overlays: readonly string[];
  /** With no overlay open, a tap on the top page's title bar reaches the page (nothing stuck over it). */
  readonly reachable: boolean;
  /** What a tap on the title bar reaches instead, when it does not reach the page. */
  readonly coveredBy: string;
  readonly targets: readonly TapTarget[];
  readonly url: string;
  /** The position of the current history entry among this origin's entries (0: back leaves the app's pages). */
  readonly historyIndex: number;
}

/** Takes the survey in the page; every helper is inside, as it runs in the browser. */
export function surveyScreen(page: Page): Promise<ScreenSurvey> {
  return page.evaluate(() => {
    const targetSelector = [
      'button',
      'a[href]',
      '[role="button"]',
      '[role="menuitem"]',
      '[role="menuitemradio"]',
      '[role="option"]',
      '[role="radio"]',
      '[role="tab"]',
      '[role="switch"]',
      '[role="slider"]',
      'ion-item[button]',
      'ion-button',
      'ion-back-button',
      'ion-menu-button',
      '.tile-card',
      '.search-results-row',
      '.ion-activatable',
      'ion-backdrop',
      'ion-picker-column-option',
      'ion-range',
      'input:not([type="hidden"])',
    ].join(', ');
    const all: Element[] = [];
    const walk = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        all.push(element);
        if (element.shadowRoot !== null) walk(element.shadowRoot);
      }
    };
    walk(document);
    // The parent in the tree as drawn: a node put into a slot sits in that slot.
    const parentOf = (node: Node): Node | null =>
      (node instanceof Element || node instanceof Text ? node.assignedSlot : null) ??
      node.parentNode ??
      (node instanceof ShadowRoot ? node.host : null);
    const contains = (outer: Node, inner: Node | null) => {
      for (let node: Node | null = inner; node !== null; node = parentOf(node)) if (node === outer) return true;
      return false;
    };
    const hitAt = (x: number, y: number): Element | null => {
      let hit = document.elementFromPoint(x, y);
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(x, y);
        if (inner === null || inner === hit) break;
        hit = inner;
      }
      return hit;
    };
    const width = window.innerWidth;
    const height = window.innerHeight;
    const pages = [...document.querySelectorAll('.app-page:not(.app-page-leave)')];
    const top = pages.at(-1);
    const topRect = top?.getBoundingClientRect();
    const shown =
      top !== undefined &&
      topRect !== undefined &&
      topRect.width >= width - 1 &&
      topRect.height >= height - 1 &&
      getComputedStyle(top).visibility !== 'hidden' &&
      ((top as HTMLElement).innerText.trim().length > 0 || top.querySelector('img, canvas, video, iframe') !== null);

    const overlays: string[] = [];
    for (const element of document.querySelectorAll(
      'ion-popover, ion-modal, ion-alert, ion-action-sheet, ion-loading',
    )) {
      if (!element.classList.contains('overlay-hidden') && element.getBoundingClientRect().width > 0)
        overlays.push(element.tagName.toLowerCase());
    }
    if (document.querySelector('ion-menu.show-menu') !== null) overlays.push('drawer');
    if (top?.querySelector('.search-overlay-open') !== null && top !== undefined) overlays.push('search');
    if (document.querySelector('.test-ad-interstitial') !== null) overlays.push('interstitial ad');

    const title = top?.querySelector('.title-bar-title');
    let reachable = true;
    let coveredBy = '';
    if (overlays.length === 0 && title instanceof HTMLElement && top !== undefined) {
      const box = title.getBoundingClientRect();
      // A header that scrolls away with the page (the dashboard's) leaves the middle of the window to try.
      const inView = box.width > 0 && box.top + box.height / 2 > 0 && box.top + box.height / 2 < height;
      const [x, y] = inView
        ? [box.left + Math.min(box.width / 2, 20), box.top + box.height / 2]
        : [width / 2, height / 2];
      const hit = hitAt(x, y);
      reachable = contains(top, hit);
      const scrolled = [document.scrollingElement, top, ...top.querySelectorAll('*')]
        .filter((e) => e !== null && (e.scrollTop > 0 || e.scrollLeft > 0))
        .slice(0, 3)
        .map(
          (e) =>
            `${e!.tagName.toLowerCase()}.${String(e!.className).split(' ')[0]} scrolled ${e!.scrollLeft},${e!.scrollTop}`,
        );
      if (!reachable)
        coveredBy =
          hit === null
            ? `nothing (the title at ${Math.round(box.left)},${Math.round(box.top)} in a window of ${width}x${height}; ${scrolled.join('; ') || 'nothing scrolled'})`
            : `${hit.tagName.toLowerCase()}.${String(hit.className)} under ${hit.parentElement?.tagName.toLowerCase()}.${String(hit.parentElement?.className)}`;
    }

    const targets: { x: number; y: number; label: string }[] = [];
    for (const element of all) {
      if (!element.matches(targetSelector)) continue;
      if ((element as HTMLButtonElement).disabled || element.getAttribute('aria-disabled') === 'true') continue;
      const box = element.getBoundingClientRect();
      if (box.width < 4 || box.height < 4) continue;
      // Its middle, or near its right end where something else covers the middle (the backdrop
      // beside an open drawer).
      const y = Math.min(Math.max(box.top + box.height / 2, 1), height - 2);
      const x = [box.left + box.width / 2, box.right - 8]
        .map((at) => Math.min(Math.max(at, 1), width - 2))
        .find(
          (at) =>
            at >= box.left && at <= box.right && y >= box.top && y <= box.bottom && contains(element, hitAt(at, y)),
        );
      if (x === undefined) continue;
      const label = (element.getAttribute('aria-label') ?? (element as HTMLElement).innerText ?? '')
        .trim()
        .replace(/\s+/g, ' ')
        .slice(0, 40);
      targets.push({
        x: Math.round(x),
        y: Math.round(y),
        label: `${element.tagName.toLowerCase()}${element.className && typeof element.className === 'string' ? `.${element.className.trim().split(/\s+/)[0]}` : ''} "${label}"`,
      });
    }
    const navigation = (window as unknown as { navigation?: { currentEntry?: { index: number } } }).navigation;
    return {
      stack: pages.map((p) => p.getAttribute('data-route') ?? ''),
      title: title instanceof HTMLElement ? title.innerText.trim() : '',
      topShown: shown,
      failed: top?.querySelector('.page-failed') !== null && top !== undefined,
      overlays,
      reachable,
      coveredBy,
      targets,
      url: location.href,
      historyIndex: navigation?.currentEntry?.index ?? -1,
    };
  });
}
