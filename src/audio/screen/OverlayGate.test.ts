/*
 * Drives an OverlayGate by hand through the reports that an overlay's component makes in the app:
 * opened, claimed, presented, unclaimed and dismissed. Nothing is rendered; what the tests read is
 * mayShow, the gate's open id, the close callbacks that ran and the back entries the recording
 * navigator holds. Each test calls setUp for a gate of its own, so the order of calls inside a
 * test is all that decides its result.
 */
import { describe, expect, it } from 'vitest';
import { RecordingNavigator } from '../../testing/renderInApp';
import { OverlayGate } from './OverlayGate';

function setUp() {
  const navigator = new RecordingNavigator();
  const gate = new OverlayGate(navigator);
  const closed: string[] = [];
  // The ids whose close callback the gate ran, in order. An overlay reported with dismissed does
  // not land here.
  const open = (id: string) => gate.opened(id, () => closed.push(id));
  return { navigator, gate, closed, open };
}

describe('OverlayGate', () => {
  it('lets no second overlay show while the first has been told to open but not yet presented', () => {
    const { gate, open } = setUp();
    open('sleepTimer');
    gate.claimed('sleepTimer');
    open('speedMenu');
    // The sheet is closing before the toolkit announced it: the menu waits for it to come and go.
    gate.presented('sleepTimer');
    // Presenting has already moved the id from claimed to onScreen, so this changes nothing, and
    // onScreen alone keeps the menu waiting until dismissed.
    gate.unclaimed('sleepTimer');
    expect(gate.mayShow('speedMenu')).toBe(false);
    gate.dismissed('sleepTimer');
    expect(gate.mayShow('speedMenu')).toBe(true);
  });

  it('ends the claim of an overlay told to close again before the toolkit presented it', () => {
    const { gate, open } = setUp();
    open('sleepTimer');
    gate.claimed('sleepTimer');
    open('speedMenu');
    expect(gate.mayShow('speedMenu')).toBe(false);
    // With onScreen empty, the claim was the only thing holding the menu back.
    gate.unclaimed('sleepTimer');
    expect(gate.mayShow('speedMenu')).toBe(true);
  });

  it('opening a second overlay closes the first: one is open at a time, with one back entry', () => {
    const { navigator, gate, closed, open } = setUp();
    open('sleepTimer');
    open('setAsMenu');
    expect(closed).toEqual(['sleepTimer']);
    expect([gate.state.open, navigator.openOverlays()]).toEqual(['setAsMenu', 1]);
  });

  it('back closes the open overlay only, and the next back pops the page', () => {
    const { navigator, gate, closed, open } = setUp();
    open('sleepTimer');
    open('setAsMenu');
    navigator.pop();
    expect(closed).toEqual(['sleepTimer', 'setAsMenu']);
    expect(gate.state.open).toBeUndefined();
    navigator.pop();
    expect(navigator.calls).toEqual(['pop overlay', 'pop']);
  });

  it('an overlay that closes by itself gives its back entry up; a late report of another changes nothing', () => {
    const { navigator, gate, closed, open } = setUp();
    open('speedMenu');
    gate.dismissed('sleepTimer');
    expect(gate.state.open).toBe('speedMenu');
    gate.dismissed('speedMenu');
    // closed stays empty because dismissed drops the callback without running it: the overlay has
    // already gone.
    expect([gate.state.open, navigator.openOverlays(), closed]).toEqual([undefined, 0, []]);
  });

  it('a new overlay is presented only once the one before has gone from the screen', () => {
    const { gate, closed, open } = setUp();
    open('setAsMenu');
    gate.presented('setAsMenu');
    expect(gate.mayShow('setAsMenu')).toBe(true);
    open('dialog');
    expect(closed).toEqual(['setAsMenu']);
    // The dialog waits for onScreen to empty; the menu is refused because it is no longer the open
    // one.
    expect([gate.mayShow('dialog'), gate.mayShow('setAsMenu')]).toEqual([false, false]);
    gate.dismissed('setAsMenu');
    expect(gate.mayShow('dialog')).toBe(true);
  });

  it('an overlay closed before it was presented holds nothing up', () => {
    const { gate, open } = setUp();
    open('speedMenu');
    open('dialog');
    expect(gate.mayShow('dialog')).toBe(true);
  });
});
