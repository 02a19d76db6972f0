import type { Page } from '@playwright/test';
import type { BuilderRequest } from './adFixtures';
import { test, expect, builderStandinUrl, stackRoutes, topRoute, requireFeature } from './fixtures';
import {
  answerPings,
  backToDashboard,
  builderKeys,
  builderRequests,
  consoleLines,
  expectedSignature,
  interstitial,
  interstitialLoaded,
  param,
  tapPlayerTile,
  waitForLine,
  watchAdBeforePlayer,
  adTarget,
  home,
} from './adFixtures';
import { activityAt, currentApp } from './appUnderTest';

/** Makes the page hidden or visible again, as switching away from the app does. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // Own properties on the document hide the browser's getters, and configurable lets a later call
  // define them again. The browser sends no event for this, so it is dispatched by hand, after
  // both values are set, because listeners read them.
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => value });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => value === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/**
 * Joins both flags into one text, such as "l=0 f=1", so that a failure shows the pair.
 */
const lf = (request: BuilderRequest) => `l=${param(request, 'l')} f=${param(request, 'f')}`;

test.describe('builder service', () => {
  test('pings at start with l=1 f=0, after hiding and showing the page with l=0 f=1, then every 30 minutes', async ({
    page,
    runId,
  }) => {
    requireFeature('interstitialAds', 'interstitialTarget');
    // Collecting starts before the page loads, or the lines of the first ping would be lost.
    const lines = consoleLines(page);
    await page.clock.install();
    await page.goto('/');
    await expect.poll(async () => (await builderRequests(runId, 'ping')).length).toBe(1);
    const [first] = await builderRequests(runId, 'ping');
    const { appKey } = builderKeys();
    expect(first.path).toBe('/v3/ping/');
    expect(first.query.map(([name]) => name)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    // The fifth parameter, _cb, differs from run to run, so it is left out here and checked by
    // size below.
    expect(first.query.slice(0, 4)).toEqual([
      ['_v', '3'],
      ['a', appKey],
      ['l', '1'],
      ['f', '0'],
    ]);
    // The bound is in milliseconds, about 1.58 million million; a time counted in whole seconds
    // would be a thousand times too small and fail.
    expect(Number(param(first, '_cb'))).toBeGreaterThan(Date.UTC(2020, 0, 1));
    await waitForLine(lines, `Ping url -> ${builderStandinUrl()}/v3/ping/?${first.rawQuery}`);

    await setVisibility(page, 'hidden');
    // Paused: no ping, and the 30-minute timer is cancelled.
    await page.clock.fastForward('31:00');
    expect(await builderRequests(runId, 'ping')).toHaveLength(1);

    await setVisibility(page, 'visible');
    await expect.poll(async () => (await builderRequests(runId, 'ping')).length).toBe(2);
    expect(lf((await builderRequests(runId, 'ping'))[1])).toBe('l=0 f=1');

    // The 30 minutes count from the return to the page, as the earlier timer was cancelled. The
    // ping that follows has both flags at 0: it is neither the first nor caused by a return.
    await page.clock.fastForward('30:00');
    await expect.poll(async () => (await builderRequests(runId, 'ping')).length).toBe(3);
    expect(lf((await builderRequests(runId, 'ping'))[2])).toBe('l=0 f=0');
  });

  test('a ping that never gets an answer fails after 30 s; the 30-minute pings go on and the app works', async ({
    page,
    runId,
  }) => {
    requireFeature('interstitialAds', 'interstitialTarget');
    const lines = consoleLines(page);
    const hold = (method: 'PUT' | 'DELETE') =>
      fetch(`${builderStandinUrl()}/__hold?ua=${encodeURIComponent(runId)}`, { method });
    expect((await hold('PUT')).ok).toBe(true);
    await page.clock.install();
    await page.goto('/');
    await expect.poll(async () => (await builderRequests(runId, 'ping')).length).toBe(1);

    // The stand-in holds the connection open; after 30 s the app gives up and logs why.
    await page.clock.fastForward('00:29');
    // No failure may be logged at 29 s; the one second that follows must bring it, which pins the
    // limit to 30 s.
    expect(lines.filter((line) => line.startsWith('TimeoutError'))).toEqual([]);
    await page.clock.fastForward('00:01');
    await waitForLine(lines, 'TimeoutError: The builder service did not answer within 30000 ms');

    // The next ping is still scheduled, and its answer is taken.
    expect((await hold('DELETE')).ok).toBe(true);
    await answerPings(runId, { isEnabled: false });
    // Moves the clock from 00:30 to 30:30, past one 30-minute mark and well short of the next, so
    // exactly one more ping is due.
    await page.clock.fastForward('30:00');
    await expect.poll(async () => (await builderRequests(runId, 'ping')).length).toBe(2);
    expect(lf((await builderRequests(runId, 'ping'))[1])).toBe('l=0 f=0');
    await waitForLine(lines, '{"isEnabled":false}');

    // Ads are off now: the tap opens the activity at once, and its screen is there.
    await tapPlayerTile(page);
    await expect.poll(() => stackRoutes(page)).toEqual([home(), adTarget()]);
    // Looked at only after the new screen is on the stack; before the tap had its effect, an
    // absent ad would mean nothing.
    await expect(interstitial(page)).toHaveCount(0);
    await expect(page.locator('.app-page').last().locator('.title-bar-title').first()).toHaveText(
      activityAt(currentApp(), adTarget()).title,
    );
  });

  test('after three pings that never get an answer the 30-minute ping still comes', async ({ page, runId }) => {
    requireFeature('interstitialAds', 'interstitialTarget');
    const lines = consoleLines(page);
    const hold = (method: 'PUT' | 'DELETE') =>
      fetch(`${builderStandinUrl()}/__hold?ua=${encodeURIComponent(runId)}`, { method });
    expect((await hold('PUT')).ok).toBe(true);
    await page.clock.install();
    await page.goto('/');
    await expect.poll(async () => (await builderRequests(runId, 'ping')).length).toBe(1);
    // Two returns to the app, each with a ping of its own, all held open.
    for (const count of [2, 3]) {
      await setVisibility(page, 'hidden');
      await page.clock.fastForward('00:05');
      await setVisibility(page, 'visible');
      await expect.poll(async () => (await builderRequests(runId, 'ping')).length).toBe(count);
    }
    // The pings left at about 0, 5 and 10 s. With 31 s more even the youngest is past its 30 s
    // limit, so three failures are due.
    await page.clock.fastForward('00:31');
    await expect.poll(() => lines.filter((line) => line.startsWith('TimeoutError')).length).toBe(3);

    // Still held: the next ping is sent all the same, 30 minutes on.
    await page.clock.fastForward('30:00');
    // The count goes from 3 to 4, one ping for the page: the two returns must not leave timers of
    // their own beside it.
    await expect.poll(async () => (await builderRequests(runId, 'ping')).length).toBe(4);
    expect(lf((await builderRequests(runId, 'ping'))[3])).toBe('l=0 f=0');
    await page.clock.fastForward('00:31');
    await expect.poll(() => lines.filter((line) => line.startsWith('TimeoutError')).length).toBe(4);
    await page.clock.fastForward('30:00');
    await expect.poll(async () => (await builderRequests(runId, 'ping')).length).toBe(5);
    expect((await hold('DELETE')).ok).toBe(true);
    await expect(
      page.locator('.app-page:not(.app-page-leave)').last().getByRole('button', { name: 'Search' }),
    ).toBeVisible();
  });

  test('every impression report carries a signature that verifies', async ({ page, runId }) => {
    requireFeature('interstitialAds', 'interstitialTarget');
    const lines = consoleLines(page);
    await page.clock.install();
    await page.goto('/');
    await waitForLine(lines, interstitialLoaded);

    for (let round = 1; round <= 2; round++) {
      await watchAdBeforePlayer(page, lines, round + 1);
      // Skips the whole configured interval, without which the next tap would open the player with
      // no ad and no second report.
      await page.clock.fastForward(currentApp().interstitialIntervalMs);
    }

    await expect.poll(async () => (await builderRequests(runId, 'report')).length).toBe(2);
    const { appKey, signingKey } = builderKeys();
    for (const report of await builderRequests(runId, 'report')) {
      expect(report.path).toBe('/v3/event/');
      expect(report.query.map(([name]) => name)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
      expect(report.query.slice(0, 4)).toEqual([
        ['_v', '3'],
        ['a', appKey],
        ['n', 'admob'],
        ['e', 'i'],
      ]);
      const t = param(report, 't')!;
      const signature = param(report, '_s')!;
      expect(signature).toHaveLength(27);
      expect(signature).not.toContain('=');
      // The expected signature is worked out from the report's own t, so the test need not know
      // the time of sending.
      expect(signature).toBe(expectedSignature(appKey, signingKey, t));
      expect(
        lines.some((line) => line.startsWith('Report url -> ') && line.endsWith(`/v3/event/?${report.rawQuery}`)),
      ).toBe(true);
    }
  });

  test('an answer reached through a redirect on the builder host is taken; one from another host is a failed ping', async ({
    page,
    runId,
  }) => {
    requireFeature('interstitialAds', 'interstitialTarget');
    const redirect = (to: string) =>
      fetch(`${builderStandinUrl()}/__redirect?ua=${encodeURIComponent(runId)}&to=${encodeURIComponent(to)}`, {
        method: 'PUT',
      });
    await answerPings(runId, { isEnabled: false });
    // The redirect leads to an address on the same host that gives the answer set just before, so
    // only the way to it differs.
    expect((await redirect(`${builderStandinUrl()}/__answer-of?ua=${encodeURIComponent(runId)}`)).ok).toBe(true);
    const lines = consoleLines(page);
    await page.clock.install();
    await page.goto('/');
    await waitForLine(lines, '{"isEnabled":false}');
    await waitForLine(lines, interstitialLoaded);
    await tapPlayerTile(page);
    await expect.poll(() => stackRoutes(page)).toEqual([home(), adTarget()]);
    await expect(interstitial(page)).toHaveCount(0);
    await backToDashboard(page);

    // Sent on to another host (the crash stand-in answers the same body there): the ping fails and
    // the switch stays as the last good answer left it.
    await answerPings(runId, { isEnabled: true });
    // The neighbouring port counts as another host: an address ending in ":4102" becomes one
    // ending in ":4101".
    const elsewhere = builderStandinUrl().replace(/:(\d+)$/, (_, port) => `:${Number(port) - 1}`);
    expect((await redirect(`${elsewhere}/__answer-of?ua=${encodeURIComponent(runId)}`)).ok).toBe(true);
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    // Either text is accepted, since the app may reject the foreign host itself or the browser may
    // fail the request first.
    await expect.poll(() => lines.some((line) => /another host|Failed to fetch/.test(line))).toBe(true);
    expect(lines).not.toContain('{"isEnabled":true}');
    await tapPlayerTile(page);
    await expect.poll(() => stackRoutes(page)).toEqual([home(), adTarget()]);
    await expect(interstitial(page)).toHaveCount(0);
  });

  test('an answer {"isEnabled": false} stops interstitials and leaves banners', async ({ page, runId }) => {
    requireFeature('interstitialAds', 'interstitialTarget');
    await answerPings(runId, { isEnabled: false });
    const lines = consoleLines(page);
    await page.clock.install();
    await page.goto('/');
    await waitForLine(lines, '{"isEnabled":false}');
    // An ad is ready before the tap, so its absence afterwards comes from the switch and not from
    // an ad still loading.
    await waitForLine(lines, interstitialLoaded);

    await tapPlayerTile(page);
    await expect.poll(() => stackRoutes(page)).toEqual([home(), adTarget()]);
    await expect(interstitial(page)).toHaveCount(0);
    const top = page.locator('.app-page:not(.app-page-leave)').last();
    await expect(top.getByTestId('banner-bar').getByRole('button', { name: 'Test ad' })).toBeVisible();

    // A later answer with true brings them back (the next ping comes on return to the app).
    await answerPings(runId, { isEnabled: true });
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    // The tap has to wait for this line; before it, the old answer would still hold the ads back.
    await waitForLine(lines, '{"isEnabled":true}');
    await backToDashboard(page);
    await tapPlayerTile(page);
    await expect(interstitial(page)).toBeVisible();
  });

  test('an answer {"interstitialDelay": …} shorter than the configured interval shortens it', async ({
    page,
    runId,
  }) => {
    requireFeature('interstitialAds', 'interstitialTarget');
    // A quarter of the interval in whole seconds, at least one: 60000 ms gives 15000, 2000 ms
    // gives 1000. An interval of 1000 ms also gives 1000, which shortens nothing, so the test is
    // skipped.
    const delay = Math.max(1000, Math.round(currentApp().interstitialIntervalMs / 4000) * 1000);
    test.skip(delay >= currentApp().interstitialIntervalMs, 'the configured interval is too short to be shortened');
    await answerPings(runId, { interstitialDelay: delay });
    const lines = consoleLines(page);
    await page.clock.install();
    await page.goto('/');
    await waitForLine(lines, `{"interstitialDelay":${delay}}`);
    await waitForLine(lines, interstitialLoaded);

    await watchAdBeforePlayer(page, lines, 2);

    // Within the delay: straight through.
    await tapPlayerTile(page);
    await expect.poll(() => topRoute(page)).toBe(adTarget());
    await expect(interstitial(page)).toHaveCount(0);
    await backToDashboard(page);

    // The delay later (well short of the configured interval) the ad comes again.
    await page.clock.fastForward(delay);
    await tapPlayerTile(page);
    await expect(interstitial(page)).toBeVisible();
  });

  test('an answer whose "isEnabled" is a string is logged and nothing of it applies', async ({ page, runId }) => {
    requireFeature('interstitialAds', 'interstitialTarget');
    // "interstitialDelay" comes after "isEnabled", so the type failure keeps it from applying.
    await answerPings(runId, { isEnabled: 'false', interstitialDelay: 1 });
    const lines = consoleLines(page);
    await page.clock.install();
    await page.goto('/');
    await waitForLine(lines, /"isEnabled" must be a boolean/);
    await waitForLine(lines, interstitialLoaded);

    await watchAdBeforePlayer(page, lines, 2);

    // The configured interval still holds.
    await page.clock.fastForward(5_000);
    // Five seconds are far more than the 1 ms in the rejected answer, so an ad here would mean
    // that the delay was applied after all.
    await tapPlayerTile(page);
    await expect.poll(() => topRoute(page)).toBe(adTarget());
    await expect(interstitial(page)).toHaveCount(0);
  });

  test('start-up passes the analytics user identifier on (recorded locally in a browser)', async ({ page, app }) => {
    requireFeature('analyticsUser');
    await page.goto('/');
    // Polled, because the page load may finish before start-up has stored the identifier.
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('analytics.userId'))).toBe(app.analyticsUserId);
  });
});
