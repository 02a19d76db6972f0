/*
 * Checks when UpdateOffer reloads a page, with an imitation of several tabs under one
 * registration. The tabs share one waiting flag; a takeover clears it and calls the listeners of
 * every tab, while a reload is only counted. A takeover that was asked for comes from a timer, so
 * the tests wait with settled() before they expect its effect.
 */
import { expect, test } from 'vitest';
import { UpdateOffer, type UpdateChannel } from './UpdateOffer';

/** Tabs of one origin sharing one registration: a version that takes over controls them all. */
function registration() {
  let waiting = false;
  const tabs: { listeners: (() => void)[]; reloads: number }[] = [];
  const takeOver = () => {
    waiting = false;
    // Walks a copy, so that a listener added during the calls does not join this round.
    for (const tab of tabs) for (const listener of [...tab.listeners]) listener();
  };
  const tab = () => {
    const state = { listeners: [] as (() => void)[], reloads: 0 };
    tabs.push(state);
    const channel: UpdateChannel = {
      hasWaiting: () => waiting,
      skipWaiting: () => {
        if (waiting) setTimeout(takeOver);
      },
      onControllerChange: (listener) => state.listeners.push(listener),
      reload: () => (state.reloads += 1),
    };
    return { offer: new UpdateOffer(channel), state };
  };
  return { tab, takeOver, update: () => (waiting = true) };
}

/**
 * Ten milliseconds leave time for the zero-delay takeover timer to fire first.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 10));

test('"Reload" asks the waiting version to take over and reloads once it has', async () => {
  const site = registration();
  const only = site.tab();
  site.update();
  only.offer.markReady();
  only.offer.reload();
  expect(only.state.reloads).toBe(0);
  await settled();
  expect(only.state.reloads).toBe(1);
});

test('after one old tab has reloaded onto the new version, "Reload" in another old tab reloads it too', async () => {
  const site = registration();
  const first = site.tab();
  const second = site.tab();
  site.update();
  first.offer.markReady();
  second.offer.markReady();
  first.offer.reload();
  await settled();
  expect(first.state.reloads).toBe(1);
  // The second tab has only noted the takeover; its own reload() then reloads at once, without
  // waiting for another one.
  expect(second.state.reloads).toBe(0);
  second.offer.reload();
  expect(second.state.reloads).toBe(1);
  second.offer.reload();
  expect(second.state.reloads).toBe(2);
});

test('the first version taking the page is not an update: "Reload" of a later update still hands over first', async () => {
  const site = registration();
  const only = site.tab();
  // clientsClaim of the first install.
  site.takeOver();
  site.update();
  // Comes after the first takeover, so that one is not remembered and the reload has to wait for
  // the next.
  only.offer.markReady();
  only.offer.reload();
  expect(only.state.reloads).toBe(0);
  await settled();
  expect(only.state.reloads).toBe(1);
});
