import type { ActivityRoute } from '../config/schema';
import type { Navigator, OverlayHandle } from './Navigator';
import { afterFrameDrawn, afterFrameWhenIdle } from '../core/afterFirstFrame';

export interface Page {
  readonly key: number;
  readonly route: ActivityRoute;
}

interface PageEntry extends Page {
  readonly kind: 'page';
  readonly address: string;
}

interface OverlayEntry {
  readonly kind: 'overlay';
  readonly key: number;
  readonly onBack: () => void;
  dismissed: boolean;
}

type Entry = PageEntry | OverlayEntry;

interface HistoryState {
  readonly navigatorSession: string;
  readonly key: number;
}

export interface HistoryNavigatorOptions {
  readonly routes: ReadonlySet<ActivityRoute>;
  readonly initialRoute: ActivityRoute;
  /** What "back on the bottom page" does: leave the app. */
  readonly leaveApp: () => void;
  readonly window?: Window;
  /**
   * Settles when the screen that a push shows has been drawn; the history's watchers hear of the
   * push then (or at the navigator's next step). By default in the first idle moment after the next
   * frame of `window` (`afterFrameWhenIdle`).
   */
  readonly afterDrawn?: () => Promise<void>;
  /**
   * False for a route whose screen must load before it can be drawn (and starts that load). Such a
   * page is shown after `nextFrame`: the frame that shows the press asking for it then comes first,
   * rather than after the work of adding a page that stays empty until its code is there. By
   * default every screen is ready.
   */
  readonly screenReady?: (route: ActivityRoute) => boolean;
  /** Settles once the next frame has been drawn; by default `afterFrameDrawn` of `window`. */
  readonly nextFrame?: () => Promise<void>;
}

function isHistoryState(value: unknown): value is HistoryState {
  return typeof value === 'object' && value !== null && 'navigatorSession' in value && 'key' in value;
}

/**
 * The app's page stack, kept in step with the browser history: every page and every open overlay
 * is one history entry, so the browser's back, the title bar's back button and the hardware back
 * button all go through the same popstate path. Pushing the same route twice gives two pages.
 *
 * Written here because the app needs a named-route stack (duplicates allowed, pop then push, the
 * bottom page leaving the app) rather than URL-matched views.
 */
export class HistoryNavigator implements Navigator {
  readonly #options: HistoryNavigatorOptions;
  readonly #window: Window;
  readonly #afterDrawn: () => Promise<void>;
  readonly #nextFrame: () => Promise<void>;
  readonly #session = Math.random().toString(36).slice(2);
  #entries: Entry[] = [];
  #pages: readonly Page[] = [];
  #nextKey = 0;
  #queue: Promise<void> = Promise.resolve();
  #popWaiters: (() => void)[] = [];
  #revertingForward = false;
  /** Tells the history's watchers of the last push, until they have been told. */
  #untold: (() => void) | undefined;
  readonly #listeners = new Set<() => void>();
  /** A page pushed whose screen must load first, until it is shown (see `screenReady`). */
  #waitingToShow: PageEntry | undefined;

  constructor(options: HistoryNavigatorOptions) {
    this.#options = options;
    this.#window = options.window ?? window;
    this.#afterDrawn = options.afterDrawn ?? (() => afterFrameWhenIdle(this.#window));
    this.#nextFrame = options.nextFrame ?? (() => afterFrameDrawn(this.#window));
  }

  /** Opens the initial page as the only page, whatever address the app was loaded at. */
  start(): () => void {
    const page = this.#initialPage();
    this.#entries = [page];
    this.#window.history.replaceState(this.#stateOf(page), '', page.route);
    this.#publish();
    const onPopState = (event: PopStateEvent) => this.#onPopState(event.state);
    this.#window.addEventListener('popstate', onPopState);
    return () => this.#window.removeEventListener('popstate', onPopState);
  }

  get pages(): readonly Page[] {
    return this.#pages;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  getSnapshot = (): readonly Page[] => this.#pages;

  canPop(): boolean {
    // Counted in the entries: a page pushed a moment ago may not be shown yet.
    return this.#pageEntries().length > 1;
  }

  /**
   * Adds the page's history entry and shows the page at once, but tells those who watch the history
   * (the crash reporter's breadcrumbs and sessions wrap `pushState`) only once the page's first
   * frame has been drawn and the page is idle, so that their work does not hold up the frames that
   * show the page. The navigator's next step tells them first if it comes sooner; a browser back
   * that leaves the page before that means they hear nothing of it.
   */
  push(route: ActivityRoute): void {
    if (!this.#options.routes.has(route)) throw new Error(`No page is configured for the route "${route}"`);
    this.#enqueue(() => {
      // The same page asked for again before the one just pushed is shown (the second tap of a
      // double tap): once shown, that page would have taken the tap.
      const waiting = this.#waitingToShow;
      if (waiting !== undefined && waiting.route === route && this.#entries.at(-1) === waiting) return;
      // Counted in the entries: a page pushed a moment ago may not be shown yet.
      const pages = this.#pageEntries();
      // Two pages of one route on top of each other get distinct addresses.
      const address = pages.at(-1)?.route === route ? `${route}#${pages.length + 1}` : route;
      const page: PageEntry = { kind: 'page', key: this.#nextKey++, route, address };
      this.#entries.push(page);
      const announce = this.#pushUnwatched(this.#stateOf(page), address);
      const tell = () => {
        if (this.#untold !== tell) return;
        this.#untold = undefined;
        announce();
      };
      this.#untold = tell;
      if (this.#options.screenReady?.(route) === false) {
        this.#waitingToShow = page;
        void this.#nextFrame().then(() => {
          if (this.#waitingToShow === page) this.#waitingToShow = undefined;
          this.#publish();
        });
      } else this.#publish();
      void this.#afterDrawn().then(tell);
    });
  }

  /**
   * Adds a history entry through the history's own `pushState`, past the wrappers others have put
   * on the history object, and returns what tells them: the same entry replaced through them, which
   * they see as the change of address it is. Without such wrappers, a plain `pushState`.
   */
  #pushUnwatched(state: HistoryState, address: string): () => void {
    const history = this.#window.history;
    // eslint-disable-next-line @typescript-eslint/unbound-method -- compared, then called with the history as `this`
    const own: unknown = (Object.getPrototypeOf(history) as History | null)?.pushState;
    if (typeof own !== 'function' || own === history.pushState) {
      history.pushState(state, '', address);
      return () => undefined;
    }
    own.call(history, state, '', address);
    return () => history.replaceState(state, '', address);
  }

  /** Pops the top entry: closes an open overlay, else the top page; on the bottom page leaves the app. */
  pop(): void {
    this.#enqueue(() => {
      if (this.#entries.length <= 1) {
        this.#options.leaveApp();
        return;
      }
      return this.#back();
    });
  }

  /** Adds an overlay entry; a back action calls `onBack` and removes it. */
  openOverlay(onBack: () => void): OverlayHandle {
    const overlay: OverlayEntry = { kind: 'overlay', key: this.#nextKey++, onBack, dismissed: false };
    this.#enqueue(() => {
      this.#entries.push(overlay);
      this.#window.history.pushState(this.#stateOf(overlay), '', this.#currentAddress());
    });
    return {
      close: () =>
        this.#enqueue(() => {
          if (overlay.dismissed || !this.#entries.includes(overlay)) return;
          overlay.dismissed = true;
          if (this.#entries.at(-1) === overlay) return this.#back();
        }),
    };
  }

  #initialPage(): PageEntry {
    const route = this.#options.initialRoute;
    return { kind: 'page', key: this.#nextKey++, route, address: route };
  }

  #currentAddress(): string {
    const { pathname, search, hash } = this.#window.location;
    return pathname + search + hash;
  }

  #stateOf(entry: Entry): HistoryState {
    return { navigatorSession: this.#session, key: entry.key };
  }

  #enqueue(step: () => void | Promise<void>): void {
    this.#queue = this.#queue
      .then(() => {
        this.#untold?.();
        return step();
      })
      .catch((error: unknown) => {
        queueMicrotask(() => {
          throw error;
        });
      });
  }

  #back(): Promise<void> {
    return new Promise((resolve) => {
      this.#popWaiters.push(resolve);
      this.#window.history.back();
    });
  }

  #onPopState(state: unknown): void {
    // The entry of a push the watchers have not heard of is left: they never will.
    this.#untold = undefined;
    if (this.#revertingForward) {
      this.#revertingForward = false;
      this.#settle();
      return;
    }
    const index =
      isHistoryState(state) && state.navigatorSession === this.#session
        ? this.#entries.findIndex((entry) => entry.key === state.key)
        : -1;
    if (index === -1) {
      if (isHistoryState(state) && state.navigatorSession === this.#session) {
        // A forward step into a page that was popped: undo it.
        this.#revertingForward = true;
        this.#window.history.back();
        return;
      }
      // An entry from before this run of the app: start again from the initial page.
      const page = this.#initialPage();
      this.#entries = [page];
      this.#window.history.replaceState(this.#stateOf(page), '', page.route);
      this.#publish();
      this.#settle();
      return;
    }
    const removed = this.#entries.slice(index + 1);
    const removedPages = removed.filter((entry): entry is PageEntry => entry.kind === 'page');
    if (
      this.#popWaiters.length === 0 &&
      removedPages.length > 0 &&
      removed.some((entry) => entry.kind === 'overlay' && !entry.dismissed)
    ) {
      // A person's back that lands past an open overlay was aimed by the browser before the
      // overlay's entry was in (it opened as another one closed): it closes the overlay, and the
      // pages it passed stay, their entries added again.
      this.#entries = [...this.#entries.slice(0, index + 1), ...removedPages];
      for (const page of removedPages) this.#window.history.pushState(this.#stateOf(page), '', page.address);
      for (const entry of removed.reverse()) if (entry.kind === 'overlay' && !entry.dismissed) entry.onBack();
      this.#settle();
      return;
    }
    this.#entries = this.#entries.slice(0, index + 1);
    for (const entry of removed.reverse()) {
      if (entry.kind === 'overlay' && !entry.dismissed) entry.onBack();
    }
    this.#publish();
    const top = this.#entries.at(-1);
    if (top?.kind === 'overlay' && top.dismissed && this.#entries.length > 1) {
      // The overlay under the popped entry was already closed: step over it. Steps asked for
      // meanwhile wait for that step, so that it does not land on an entry one of them adds (a
      // menu opened at once would be closed by it).
      const steppedOver = new Promise<void>((resolve) => this.#popWaiters.push(resolve));
      this.#queue = this.#queue.then(() => steppedOver);
      this.#window.history.back();
      return;
    }
    this.#settle();
  }

  #settle(): void {
    const waiters = this.#popWaiters;
    this.#popWaiters = [];
    for (const resolve of waiters) resolve();
  }

  /** The pages of the entries, in order: the stack as it is, shown or about to be. */
  #pageEntries(): PageEntry[] {
    return this.#entries.filter((entry): entry is PageEntry => entry.kind === 'page');
  }

  #publish(): void {
    const pages = this.#pageEntries();
    const same = pages.length === this.#pages.length && pages.every((page, i) => page.key === this.#pages[i].key);
    if (same) return;
    this.#pages = pages.map(({ key, route }) => ({ key, route }));
    for (const listener of [...this.#listeners]) listener();
  }
}
