import { afterEach, describe, expect, it, vi } from 'vitest';
import { endEarlyPresses, holdEarlyTaps, replayEarlyTaps } from './earlyTaps';

/** A drawn-in screen: a container with a link and a button, and no app listening yet. */
function drawnScreen() {
  const container = document.createElement('div');
  container.innerHTML = '<a href="#left-the-app">Privacy</a><button type="button">Play</button>';
  document.body.append(container);
  const taps: string[] = [];
  const goLive = () => container.addEventListener('click', (event) => taps.push((event.target as Element).textContent ?? ''));
  return { container, link: container.querySelector('a')!, button: container.querySelector('button')!, taps, goLive };
}

afterEach(() => {
  replayEarlyTaps();
  endEarlyPresses();
  vi.useRealTimers();
  document.body.replaceChildren();
  history.replaceState(null, '', location.pathname);
});

describe('early taps', () => {
  it('holds the first tap before the app is live and gives it to the screen once it is', () => {
    const { link, button, taps, goLive } = drawnScreen();
    holdEarlyTaps();
    link.click();
    button.click();
    expect(location.hash).toBe('');
    goLive();
    expect(taps).toEqual([]);
    replayEarlyTaps();
    expect(taps).toEqual(['Privacy']);
    // From here on taps go straight through.
    button.click();
    expect(taps).toEqual(['Privacy', 'Play']);
  });

  it('drops a held tap whose element is gone when the app starts', () => {
    const { container, button, taps, goLive } = drawnScreen();
    holdEarlyTaps();
    button.click();
    button.remove();
    goLive();
    replayEarlyTaps();
    expect(taps).toEqual([]);
    container.querySelector('a')!.addEventListener('click', (event) => event.preventDefault());
    container.querySelector('a')!.click();
    expect(taps).toEqual(['Privacy']);
  });
});

/** A drawn-in dashboard page with a tile, inside the page stack. */
function drawnPage() {
  const stack = document.createElement('div');
  stack.innerHTML = '<div class="app-page" aria-hidden="false"><button type="button" class="tile-card ion-activatable"><span class="tile-title">Listen</span></button></div>';
  document.body.append(stack);
  const page = stack.querySelector('.app-page')!;
  const tile = stack.querySelector('button')!;
  const title = stack.querySelector<HTMLElement>('.tile-title')!;
  const touch = (type: string) => title.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType: 'touch' }));
  return { stack, page, tile, title, touch, isPressed: () => tile.classList.contains('ion-activated') };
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
    replayEarlyTaps();
    expect(opened).toEqual(['player']);
    // The app is live but the new page is not there yet: the tile still shows the press.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(isPressed()).toBe(true);
    page.setAttribute('aria-hidden', 'true');
    await new Promise((resolve) => setTimeout(resolve, 0));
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
    vi.advanceTimersByTime(wait);
    expect(isPressed()).toBe(false);
  });

  it('goes away when the replayed tap opens no page here', () => {
    vi.useFakeTimers();
    const { title, touch, isPressed } = drawnPage();
    holdEarlyTaps();
    touch('pointerdown');
    title.click();
    replayEarlyTaps();
    vi.advanceTimersByTime(2000);
    expect(isPressed()).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(isPressed()).toBe(false);
  });

  it('goes away at once when the tapped control is gone when the app starts', () => {
    const { tile, title, touch, isPressed } = drawnPage();
    holdEarlyTaps();
    touch('pointerdown');
    title.click();
    tile.remove();
    replayEarlyTaps();
    expect(isPressed()).toBe(false);
  });

  it('shows for a tap the live app handles before its toolkit has started, until the page is left', async () => {
    const { page, title, touch, isPressed } = drawnPage();
    const opened: string[] = [];
    page.addEventListener('click', () => opened.push('player'));
    holdEarlyTaps();
    replayEarlyTaps();
    touch('pointerdown');
    expect(isPressed()).toBe(true);
    touch('pointerup');
    title.click();
    expect(opened).toEqual(['player']);
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(isPressed()).toBe(true);
    page.classList.add('app-page-leave');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(isPressed()).toBe(false);
  });

  it('is left to the toolkit once it has started', () => {
    const { touch, isPressed } = drawnPage();
    holdEarlyTaps();
    replayEarlyTaps();
    endEarlyPresses();
    touch('pointerdown');
    expect(isPressed()).toBe(false);
  });
});
