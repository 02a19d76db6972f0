import { afterEach, describe, expect, it } from 'vitest';
import { holdEarlyTaps, replayEarlyTaps } from './earlyTaps';

/**
 * A drawn-in screen: a tile, an About button and a link, and no app listening yet. Once live, the
 * tile opens a "page" over the screen (the screen turns inert, as the shell makes a covered page).
 */
function drawnScreen() {
  const container = document.createElement('div');
  container.innerHTML = '<button type="button" class="tile">Player</button><button type="button">About</button><a href="#left-the-app">Privacy</a>';
  document.body.append(container);
  const taps: string[] = [];
  const goLive = () =>
    container.addEventListener('click', (event) => {
      const element = event.target as HTMLElement;
      taps.push(element.textContent ?? '');
      if (element.classList.contains('tile')) container.inert = true;
    });
  const [tile, about] = container.querySelectorAll('button');
  return { container, tile, about, link: container.querySelector('a')!, taps, goLive };
}

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

afterEach(async () => {
  await replayEarlyTaps(nextTurn);
  document.body.replaceChildren();
  history.replaceState(null, '', location.pathname);
});

describe('early taps', () => {
  it('holds every tap before the app is live and gives them to the screen once it is, in the order made', async () => {
    const { link, about, taps, goLive } = drawnScreen();
    holdEarlyTaps();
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

  it("keeps a held link from leaving the app before it is live", () => {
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
      expect(taps).toHaveLength(between);
      // A tap made while the held ones are being given waits behind them.
      if (between === 1) about.click();
      await nextTurn();
    });
    expect(taps).toEqual(['About', 'Player', 'About']);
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
    link.click();
    expect(taps).toEqual(['Privacy']);
  });
});
