import { test, expect, stackRoutes, exceptionValue, waitForAppLive } from './fixtures';
import { currentApp } from './appUnderTest';
import { builderRequests } from './adFixtures';

// The parts of the app loaded after the first screen (the services, the crash-reporting client, the
// media controls and offline support) come as separate downloads; a lost one is tried again.
const servicesCode = '**/assets/startServices-*.js';

test.describe('deferred code', () => {
  test("a lost download of the services' code is tried again: the builder service still pings and the screens work", async ({
    page,
    runId,
  }) => {
    let lost = 0;
    await page.route(servicesCode, async (route) => {
      // Only the first request is dropped; the second finds lost at 1 and goes through, so the
      // count stays 1.
      if (lost === 0) {
        lost += 1;
        await route.abort('connectionreset');
      } else await route.continue();
    });
    await page.goto('/');
    await waitForAppLive(page);
    expect(lost).toBe(1);
    await expect.poll(async () => (await builderRequests(runId, 'ping')).length, { timeout: 15_000 }).toBe(1);
    // The screen still works.
    const top = page.locator('.app-page:not(.app-page-leave)').last();
    await top.getByRole('button', { name: 'Search' }).click();
    await expect(top.getByRole('searchbox', { name: 'Search' })).toBeVisible();
    // Back has to close the search only: the stack must still hold just the initial route.
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([currentApp().initialRoute]);
  });

  test("when every try to download the services' code fails, the failure is reported once and the first screen stays", async ({
    page,
    runId,
    crashReports,
  }) => {
    let tries = 0;
    await page.route(servicesCode, async (route) => {
      tries += 1;
      await route.abort('connectionreset');
    });
    await page.goto('/');
    const event = await crashReports.waitForEvent((e) => /startServices/.test(exceptionValue(e)), 30_000);
    expect(tries).toBeGreaterThan(1);
    expect(exceptionValue(event)).toMatch(/Failed to fetch dynamically imported module/);
    // Thrown from a timer, the error is uncaught in the page instead of rejecting the evaluate
    // call.
    await page.evaluate(() =>
      setTimeout(() => {
        throw new Error('A later error');
      }),
    );
    // The later error serves as a marker: once it has arrived, reporting still works, and the
    // earlier failure is counted after that.
    await crashReports.waitForEvent((e) => exceptionValue(e) === 'A later error');
    expect((await crashReports.events()).filter((e) => /startServices/.test(exceptionValue(e)))).toHaveLength(1);
    expect(await builderRequests(runId, 'ping')).toEqual([]);
    const { initialRoute } = currentApp();
    expect(await stackRoutes(page)).toEqual([initialRoute]);
    await expect(
      page
        .locator(`.app-page[data-route="${initialRoute}"] .title-bar-title, .app-page[data-route="${initialRoute}"] h1`)
        .first(),
    ).toBeVisible();
  });
});
