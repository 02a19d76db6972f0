import { test, expect, routes, exceptionValue, topRoute } from './fixtures';

test.describe('crash reporting', () => {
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
      .filter((b: any) => b.category === 'navigation')
      .map((b: any) => [b.data.from, b.data.to]);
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
});
