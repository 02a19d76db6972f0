/*
 * Checks that clicks made before the app listens are held, then given to it in order, and that the
 * pressed control stays highlighted for the right time. Two fixtures put a small screen in the
 * document; the tests tap on it, call `replayEarlyTaps` and look at what the screen received or at
 * the `tap-pressed` class. The code under test keeps its state in module variables that outlive a
 * test, so the cleanup after each one must end both the holding and the highlighting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { endEarlyPresses, holdEarlyTaps, paceEarlyTaps, replayEarlyTaps } from './earlyTaps';

/**
 * A drawn-in screen: a tile, an About button and a link, and no app listening yet. Once live, the
 * tile opens a "page" over the screen (the screen turns inert, as the shell makes a covered page).
 */
function drawnScreen() {
  const container = document.createElement('div');
  container.innerHTML =
    '<button type="button" class="tile">Player</button><button type="button">About</button><a href="#left-the-app">Privacy</a>';
  document.body.append(container);
  const taps: string[] = [];
  const goLive = () =>
    container.addEventListener('click', (event) => {
      const element = event.target as HTMLElement;
      taps.push(element.textContent ?? '');
      // Covers About and the link too. Inert does not stop a dispatched click, so it is the replay
      // that has to drop a repeated tap on a covered element.
      if (element.classList.contains('tile')) container.inert = true;
    });
  const [tile, about] = container.querySelectorAll('button');
  return { container, tile, about, link: container.querySelector('a')!, taps, goLive };
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(async () => {
  // Real timers come back first: `nextTurn` uses `setTimeout`, which would not fire under fake
  // ones and could leave the replay waiting.
  vi.useRealTimers();
  await replayEarlyTaps(nextTurn);
  paceEarlyTaps(nextTurn);
  // `holdEarlyTaps` does nothing while either the holding or the highlighting is still on, so the
  // next test needs both ended.
  endEarlyPresses();
  document.body.replaceChildren();
  history.replaceState(null, '', location.pathname);
});

describe('early taps', () => {
  it('holds every tap before the app is live and gives them to the screen once it is, in the order made', async () => {
    const { link, about, taps, goLive } = drawnScreen();
    holdEarlyTaps();
    // A dispatched click still follows a link, so without this the replayed tap would change the
    // page's address.
    link.addEventListener('click', (event) => event.preventDefault());
    about.click();
    link.click();
    expect(taps).toEqual([]);
    goLive();
    expect(taps).toEqual([]);
    await replayEarlyTaps(nextTurn);
    expect(taps).toEqual(['About', 'Privacy']);
    // From here on taps go straight through.
    about.click();
    expect(taps).toEqual(['About', 'Privacy', 'About']);
  });

  it('keeps presses from the screen until it is live, and still highlights the pressed control', async () => {
    const { container, tile } = drawnScreen();
    tile.classList.add('ion-activatable');
    const reached: string[] = [];
    const types = ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup'];
    for (const type of types) container.addEventListener(type, () => reached.push(type));
    holdEarlyTaps();
    const press = () => {
      tile.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
      for (const type of types.slice(1)) tile.dispatchEvent(new Event(type, { bubbles: true }));
    };
    press();
    expect(reached).toEqual([]);
    // The press is stopped on its way down from the document, but the highlight's listener sits on
    // the document itself and still runs.
    expect(tile.classList.contains('tap-pressed')).toBe(true);
    await replayEarlyTaps(nextTurn);
    press();
    expect(reached).toEqual(types);
  });

  it('keeps a held link from leaving the app before it is live', () => {
    const { link } = drawnScreen();
    holdEarlyTaps();
    link.click();
    expect(location.hash).toBe('');
  });

  it('gives a tile tap and then an About tap both, in that order, though the tile opened a page over About', async () => {
    const { tile, about, taps, goLive } = drawnScreen();
    holdEarlyTaps();
    tile.click();
    about.click();
    goLive();
    await replayEarlyTaps(nextTurn);
    // About is inert by now, but it is not a repeat of the tile's tap, so it is still given.
    expect(taps).toEqual(['Player', 'About']);
  });

  it('gives the second tap of a double tap only when the first left its element reachable', async () => {
    const { tile, about, taps, goLive } = drawnScreen();
    holdEarlyTaps();
    about.click();
    about.click();
    tile.click();
    tile.click();
    goLive();
    await replayEarlyTaps(nextTurn);
    // About opened nothing over itself, so its second tap counts; the tile's page covers the tile.
    expect(taps).toEqual(['About', 'About', 'Player']);
  });

  it('gives each tap only after the one before has taken effect, and taps made meanwhile after them', async () => {
    const { tile, about, taps, goLive } = drawnScreen();
    holdEarlyTaps();
    about.click();
    tile.click();
    goLive();
    let between = 0;
    await replayEarlyTaps(async () => {
      between += 1;
      // One more tap has been given at each pause: after About `between` is 1, after Player it is
      // 2. The About tap added in the first pause joins the queue behind the tile.
      expect(taps).toHaveLength(between);
      // A tap made while the held ones are being given waits behind them.
      if (between === 1) about.click();
      await nextTurn();
    });
    expect(taps).toEqual(['About', 'Player', 'About']);
  });

  it('waits between taps for what the app set, when the one replaying them names nothing', async () => {
    const { about, link, taps, goLive } = drawnScreen();
    holdEarlyTaps();
    link.addEventListener('click', (event) => event.preventDefault());
    about.click();
    link.click();
    goLive();
    let settled: () => void = () => undefined;
    // Set before the replay starts, because `replayEarlyTaps` reads the pace as its default
    // argument when it is called.
    paceEarlyTaps(() => new Promise<void>((resolve) => (settled = resolve)));
    const replayed = replayEarlyTaps();
    // Long enough for several frames at usual rates, so a replay paced by frames would have given
    // the second tap already.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(taps).toEqual(['About']);
    settled();
    await replayed;
    expect(taps).toEqual(['About', 'Privacy']);
  });

  it('drops a held tap whose element is gone when the app starts', async () => {
    const { about, link, taps, goLive } = drawnScreen();
    holdEarlyTaps();
    about.click();
    about.remove();
    goLive();
    await replayEarlyTaps(nextTurn);
    expect(taps).toEqual([]);
    link.addEventListener('click', (event) => event.preventDefault());
    // Holding ends even when nothing could be given, so this click goes straight through.
    link.click();
    expect(taps).toEqual(['Privacy']);
  });
});

/** A drawn-in dashboard page with a tile, inside the page stack. */
function drawnPage() {
  const stack = document.createElement('div');
  stack.innerHTML =
    '<div class="app-page" aria-hidden="false"><button type="button" class="tile-card ion-activatable"><span class="tile-title">Listen</span></button></div>';
  document.body.append(stack);
  const page = stack.querySelector('.app-page')!;
  const tile = stack.querySelector('button')!;
  // Touches and clicks land on the title inside the tile, so the control to highlight has to be
  // found from a descendant.
  const title = stack.querySelector<HTMLElement>('.tile-title')!;
  const touch = (type: string) => title.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType: 'touch' }));
  return { stack, page, tile, title, touch, isPressed: () => tile.classList.contains('tap-pressed') };
}

describe('the highlight of an early tap', () => {
  it('shows from the touch and stays until the page the tap opens hides the screen', async () => {
    const { page, title, touch, isPressed } = drawnPage();
    holdEarlyTaps();
    touch('pointerdown');
    expect(isPressed()).toBe(true);
    touch('pointerup');
    title.click();
    const opened: string[] = [];
    page.addEventListener('click', () => opened.push('player'));
    // Not awaited: with one tap held there is no pause, so the click is given before this call
    // returns.
    void replayEarlyTaps();
    expect(opened).toEqual(['player']);
    // The app is live but the new page is not there yet: the tile still shows the press.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(isPressed()).toBe(true);
    // No other page is in the stack, so being hidden is enough to count as left.
    page.setAttribute('aria-hidden', 'true');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(isPressed()).toBe(false);
  });

  it('stays while the page the tap opened waits for its code, and goes once that page shows its screen', async () => {
    vi.useFakeTimers();
    const { stack, page, title, touch, isPressed } = drawnPage();
    holdEarlyTaps();
    touch('pointerdown');
    title.click();
    void replayEarlyTaps();
    // The player's page is pushed over the dashboard, empty until its code has loaded.
    const opened = document.createElement('div');
    opened.className = 'app-page app-page-enter';
    opened.setAttribute('aria-hidden', 'false');
    page.setAttribute('aria-hidden', 'true');
    stack.append(opened);
    // Goes past the 3000 ms limit: when that timer fires the page is covered, so the highlight is
    // kept and only the observer can end it.
    await vi.advanceTimersByTimeAsync(5000);
    expect(isPressed()).toBe(true);
    opened.append(document.createElement('main'));
    await vi.advanceTimersByTimeAsync(0);
    expect(isPressed()).toBe(false);
  });

  it.each([
    { name: 'a touch that ends without a click', end: 'pointerup', wait: 300 },
    { name: 'a touch the browser cancels (a scroll)', end: 'pointercancel', wait: 0 },
  ])('goes away after $name', ({ end, wait }) => {
    vi.useFakeTimers();
    const { touch, isPressed } = drawnPage();
    holdEarlyTaps();
    touch('pointerdown');
    touch(end);
    // `pointerup` starts a 300 ms timer, since a click may still follow; `pointercancel` removes
    // the highlight at once, so 0 ms is enough.
    vi.advanceTimersByTime(wait);
    expect(isPressed()).toBe(false);
  });

  it('goes away when the replayed tap opens no page here', () => {
    vi.useFakeTimers();
    const { title, touch, isPressed } = drawnPage();
    holdEarlyTaps();
    touch('pointerdown');
    title.click();
    void replayEarlyTaps();
    vi.advanceTimersByTime(2000);
    expect(isPressed()).toBe(true);
    // 2000 + 1000 reaches the 3000 ms limit counted from the replay.
    vi.advanceTimersByTime(1000);
    expect(isPressed()).toBe(false);
  });

  it('goes away at once when the tapped control is gone when the app starts', () => {
    const { tile, title, touch, isPressed } = drawnPage();
    holdEarlyTaps();
    touch('pointerdown');
    title.click();
    tile.remove();
    // The dropped tap still counts as the first one, and its missing element clears the highlight
    // without a timer.
    void replayEarlyTaps();
    expect(isPressed()).toBe(false);
  });

  it.each([
    { name: 'a tap the live app handles before its toolkit has started', liveBeforeTouch: true },
    { name: 'a touch still down when the app goes live, whose click the live app then takes', liveBeforeTouch: false },
  ])('shows for $name, until the page is left', async ({ liveBeforeTouch }) => {
    const { page, title, touch, isPressed } = drawnPage();
    const opened: string[] = [];
    page.addEventListener('click', () => opened.push('player'));
    holdEarlyTaps();
    // With no tap held this ends the holding only; presses are still watched, so the touch below
    // highlights the tile.
    if (liveBeforeTouch) void replayEarlyTaps();
    touch('pointerdown');
    if (!liveBeforeTouch) await replayEarlyTaps();
    expect(isPressed()).toBe(true);
    touch('pointerup');
    title.click();
    expect(opened).toEqual(['player']);
    // Outlasts the 300 ms timer that `pointerup` started; the highlight survives because the live
    // click cleared it.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(isPressed()).toBe(true);
    page.classList.add('app-page-leave');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(isPressed()).toBe(false);
  });

  it('is left to the toolkit once it has started', () => {
    const { touch, isPressed } = drawnPage();
    holdEarlyTaps();
    void replayEarlyTaps();
    // Removes the press listeners, so the touch below finds none to add the class.
    endEarlyPresses();
    touch('pointerdown');
    expect(isPressed()).toBe(false);
  });
});
