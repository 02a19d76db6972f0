import { test, expect, routes, stackRoutes, topRoute, exceptionValue, requireFeature, waitForAppLive } from './fixtures';
import { builderRequests } from './adFixtures';

// The parts of the app loaded after the first screen (the services, the crash-reporting client, the
// media controls and offline support) come as separate downloads; a lost one is tried again.
const servicesCode = '**/assets/startServices-*.js';

test.describe('deferred code', () => {
  test("a lost download of the services' code is tried again: the builder service still pings and ads still load", async ({ page, runId }) => {
    requireFeature('dashboardFirst', 'interstitialAds');
    let lost = 0;
    await page.route(servicesCode, async (route) => {
      if (lost === 0) {
        lost += 1;
        await route.abort('connectionreset');
      } else await route.continue();
    });
    await page.goto('/');
    await waitForAppLive(page);
    expect(lost).toBe(1);
    await expect.poll(async () => (await builderRequests(runId, 'ping')).length, { timeout: 15_000 }).toBe(1);
    await page.getByRole('button', { name: 'About' }).first().click();
    await expect.poll(() => topRoute(page)).toBe(routes.about);
  });

  test("when every try to download the services' code fails, the failure is reported once and the dashboard stays", async ({ page, runId, crashReports }) => {
    requireFeature('dashboardFirst');
    let tries = 0;
    await page.route(servicesCode, async (route) => {
      tries += 1;
      await route.abort('connectionreset');
    });
    await page.goto('/');
    const event = await crashReports.waitForEvent((e) => /startServices/.test(exceptionValue(e)), 30_000);
    expect(tries).toBeGreaterThan(1);
    expect(exceptionValue(event)).toMatch(/Failed to fetch dynamically imported module/);
    await page.evaluate(() => setTimeout(() => { throw new Error('A later error'); }));
    await crashReports.waitForEvent((e) => exceptionValue(e) === 'A later error');
    expect((await crashReports.events()).filter((e) => /startServices/.test(exceptionValue(e)))).toHaveLength(1);
    expect(await builderRequests(runId, 'ping')).toEqual([]);
    expect(await stackRoutes(page)).toEqual([routes.dashboard]);
    await expect(page.locator(`.app-page[data-route="${routes.dashboard}"] .tile-card`).first()).toBeVisible();
  });
});
