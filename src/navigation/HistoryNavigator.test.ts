/*
 * Runs HistoryNavigator against a small in-memory browser history and compares two things after
 * each step: the pages the navigator shows and the addresses in the history up to the current
 * entry. As in a browser, the fake's traversals finish later, in a timer that fires popstate, so a
 * test has to wait with `settle` before it looks at their outcome. The last two groups hold frames
 * back by hand, to test what happens between a push and the drawing of its page.
 */
import { describe, expect, it, vi } from 'vitest';
import { HistoryNavigator } from './HistoryNavigator';

/** A browser history of one document: entries, a current index, popstate after back(). */
class FakeHistory {
  constructor(private readonly window: FakeWindow) {}

  get state(): unknown {
    return this.window.entries[this.window.index].state;
  }

  /**
   * Cuts off the entries ahead of the current one before adding, as a browser does, and fires no
   * popstate. With entries A, B, C and the index on A, pushing D leaves A, D.
   */
  pushState(state: unknown, _title: string, url: string) {
    const window = this.window;
    window.entries = [...window.entries.slice(0, window.index + 1), { state, url }];
    window.index++;
  }

  replaceState(state: unknown, _title: string, url: string) {
    this.window.entries[this.window.index] = { state, url };
  }

  back() {
    this.window.go(-1);
  }

  forward() {
    this.window.go(1);
  }

  go(delta: number) {
    this.window.go(delta);
  }
}

class FakeWindow extends EventTarget {
  /**
   * The first entry has a null state, like a page just loaded, so the navigator has to put its own
   * state there in `start`.
   */
  entries: { state: unknown; url: string }[] = [{ state: null, url: '/' }];
  index = 0;
  readonly history = new FakeHistory(this);

  get location() {
    // The base only serves to parse a relative address: '/player#3' gives the pathname '/player'
    // and the hash '#3'.
    const url = new URL(this.entries[this.index].url, 'http://app.test');
    return { pathname: url.pathname, search: url.search, hash: url.hash };
  }

  go(delta: number) {
    setTimeout(() => {
      // The target is worked out when the timer runs, not when the step was asked for, so pushes
      // made in between shift it. A step outside the list does nothing and fires no popstate.
      const next = this.index + delta;
      if (next < 0 || next >= this.entries.length) return;
      this.index = next;
      // A plain Event has no `state`, so it is attached by hand for the navigator's listener to
      // read.
      this.dispatchEvent(Object.assign(new Event('popstate'), { state: this.entries[next].state }));
    }, 0);
  }

  /** A traversal the browser aimed at entry `target` when it was asked (not when it runs). */
  goTo(target: number) {
    setTimeout(() => {
      if (target < 0 || target >= this.entries.length) return;
      this.index = target;
      this.dispatchEvent(Object.assign(new Event('popstate'), { state: this.entries[target].state }));
    }, 0);
  }

  /**
   * Stops at the current entry: entries still ahead, which a forward step could reach, are not
   * listed.
   */
  urls() {
    return this.entries.slice(0, this.index + 1).map((e) => e.url);
  }

  /**
   * Wraps `pushState` and `replaceState` as a crash reporter does, which compares each new address
   * with the last one it saw; lists the changes it sees.
   */
  watch(): [string, string][] {
    const seen: [string, string][] = [];
    const address = () => this.location.pathname + this.location.hash;
    let last = address();
    for (const method of ['pushState', 'replaceState'] as const) {
      // eslint-disable-next-line @typescript-eslint/unbound-method -- called with the history as `this`
      const original = this.history[method];
      // Sets the wrapper on the history object itself, while the original stays on the prototype.
      // The navigator detects wrappers by that very difference and calls the prototype's method to
      // get past them.
      this.history[method] = (state, title, url) => {
        original.call(this.history, state, title, url);
        if (address() !== last) seen.push([last, address()]);
        last = address();
      };
    }
    // A traversal moves the remembered address without being listed, so the next change is
    // compared with the entry that was landed on.
    this.addEventListener('popstate', () => {
      last = address();
    });
    return seen;
  }
}

const routes = new Set(['/home', '/player', '/about']);
/**
 * Real time, long enough for the navigator's promise queue and several of the fake's zero-delay
 * timers to run one after another.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 40));

function setUp(afterDrawn?: () => Promise<void>) {
  const window = new FakeWindow();
  const leaveApp = vi.fn();
  const navigator = new HistoryNavigator({
    routes,
    initialRoute: '/home',
    leaveApp,
    window: window as unknown as Window,
    afterDrawn,
  });
  navigator.start();
  const routesOf = () => navigator.pages.map((p) => p.route);
  return { window, navigator, leaveApp, routesOf };
}

describe('HistoryNavigator', () => {
  it('starts with the initial page alone, whatever address it was loaded at', () => {
    const { window, navigator } = setUp();
    expect(navigator.pages.map((p) => p.route)).toEqual(['/home']);
    // The loaded address '/' is gone because `start` replaces that entry instead of adding one.
    expect(window.urls()).toEqual(['/home']);
    expect(navigator.canPop()).toBe(false);
  });

  it('pushes one page per push, also for the same route, and pops them in order', async () => {
    const { window, navigator, routesOf } = setUp();
    navigator.push('/player');
    navigator.push('/player');
    await settle();
    expect(routesOf()).toEqual(['/home', '/player', '/player']);
    // The suffix is the number of pages already in the stack plus one: with '/home' and '/player'
    // there, the second '/player' gets 2 + 1 = 3.
    expect(window.urls()).toEqual(['/home', '/player', '/player#3']);
    navigator.pop();
    await settle();
    expect(routesOf()).toEqual(['/home', '/player']);
    navigator.pop();
    await settle();
    expect(routesOf()).toEqual(['/home']);
  });

  it('leaves the app on back from the bottom page', async () => {
    const { navigator, leaveApp } = setUp();
    navigator.pop();
    await settle();
    expect(leaveApp).toHaveBeenCalledOnce();
  });

  it('refuses a route that has no page', () => {
    const { navigator, routesOf } = setUp();
    // The route is checked before anything is queued, so the error reaches the caller directly and
    // the pages can be compared without waiting.
    expect(() => navigator.push('/unknown')).toThrow('/unknown');
    expect(routesOf()).toEqual(['/home']);
  });

  it('follows the browser back button', async () => {
    const { window, navigator, routesOf } = setUp();
    navigator.push('/about');
    await settle();
    window.history.back();
    await settle();
    expect(routesOf()).toEqual(['/home']);
  });

  it('closes an open overlay on back instead of popping the page', async () => {
    const { window, navigator, routesOf } = setUp();
    navigator.push('/player');
    const onBack = vi.fn();
    navigator.openOverlay(onBack);
    await settle();
    // Lands on the entry of '/player', with only the overlay above it: the overlay's callback runs
    // and no page goes. The next back then removes the page.
    window.history.back();
    await settle();
    expect(onBack).toHaveBeenCalledOnce();
    expect(routesOf()).toEqual(['/home', '/player']);
    window.history.back();
    await settle();
    expect(routesOf()).toEqual(['/home']);
  });

  it('pop then push replaces an open overlay by the new page (drawer items)', async () => {
    const { window, navigator, routesOf } = setUp();
    const onBack = vi.fn();
    navigator.openOverlay(onBack);
    navigator.pop();
    // The queued push waits until the pop's popstate has arrived, so the overlay's entry is gone
    // before the page's is added. Without that wait the late back would take off the new page.
    navigator.push('/player');
    await settle();
    expect(onBack).toHaveBeenCalledOnce();
    expect(routesOf()).toEqual(['/home', '/player']);
    expect(window.urls()).toEqual(['/home', '/player']);
  });

  it('removes an overlay closed by other means from the history', async () => {
    const { window, navigator, routesOf } = setUp();
    const onBack = vi.fn();
    const overlay = navigator.openOverlay(onBack);
    await settle();
    // `close` marks the overlay as dismissed before going back, which is why the popstate that
    // follows does not call `onBack`.
    overlay.close();
    await settle();
    expect(onBack).not.toHaveBeenCalled();
    expect(window.urls()).toEqual(['/home']);
    navigator.push('/about');
    await settle();
    expect(routesOf()).toEqual(['/home', '/about']);
  });

  it('gives a back that the browser aimed before the entry of a new overlay was in to that overlay', async () => {
    // A menu closes (its entry goes) and the dialog chosen in it opens at once, its entry added as
    // soon as the menu's is gone; the person's back was aimed by the browser from the entry below
    // the menu, before the dialog's was in, and lands one further down.
    const { window, navigator, routesOf } = setUp();
    navigator.push('/player');
    const menu = navigator.openOverlay(vi.fn());
    await settle();
    const dialogBack = vi.fn();
    // Added after the navigator's own listener, so it runs second, on the popstate of the menu's
    // closing. The index is then 1, which fixes the target at 0, and the dialog's entry goes in at
    // 2 before that timer runs.
    window.addEventListener('popstate', () => window.goTo(window.index - 1), { once: true });
    menu.close();
    navigator.openOverlay(dialogBack);
    await settle();
    await settle();
    expect(dialogBack).toHaveBeenCalledOnce();
    expect(routesOf()).toEqual(['/home', '/player']);
    // Landing on '/home' passed both the page and the dialog, so the navigator added the page's
    // entry again and only the dialog was closed.
    expect(window.urls()).toEqual(['/home', '/player']);
    window.history.back();
    await settle();
    expect(routesOf()).toEqual(['/home']);
  });

  it('adds no entry for an overlay closed before its entry was in', async () => {
    const { window, navigator, routesOf } = setUp();
    navigator.push('/player');
    const menu = navigator.openOverlay(vi.fn());
    await settle();
    menu.close();
    const dialogBack = vi.fn();
    navigator.openOverlay(dialogBack).close();
    await settle();
    expect(dialogBack).not.toHaveBeenCalled();
    expect(window.urls()).toEqual(['/home', '/player']);
    // A single pop must reach '/home', which shows that neither overlay left an entry above the
    // page.
    navigator.pop();
    await settle();
    expect(routesOf()).toEqual(['/home']);
  });

  // A popped page's entry stays ahead in the history. Its state carries this navigator's session
  // but a key that is no longer in the stack, and that is how the step is recognised and undone.
  it('undoes a forward step into a page that was popped', async () => {
    const { window, navigator, routesOf } = setUp();
    navigator.push('/about');
    await settle();
    navigator.pop();
    await settle();
    window.history.forward();
    await vi.waitFor(() => expect(window.urls()).toEqual(['/home']));
    expect(routesOf()).toEqual(['/home']);
  });

  it('lets an overlay opened while back steps over a closed one come after that step', async () => {
    const { window, navigator, routesOf } = setUp();
    navigator.push('/player');
    const menu = navigator.openOverlay(vi.fn());
    // The menu's entry stays under a page opened from it, closed.
    navigator.push('/about');
    menu.close();
    await settle();
    // An overlay's entry repeats the address of the page under it, hence '/player' twice. The menu
    // was not on top when it closed, so it was only marked as dismissed.
    expect(window.urls()).toEqual(['/home', '/player', '/player', '/about']);
    const onBack = vi.fn();
    let opened = false;
    // The person's back lands on the closed menu's entry; a menu is opened as soon as the page shows.
    window.addEventListener('popstate', () => {
      // Stepping over the menu's entry fires a second popstate, which must not open another
      // overlay.
      if (opened) return;
      opened = true;
      navigator.openOverlay(onBack);
    });
    window.history.back();
    await settle();
    await settle();
    expect(routesOf()).toEqual(['/home', '/player']);
    expect(onBack).not.toHaveBeenCalled();
    expect(window.urls()).toEqual(['/home', '/player', '/player']);
  });

  describe('a page whose screen must load first', () => {
    function setUpLoading() {
      const window = new FakeWindow();
      const waiting: (() => void)[] = [];
      const navigator = new HistoryNavigator({
        routes,
        initialRoute: '/home',
        leaveApp: vi.fn(),
        window: window as unknown as Window,
        screenReady: (route) => route !== '/player',
        // Each wait for a frame is held in `waiting`, and `draw` empties the list, so one call
        // releases just the waits begun before it.
        nextFrame: () => new Promise<void>((resolve) => waiting.push(resolve)),
      });
      navigator.start();
      const draw = () => waiting.splice(0).forEach((resolve) => resolve());
      return { window, navigator, draw, routesOf: () => navigator.pages.map((p) => p.route) };
    }

    it('is shown after the next frame, its entry added at once; a ready one is shown at once', async () => {
      const { window, navigator, draw, routesOf } = setUpLoading();
      navigator.push('/player');
      await settle();
      expect(routesOf()).toEqual(['/home']);
      expect(window.urls()).toEqual(['/home', '/player']);
      // `canPop` counts the entries, not the shown pages, so it is already true while '/home' is
      // still the only page on display.
      expect(navigator.canPop()).toBe(true);
      draw();
      await settle();
      expect(routesOf()).toEqual(['/home', '/player']);
      navigator.push('/about');
      await settle();
      expect(routesOf()).toEqual(['/home', '/player', '/about']);
    });

    it('is pushed once for a double tap, which opens it twice once it is shown', async () => {
      const { window, navigator, draw, routesOf } = setUpLoading();
      navigator.push('/player');
      // Dropped, because the same route is on top and still waiting to be shown. After `draw`
      // nothing waits any more, so the later push adds a second page.
      navigator.push('/player');
      await settle();
      draw();
      await settle();
      expect(routesOf()).toEqual(['/home', '/player']);
      navigator.push('/player');
      await settle();
      draw();
      await settle();
      expect(routesOf()).toEqual(['/home', '/player', '/player']);
      expect(window.urls()).toEqual(['/home', '/player', '/player#3']);
    });

    it('is not shown at all when back takes it off before that frame', async () => {
      const { window, navigator, draw, routesOf } = setUpLoading();
      navigator.push('/player');
      await settle();
      navigator.pop();
      await settle();
      // The late frame publishes the stack as it is by then, '/home' alone, so the popped page
      // never appears.
      draw();
      await settle();
      expect(routesOf()).toEqual(['/home']);
      expect(window.urls()).toEqual(['/home']);
    });
  });

  describe('with watchers on the history', () => {
    /** Frames the test draws by hand: each push waits for the next `draw()`. */
    function frames() {
      const waiting: (() => void)[] = [];
      return {
        afterDrawn: () => new Promise<void>((resolve) => waiting.push(resolve)),
        draw: () => waiting.splice(0).forEach((resolve) => resolve()),
      };
    }

    it('adds a pushed page and its entry at once and tells the watchers once the page has been drawn', async () => {
      const { afterDrawn, draw } = frames();
      const { window, navigator, routesOf } = setUp(afterDrawn);
      // Installed after `start`, so replacing the initial entry is not among the changes seen.
      const seen = window.watch();
      navigator.push('/player');
      await settle();
      expect(routesOf()).toEqual(['/home', '/player']);
      expect(window.urls()).toEqual(['/home', '/player']);
      expect(seen).toEqual([]);
      // The navigator now replaces the entry by itself through the wrapper. The address stays
      // '/player', but the watcher last saw '/home' and so lists the change once.
      draw();
      await settle();
      expect(seen).toEqual([['/home', '/player']]);
      expect(window.urls()).toEqual(['/home', '/player']);
      navigator.push('/player');
      await settle();
      draw();
      await settle();
      expect(seen).toEqual([
        ['/home', '/player'],
        ['/player', '/player#3'],
      ]);
      expect(window.urls()).toEqual(['/home', '/player', '/player#3']);
    });

    it('tells them nothing of a page a browser back took off before it was drawn', async () => {
      const { afterDrawn, draw } = frames();
      const { window, navigator, routesOf } = setUp(afterDrawn);
      const seen = window.watch();
      navigator.push('/player');
      await settle();
      window.history.back();
      await settle();
      expect(routesOf()).toEqual(['/home']);
      // The back has already cleared the pending notice, so the frame that arrives now has nothing
      // to tell.
      draw();
      await settle();
      expect(seen).toEqual([]);
      expect(window.urls()).toEqual(['/home']);
    });

    it('tells them of a page before the next step when that comes before the drawing', async () => {
      const { afterDrawn, draw } = frames();
      const { window, navigator, routesOf } = setUp(afterDrawn);
      const seen = window.watch();
      navigator.push('/player');
      navigator.pop();
      await settle();
      expect(routesOf()).toEqual(['/home']);
      expect(window.urls()).toEqual(['/home']);
      // The queued pop tells of the push before it goes back, so the watcher learns of '/player'
      // although no frame was drawn.
      expect(seen).toEqual([['/home', '/player']]);
      navigator.push('/about');
      navigator.push('/player');
      await settle();
      expect(seen).toEqual([
        ['/home', '/player'],
        ['/home', '/about'],
      ]);
      // Releases the waits of all three pushes, but the first two were told of by the step after
      // them; only the last '/player' is added to the list.
      draw();
      await settle();
      expect(seen).toEqual([
        ['/home', '/player'],
        ['/home', '/about'],
        ['/about', '/player'],
      ]);
      expect(window.urls()).toEqual(['/home', '/about', '/player']);
    });
  });
});
