import { test, expect, routes, exceptionValue, stackRoutes, topRoute, requireFeature, type CrashEvent } from './fixtures';

test.describe('crash reporting', () => {
  requireFeature('dashboardFirst');
  test('an uncaught error is reported with the release, user, tags and navigation breadcrumbs, and the app keeps running', async ({ page, crashReports }) => {
    await page.goto('/');
    await expect(page.locator('.app-page')).toHaveCount(1);
    await page.getByRole('button', { name: 'About' }).first().click();
    await expect.poll(() => topRoute(page)).toBe(routes.about);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => topRoute(page)).toBe(routes.dashboard);

    await page.evaluate(() => setTimeout(() => {
      throw new Error('Thrown by a timer');
    }));
    const event = await crashReports.waitForEvent((e) => exceptionValue(e) === 'Thrown by a timer');

    expect(event.release).toBe('com.dorvexapps.virellon+1.4+1010@1.1.2');
    expect(event.user).toMatchObject({ id: '5937' });
    expect(event.tags).toMatchObject({
      builderVersion: '1.1.2',
      appId: 'com.dorvexapps.virellon',
      appVersion: '1.4',
      versionCode: '1010',
    });
    const navigations = (event.breadcrumbs ?? [])
      .filter((b) => b.category === 'navigation')
      .map((b) => [b.data?.from, b.data?.to]);
    // The address the app was loaded at becomes the dashboard's, then one breadcrumb per push and pop.
    expect(navigations).toEqual([
      ['/', routes.dashboard],
      [routes.dashboard, routes.about],
      [routes.about, routes.dashboard],
    ]);

    // The app still works.
    await page.getByRole('button', { name: 'About' }).first().click();
    await expect.poll(() => topRoute(page)).toBe(routes.about);
  });

  test('rejected promises and failed external links are reported too', async ({ page, crashReports }) => {
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await page.goto('/');
    await expect(page.locator('.app-page')).toHaveCount(1);
    await page.evaluate(() => {
      void Promise.reject(new Error('Rejected and never caught'));
    });
    await crashReports.waitForEvent((e) => exceptionValue(e) === 'Rejected and never caught');

    await page.getByRole('button', { name: 'About' }).first().click();
    await page.getByRole('button', { name: "DEVELOPER'S PAGE" }).click();
    const event = await crashReports.waitForEvent((e) => exceptionValue(e).startsWith('Could not launch '));
    expect(exceptionValue(event)).toBe('Could not launch https://dorvexapps.com/');
    expect(event.user).toMatchObject({ id: '5937' });
    await expect.poll(() => topRoute(page)).toBe(routes.about);
  });

  /** Every text an event carries: its message and the values of its exceptions. */
  const textsOf = (event: CrashEvent): string[] => [
    ...(typeof event.message === 'string' ? [event.message] : typeof event.message?.formatted === 'string' ? [event.message.formatted] : []),
    ...(event.exception?.values ?? []).map((value) => value.value ?? ''),
  ];

  const failures: { name: string; text: string; fail: (text: string) => void }[] = [
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- what the reporter must cope with
    { name: 'a promise rejected with a plain string', text: 'Rejected with a plain string', fail: (text) => void Promise.reject(text) },
    // eslint-disable-next-line @typescript-eslint/only-throw-error -- what the reporter must cope with
    { name: 'a plain string thrown by a timer', text: 'Thrown by a timer as a plain string', fail: (text) => setTimeout(() => { throw text; }) },
    { name: 'a promise rejected with an error', text: 'Rejected with an error', fail: (text) => void Promise.reject(new Error(text)) },
  ];
  for (const { name, text, fail } of failures) {
    test(`${name} is reported once`, async ({ page, crashReports }) => {
      await page.goto('/');
      await expect(page.locator('.app-page')).toHaveCount(1);
      await page.evaluate(`(${fail.toString()})(${JSON.stringify(text)})`);
      await crashReports.waitForEvent((e) => textsOf(e).some((t) => t.includes(text)));
      // Reports arrive in order: once a later one is in, a second copy would be too.
      await page.evaluate(() => setTimeout(() => { throw new Error('A later error'); }));
      await crashReports.waitForEvent((e) => exceptionValue(e) === 'A later error');
      const copies = (await crashReports.events()).filter((e) => textsOf(e).some((t) => t.includes(text)));
      expect(copies).toHaveLength(1);
      expect(copies[0].user).toMatchObject({ id: '5937' });
      // The app still works.
      await page.getByRole('button', { name: 'About' }).first().click();
      await expect.poll(() => topRoute(page)).toBe(routes.about);
    });
  }

  test('a report made while offline arrives once the network is back', async ({ page, context, crashReports }) => {
    await page.goto('/');
    await expect(page.locator('.app-page')).toHaveCount(1);
    // The About screen's code is loaded once while online.
    await page.getByRole('button', { name: 'About' }).first().click();
    await expect(page.locator('.app-page').last().getByRole('heading', { name: 'About' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => stackRoutes(page)).toEqual([routes.dashboard]);

    await context.setOffline(true);
    await page.evaluate(() => setTimeout(() => { throw new Error('Thrown while offline'); }));
    // Something else happens offline meanwhile: the About screen still opens.
    await page.getByRole('button', { name: 'About' }).first().click();
    await expect.poll(() => topRoute(page)).toBe(routes.about);
    expect((await crashReports.events()).filter((e) => exceptionValue(e) === 'Thrown while offline')).toEqual([]);

    await context.setOffline(false);
    const event = await crashReports.waitForEvent((e) => exceptionValue(e) === 'Thrown while offline');
    expect(event.user).toMatchObject({ id: '5937' });
    expect(event.release).toBe('com.dorvexapps.virellon+1.4+1010@1.1.2');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => topRoute(page)).toBe(routes.dashboard);
    expect((await crashReports.events()).filter((e) => exceptionValue(e) === 'Thrown while offline')).toHaveLength(1);
  });

  test('a burst of 50 distinct errors in one task: each arrives or the SDK records its drop', async ({ page, crashReports }) => {
    await page.goto('/');
    await expect(page.locator('.app-page')).toHaveCount(1);
    await page.evaluate(() => {
      for (let i = 0; i < 50; i += 1) void Promise.reject(new Error(`Burst error ${i}`));
    });
    const burst = async () => (await crashReports.events()).filter((e) => exceptionValue(e).startsWith('Burst error '));
    // The SDK sends what its transport's queue could not take (reason "queue_overflow") as a client
    // report when the page is hidden. In this build 39 arrive and 11 are recorded as dropped.
    const dropped = async () => {
      return (await crashReports.clientReports())
        .flatMap((report) => report.discarded_events ?? [])
        .filter((d) => d.category === 'error' && d.reason === 'queue_overflow')
        .reduce((sum, d) => sum + d.quantity, 0);
    };
    await expect.poll(async () => (await burst()).length, { timeout: 15_000 }).toBeGreaterThan(0);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect.poll(async () => (await burst()).length + (await dropped()), { timeout: 15_000 }).toBe(50);
    const arrived = await burst();
    // No error arrives twice.
    expect(new Set(arrived.map(exceptionValue)).size).toBe(arrived.length);
  });
});
