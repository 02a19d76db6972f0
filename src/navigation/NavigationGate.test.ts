/*
 * Drives a NavigationGate with fakes that write to one shared log, so a test can compare the
 * relative order of permission, listener and navigator calls. Each test builds its own gate with
 * setUp, opens an activity, waits with settle or whenSettled, then checks the log. The wait is
 * needed because the gate awaits its permission step even for an activity that requires none, so
 * nothing has been pushed when openActivity returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { testConfig } from '../testing/testAppConfigs';
import { NavigationGate, type NavigationListener } from './NavigationGate';
import type { Navigator, ScreenContext } from './Navigator';
import type { Permissions, PermissionStatus } from '../platform/permissions';

const config = testConfig;
const player = config.entries[0].activity;
/**
 * Two names, so the log can tell the check, which stops at the first denied permission, from the
 * request, which passes the full list.
 */
const withPermissions = { ...player, requiredPermissions: ['microphone', 'storage'] };

/**
 * A permission missing from `statuses` counts as granted. Errors are collected in an array instead
 * of going to the gate's default sink, which rethrows them in a microtask where no test could
 * catch them.
 */
function setUp(statuses: Record<string, PermissionStatus> = {}) {
  const log: string[] = [];
  const navigator: Navigator = {
    push: (route) => log.push(`push ${route}`),
    pop: () => log.push('pop'),
    canPop: () => true,
    openOverlay: () => ({ close: () => undefined }),
  };
  const permissions: Permissions = {
    status: async (p) => {
      log.push(`status ${p}`);
      return statuses[p] ?? 'granted';
    },
    request: async (ps) => void log.push(`request ${ps.join(',')}`),
  };
  const errors: unknown[] = [];
  const gate = new NavigationGate(permissions, (e) => errors.push(e));
  const context: ScreenContext = { config, navigator };
  // With `takeOver` the gate's callback is kept on the returned object, and the test calls it when
  // it wants the navigation to go on. It stays undefined until the gate has asked this listener.
  const listener = (name: string, takeOver = false): NavigationListener & { proceed?: () => void } => {
    const l: NavigationListener & { proceed?: () => void } = {
      interceptNavigation: (activity, proceed) => {
        log.push(`${name} intercept ${activity.title}`);
        if (takeOver) l.proceed = proceed;
        return takeOver;
      },
      onNavigated: () => void log.push(`${name} navigated`),
    };
    return l;
  };
  return { gate, context, log, errors, listener };
}

/**
 * A zero timer fires after the pending microtasks have run. The fakes resolve without timers, so
 * the gate's whole chain has ended by then; a fake that waited on a timer of its own would need a
 * longer wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NavigationGate', () => {
  it('with no listener pushes the route at once', async () => {
    const { gate, context, log } = setUp();
    gate.openActivity(context, player);
    await settle();
    expect(log).toEqual([`push ${player.route}`]);
  });

  it('asks every listener in order, notifies them, then pushes', async () => {
    const { gate, context, log, listener } = setUp();
    gate.addListener(listener('ads'));
    gate.addListener(listener('analytics'));
    gate.openActivity(context, player);
    await settle();
    expect(log).toEqual([
      'ads intercept Bells',
      'analytics intercept Bells',
      'ads navigated',
      'analytics navigated',
      `push ${player.route}`,
    ]);
  });

  it('lets a listener that takes over decide when to proceed, and still asks the others', async () => {
    const { gate, context, log, listener } = setUp();
    const ads = listener('ads', true);
    gate.addListener(ads);
    gate.addListener(listener('analytics'));
    gate.openActivity(context, player);
    await settle();
    expect(log).toEqual(['ads intercept Bells', 'analytics intercept Bells']);
    ads.proceed?.();
    // The first two entries are the intercept calls checked above. `proceed` notifies and pushes
    // synchronously, so no second settle is needed.
    expect(log.slice(2)).toEqual(['ads navigated', 'analytics navigated', `push ${player.route}`]);
  });

  it('pops before it pushes for the drawer', async () => {
    const { gate, context, log } = setUp();
    gate.popAndOpenActivity(context, player);
    await settle();
    expect(log).toEqual(['pop', `push ${player.route}`]);
  });

  it('pops for the drawer only if it is still open once a listener lets the navigation proceed', async () => {
    const { gate, context, log, listener } = setUp();
    const ads = listener('ads', true);
    gate.addListener(ads);
    let drawerOpen = true;
    // The function is read when `proceed` runs, not when the navigation is asked for, so the later
    // change of the variable counts.
    gate.popAndOpenActivity(context, player, () => drawerOpen);
    await settle();
    // Closed meanwhile, under the interstitial: the pop would take the page under it.
    drawerOpen = false;
    ads.proceed?.();
    expect(log).toEqual(['ads intercept Bells', 'ads navigated', `push ${player.route}`]);
  });

  it('requests permissions when one is denied and then proceeds without asking the listeners', async () => {
    const { gate, context, log, listener } = setUp({ microphone: 'denied' });
    gate.addListener(listener('ads', true));
    gate.openActivity(context, withPermissions);
    await settle();
    // The check ends at the denied microphone, hence no status entry for storage, yet the request
    // names both. The listener would have taken over if asked; it is only notified.
    expect(log).toEqual(['status microphone', 'request microphone,storage', 'ads navigated', `push ${player.route}`]);
  });

  it('goes through the listeners when every permission is granted', async () => {
    const { gate, context, log, listener } = setUp();
    gate.addListener(listener('ads'));
    gate.openActivity(context, withPermissions);
    await settle();
    expect(log).toEqual([
      'status microphone',
      'status storage',
      'ads intercept Bells',
      'ads navigated',
      `push ${player.route}`,
    ]);
  });

  it('reports a failing listener and pushes nothing', async () => {
    const { gate, context, log, errors } = setUp();
    gate.addListener({
      interceptNavigation: () => {
        throw new Error('listener failed');
      },
      onNavigated: vi.fn(),
    });
    gate.openActivity(context, player);
    await settle();
    expect(log).toEqual([]);
    // The throw happens inside an async method, so it becomes a rejection that reaches the error
    // sink instead of the caller of openActivity.
    expect(errors).toEqual([new Error('listener failed')]);
  });

  it('runs two quick navigations to completion', async () => {
    const { gate, context, log } = setUp();
    gate.openActivity(context, player);
    gate.openActivity(context, player);
    await settle();
    expect(log).toEqual([`push ${player.route}`, `push ${player.route}`]);
  });

  it('settles once the navigations asked for have reached the navigator', async () => {
    const { gate, context, log } = setUp();
    await gate.whenSettled();
    gate.openActivity(context, player);
    gate.openActivity(context, player);
    // Both navigations are still waiting for their permission step here. The gate counts two
    // running, and the waiter below resolves when the count is back to zero, not after the first
    // push.
    expect(log).toEqual([]);
    await gate.whenSettled();
    expect(log).toEqual([`push ${player.route}`, `push ${player.route}`]);
  });
});
