/*
 * Drives the app under test in a real browser and checks how ads interact with navigation: a
 * full-screen ad holds a tapped activity back until it is closed, and a banner sits at the foot of
 * the screens configured for it. Routes, titles and the ad interval come from the app's
 * configuration through `currentApp()`, so the same journeys run against different apps. The tests
 * attach `consoleLines` before loading the page, because the ad log is their evidence that an ad
 * loaded, opened, closed or failed. The fake clock is likewise installed before navigation. Taps
 * are then judged by the stack of routes.
 */
import type { Page } from '@playwright/test';
import { test, expect, routes, stackRoutes, topRoute, requireFeature } from './fixtures';
import { openAboutFromTop } from './journeySteps';
import { activityAt, currentApp } from './appUnderTest';
import {
  adTarget,
  arriveAt,
  backToDashboard,
  closeAd,
  firstScreenTileOf,
  tapToOpen,
  home,
  secondAdTarget,
  tapCustomPageTile,
  tapPlayerTile,
  consoleLines,
  interstitial,
  interstitialLoaded,
  openPlayerBySearch,
  waitForLine,
} from './adFixtures';

/** The app's interval between two interstitials. */
const interval = () => currentApp().interstitialIntervalMs;
/** The title bar of the activity at `route` on top: it opened and shows its screen. */
const shownTitle = (page: Page, route: string) =>
  topPage(page)
    .locator('.title-bar-title')
    .filter({ hasText: activityAt(currentApp(), route).title })
    .first();

/**
 * Pages stay in the DOM beneath the one on top, so the last one counts as the top; a page marked
 * as leaving is excluded, or it could be picked during a transition.
 */
const topPage = (page: Page) => page.locator('.app-page:not(.app-page-leave)').last();
/**
 * The bar and the ad inside it are checked separately: after a failed load the bar is still there
 * while `testBannerOnTop` matches nothing.
 */
const bannerOnTop = (page: Page) => topPage(page).getByTestId('banner-bar');
const testBannerOnTop = (page: Page) => bannerOnTop(page).getByRole('button', { name: 'Test ad' });

test.describe('interstitial ads', () => {
  requireFeature('interstitialAds', 'interstitialTarget');
  test('the first tap shows the test ad first; the player opens only after it is closed', async ({ page }) => {
    const lines = consoleLines(page);
    await page.clock.install();
    await page.goto('/');
    // The tap must wait for a loaded ad. Without one the tap may go straight to the activity, as
    // the failed-load test below shows.
    await waitForLine(lines, interstitialLoaded);

    await tapPlayerTile(page);
    await expect(interstitial(page)).toBeVisible();
    await expect(interstitial(page).getByText('Test ad')).toBeVisible();
    // Read once rather than polled: with the ad on screen the activity must not have been pushed
    // yet.
    expect(await stackRoutes(page)).toEqual([home()]);
    await waitForLine(lines, 'Admob Interstitial Ad: AdEvent.opened -->  null');

    await closeAd(page).click();
    await expect(interstitial(page)).toBeHidden();
    // Polled, because the held navigation completes some time after the close control is pressed.
    await expect.poll(() => stackRoutes(page)).toEqual([home(), adTarget()]);
    await waitForLine(lines, 'Admob Interstitial Ad: AdEvent.closed -->  null');
    // The unit loads a new ad after the close.
    await waitForLine(lines, interstitialLoaded, 2);
  });

  // Three ways of going back, each turned into its own test by the loop below; all must have the
  // same effect as the ad's close control.
  const backs: { name: string; press: (page: Page) => Promise<unknown> }[] = [
    { name: 'browser back', press: (page) => page.goBack() },
    // Android's hardware back, as Capacitor delivers it to Ionic.
    { name: "Android's back", press: (page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))) },
    { name: 'Escape', press: (page) => page.keyboard.press('Escape') },
  ];
  for (const { name, press } of backs) {
    test(`${name} while the ad shows closes it like its close control; the player then opens and works`, async ({
      page,
    }) => {
      const lines = consoleLines(page);
      // Puts a page before the app in the browser history. A back press that went past the ad and
      // out of the app would land there, and the path check below would fail, since the path would
      // no longer be the activity's.
      await page.goto('about:blank');
      await page.clock.install();
      await page.goto('/');
      await waitForLine(lines, interstitialLoaded);

      await tapPlayerTile(page);
      await expect(interstitial(page)).toBeVisible();
      await press(page);
      await expect(interstitial(page)).toHaveCount(0);
      await waitForLine(lines, 'Admob Interstitial Ad: AdEvent.closed -->  null');
      await expect.poll(() => stackRoutes(page)).toEqual([home(), adTarget()]);
      // Still in the app, on the player's address, and the player's screen is there and works.
      expect(new URL(page.url()).pathname).toBe(adTarget());
      await expect(shownTitle(page, adTarget())).toBeVisible();
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => stackRoutes(page)).toEqual([home()]);
      expect(new URL(page.url()).pathname).toBe(home());
      // Within the interval after that ad another activity opens at once, and back returns to the first screen.
      await tapCustomPageTile(page);
      // There is no close step here. If an ad did come up, the stack would stay at the first
      // screen and this poll would time out.
      await expect.poll(() => topRoute(page)).toBe(secondAdTarget());
      await page.goBack();
      await expect.poll(() => stackRoutes(page)).toEqual([home()]);
    });
  }

  test('taps made before the ad comes on screen each open their page, in order, after the ad', async ({ page }) => {
    const app = currentApp();
    // The taps below are made on tiles directly, so both targets need one on the first screen;
    // this also backs the non-null assertions on the two keys.
    test.skip(
      firstScreenTileOf(app, adTarget()) === undefined || firstScreenTileOf(app, secondAdTarget()) === undefined,
      'the first screen has no tiles of activities with interstitials',
    );
    const lines = consoleLines(page);
    await page.clock.install();
    await page.goto('/');
    await waitForLine(lines, interstitialLoaded);

    // Three taps in one go, as on a phone where the ad takes a moment to come up: one activity
    // twice, then another.
    await page.evaluate(
      ([player, customPage]) => {
        // The clicks run in a single browser task, so nothing can be drawn between them. Separate
        // Playwright clicks would wait for each tile to be clickable, and the ad could cover it
        // before the second.
        const top = [...document.querySelectorAll('.app-page')].at(-1)!;
        const tile = (key: string) => top.querySelector<HTMLElement>(`[data-tile-key="${key}"]`)!;
        tile(player).click();
        tile(player).click();
        tile(customPage).click();
      },
      [firstScreenTileOf(app, adTarget())!, firstScreenTileOf(app, secondAdTarget())!],
    );
    await expect(interstitial(page)).toBeVisible();
    expect(await stackRoutes(page)).toEqual([home()]);

    await closeAd(page).click();
    await expect(interstitial(page)).toHaveCount(0);
    // All three taps are kept, including the duplicate: one ad, then four entries counting the
    // first screen. Dropping repeated routes would break this.
    await expect.poll(() => stackRoutes(page)).toEqual([home(), adTarget(), adTarget(), secondAdTarget()]);
    // Back walks the pages in reverse order.
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([home(), adTarget(), adTarget()]);
    await expect(shownTitle(page, adTarget())).toBeVisible();
  });

  test('just under the interval after an ad was asked to show a tap opens at once; at the interval the ad comes again', async ({
    page,
  }) => {
    const lines = consoleLines(page);
    const start = new Date('2026-03-02T10:00:00Z').getTime();
    await page.clock.install({ time: start });
    await page.goto('/');
    await waitForLine(lines, interstitialLoaded);

    // The clock stands still around the taps, so that they happen at known instants.
    const shownAt = start + 60_000;
    // Jumps to 10:01:00 and stops there. The clock can only be moved forward, so loading must have
    // taken less than the minute allowed for it.
    await page.clock.pauseAt(shownAt);
    await tapPlayerTile(page);
    await expect(interstitial(page)).toBeVisible();
    // Timers do not fire while the clock is paused, so it has to run again for the close, the
    // navigation and the next load.
    await page.clock.resume();
    await closeAd(page).click();
    await expect.poll(() => topRoute(page)).toBe(adTarget());
    await backToDashboard(page);
    await waitForLine(lines, interstitialLoaded, 2);

    // The interval counts from the moment the ad was asked to show, not from its close. With an
    // interval of 60000 ms, this instant would be 10:01:59.999, one millisecond too early for
    // another ad.
    await page.clock.pauseAt(shownAt + interval() - 1);
    await tapPlayerTile(page);
    await expect.poll(() => stackRoutes(page)).toEqual([home(), adTarget()]);
    await expect(interstitial(page)).toHaveCount(0);
    await backToDashboard(page);

    // Reaches exactly `shownAt + interval()`, which shows that the boundary itself already allows
    // an ad. The previous tap showed none, so the ad loaded earlier is still waiting.
    await page.clock.fastForward(1);
    await tapPlayerTile(page);
    await expect(interstitial(page)).toBeVisible();
    await page.clock.resume();
    expect(await stackRoutes(page)).toEqual([home()]);
    await closeAd(page).click();
    await expect.poll(() => stackRoutes(page)).toEqual([home(), adTarget()]);
  });

  test('a second tap within the interval opens at once', async ({ page }) => {
    test.skip(
      activityAt(currentApp(), adTarget()).searchKeywords.length === 0,
      'the activity has no search keywords to open it again from its own screen',
    );
    const lines = consoleLines(page);
    await page.clock.install();
    await page.goto('/');
    await waitForLine(lines, interstitialLoaded);
    await tapPlayerTile(page);
    await closeAd(page).click();
    await expect.poll(() => topRoute(page)).toBe(adTarget());
    // With a second ad ready, its absence after the next tap can only come from the interval, not
    // from having nothing to show.
    await waitForLine(lines, interstitialLoaded, 2);

    // From the player's own search: the same activity again, on top.
    await openPlayerBySearch(page);
    await expect.poll(() => stackRoutes(page)).toEqual([home(), adTarget(), adTarget()]);
    await expect(interstitial(page)).toHaveCount(0);
  });

  test('an ad that fails to load lets the tap through; the banner bar stays without an ad', async ({ page }) => {
    const lines = consoleLines(page);
    // Init scripts run before the page's own scripts, so the mode is already stored when the app
    // starts; setting it after `goto` would come too late for the first load.
    await page.addInitScript(() => window.localStorage.setItem('testAds.mode', 'fail-load'));
    await page.clock.install();
    await page.goto('/');
    await waitForLine(lines, 'Admob Interstitial Ad: AdEvent.failedToLoad -->  {"code":3,"message":"No fill"}');
    await waitForLine(lines, 'Admob Banner Ad: AdEvent.failedToLoad -->  {"code":3,"message":"No fill"}');
    await expect(bannerOnTop(page)).toBeVisible();
    await expect(testBannerOnTop(page)).toHaveCount(0);

    await tapPlayerTile(page);
    await expect.poll(() => stackRoutes(page)).toEqual([home(), adTarget()]);
    await expect(interstitial(page)).toHaveCount(0);
    // The idle unit was asked to load again by that navigation.
    await waitForLine(lines, /^Admob Interstitial Ad: AdEvent.failedToLoad/, 2);
  });

  test('when the network declines to show, the tap still opens the activity', async ({ page }) => {
    const lines = consoleLines(page);
    // Unlike the failed load above, the ad loads normally here and fails only when asked to show,
    // so the tap has already been held when the refusal arrives.
    await page.addInitScript(() => window.localStorage.setItem('testAds.mode', 'decline-show'));
    await page.clock.install();
    await page.goto('/');
    await waitForLine(lines, interstitialLoaded);

    await tapPlayerTile(page);
    // Only the start of the line is matched, so the error details that follow may vary.
    await waitForLine(lines, /^Admob Interstitial Ad: AdEvent.failedToShow --> {2}/);
    await expect.poll(() => stackRoutes(page)).toEqual([home(), adTarget()]);
    await expect(interstitial(page)).toHaveCount(0);
  });
});

test.describe('banner ads', () => {
  requireFeature('bannerAds');
  test('show on the screens that have them, not on About', async ({ page }) => {
    const app = currentApp();
    const onHome = activityAt(app, home()).showsBanner;
    const lines = consoleLines(page);
    await page.clock.install();
    await page.goto('/');

    await waitForLine(lines, 'Admob Banner Ad: AdEvent.loaded -->  null');
    if (onHome) {
      // A 320 × 50 banner, centred at the foot of the screen.
      await expect(testBannerOnTop(page)).toBeVisible();
      const box = await testBannerOnTop(page).boundingBox();
      const viewport = page.viewportSize()!;
      // On a viewport 360 pixels wide, x must be (360 - 320) / 2 = 20. On one 640 high, the next
      // check needs y to be 590, so that the lower edge meets the bottom.
      expect(box).toMatchObject({ x: (viewport.width - 320) / 2, width: 320, height: 50 });
      expect(box!.y + box!.height).toBe(viewport.height);
    } else await expect(bannerOnTop(page)).toHaveCount(0);

    // Each other screen with banners, then About, which has none.
    const withBanners = app.activities.filter(
      (a) =>
        a.showsBanner &&
        a.route !== home() &&
        a.kind !== 'about' &&
        (firstScreenTileOf(app, a.route) !== undefined || a.searchKeywords.length > 0),
    );
    // At most two screens are visited; with no match the loop is skipped and the test goes on to
    // About.
    for (const activity of withBanners.slice(0, 2)) {
      await tapToOpen(page, activity.route);
      // A screen with a banner may also have an interstitial before it, so arrival goes through
      // the helper that closes one if it shows.
      await arriveAt(page, activity.route);
      await expect(testBannerOnTop(page)).toBeVisible();
      await backToDashboard(page);
    }
    await openAboutFromTop(page);
    // The heading is awaited first; otherwise the zero count below could be read from the screen
    // before About.
    await expect(topPage(page).getByRole('heading', { name: activityAt(app, routes.about).title })).toBeVisible();
    await expect(bannerOnTop(page)).toHaveCount(0);
  });

  test('a tap on a banner is logged and changes nothing on screen', async ({ page }) => {
    const app = currentApp();
    const lines = consoleLines(page);
    await page.clock.install();
    await page.goto('/');
    const withBanner = app.activities.find(
      (a) =>
        a.showsBanner &&
        (a.route === home() || firstScreenTileOf(app, a.route) !== undefined || a.searchKeywords.length > 0),
    )!;
    if (withBanner.route !== home()) {
      await tapToOpen(page, withBanner.route);
      await arriveAt(page, withBanner.route);
    }
    const before = await stackRoutes(page);
    await testBannerOnTop(page).click();
    // Each event must appear in the log at least once; their relative order is not checked.
    for (const event of ['clicked', 'opened', 'leftApplication', 'closed']) {
      await waitForLine(lines, `Admob Banner Ad: AdEvent.${event} -->  null`);
    }
    expect(await stackRoutes(page)).toEqual(before);
    await expect(testBannerOnTop(page)).toBeVisible();
  });
});
