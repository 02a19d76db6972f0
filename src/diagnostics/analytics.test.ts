/*
 * Checks that the configured identifier reaches the analytics plugin, that nothing is sent without
 * one, and that a plugin failure stays inside `setAnalyticsUser`. The browser implementation is
 * tested directly, against session storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { testConfig } from '../testing/testAppConfigs';
import { setAnalyticsUser } from './analytics';
import { webAnalytics, webAnalyticsUserKey } from '../platform/analytics';

const config = testConfig;

describe('setAnalyticsUser', () => {
  it('passes the configured identifier to the analytics plugin', async () => {
    const setUserId = vi.fn(async () => undefined);
    await setAnalyticsUser(config, { setUserId });
    expect(setUserId.mock.calls).toEqual([['42']]);
  });

  it('sends nothing without an identifier', async () => {
    const setUserId = vi.fn(async () => undefined);
    await setAnalyticsUser({ ...config, analyticsUserId: undefined }, { setUserId });
    expect(setUserId).not.toHaveBeenCalled();
  });

  it('a failing plugin does not fail the caller', async () => {
    await expect(
      setAnalyticsUser(config, {
        // Being async, this turns the throw into a rejected promise, the form of failure that the
        // `catch` in `setAnalyticsUser` handles.
        setUserId: async () => {
          throw new Error('no plugin');
        },
      }),
    ).resolves.toBeUndefined();
  });

  // Session storage is the only effect checked here.
  it('in a browser the identifier is only recorded locally', async () => {
    await webAnalytics.setUserId('123');
    expect(sessionStorage.getItem(webAnalyticsUserKey)).toBe('123');
  });
});
