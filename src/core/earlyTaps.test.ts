import { afterEach, describe, expect, it } from 'vitest';
import { holdEarlyTaps, replayEarlyTaps } from './earlyTaps';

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
