import type { Page } from '@playwright/test';
import { test, expect, routes, stackRoutes, topRoute, requireFeature, playerTileOf, customPageTileOf } from './fixtures';
import { currentApp } from './appUnderTest';
import {
  backToDashboard, closeAd, tapCustomPageTile, tapPlayerTile, consoleLines, interstitial, interstitialLoaded, openPlayerBySearch, waitForLine,
} from './adFixtures';

const topPage = (page: Page) => page.locator('.app-page:not(.app-page-leave)').last();
const bannerOnTop = (page: Page) => topPage(page).getByTestId('banner-bar');
const testBannerOnTop = (page: Page) => bannerOnTop(page).getByRole('button', { name: 'Test ad' });

test.describe('interstitial ads', () => {
  requireFeature('dashboardFirst', 'interstitialAds', 'playerTileOnDashboard', 'customPageTileOnDashboard');
  test('the first tap shows the test ad first; the player opens only after it is closed', async ({ page }) => {
    const lines = consoleLines(page);
    await page.clock.install();
    await page.goto('/');
    await waitForLine(lines, interstitialLoaded);

    await tapPlayerTile(page);
    await expect(interstitial(page)).toBeVisible();
    await expect(interstitial(page).getByText('Test ad')).toBeVisible();
    expect(await stackRoutes(page)).toEqual([routes.dashboard]);
    await waitForLine(lines, 'Admob Interstitial Ad: AdEvent.opened -->  null');

    await closeAd(page).click();
    await expect(interstitial(page)).toBeHidden();
    await expect.poll(() => stackRoutes(page)).toEqual([routes.dashboard, routes.audioPlayer]);
    await waitForLine(lines, 'Admob Interstitial Ad: AdEvent.closed -->  null');
    // The unit loads a new ad after the close.
    await waitForLine(lines, interstitialLoaded, 2);
  });

  const backs: { name: string; press: (page: Page) => Promise<unknown> }[] = [
    { name: 'browser back', press: (page) => page.goBack() },
    // Android's hardware back, as Capacitor delivers it to Ionic.
    { name: "Android's back", press: (page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton'))) },
    { name: 'Escape', press: (page) => page.keyboard.press('Escape') },
  ];
  for (const { name, press } of backs) {
    test(`${name} while the ad shows closes it like its close control; the player then opens and works`, async ({ page }) => {
      const lines = consoleLines(page);
      await page.goto('about:blank');
      await page.clock.install();
      await page.goto('/');
      await waitForLine(lines, interstitialLoaded);

      await tapPlayerTile(page);
      await expect(interstitial(page)).toBeVisible();
      await press(page);
      await expect(interstitial(page)).toHaveCount(0);
      await waitForLine(lines, 'Admob Interstitial Ad: AdEvent.closed -->  null');
      await expect.poll(() => stackRoutes(page)).toEqual([routes.dashboard, routes.audioPlayer]);
      // Still in the app, on the player's address, and the player's screen is there and works.
      expect(new URL(page.url()).pathname).toBe(routes.audioPlayer);
      await expect(topPage(page).getByRole('button', { name: 'Play' })).toBeVisible();
      await topPage(page).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => stackRoutes(page)).toEqual([routes.dashboard]);
      expect(new URL(page.url()).pathname).toBe(routes.dashboard);
      // Within 120 s of that ad the privacy page opens at once, and back returns to the dashboard.
      await tapCustomPageTile(page);
      await expect.poll(() => topRoute(page)).toBe(routes.customPage);
      await page.goBack();
      await expect.poll(() => stackRoutes(page)).toEqual([routes.dashboard]);
    });
  }

  test('taps made before the ad comes on screen each open their page, in order, after the ad', async ({ page }) => {
    const lines = consoleLines(page);
    await page.clock.install();
    await page.goto('/');
    await waitForLine(lines, interstitialLoaded);

    // Three taps in one go, as on a phone where the ad takes a moment to come up: the player
    // twice, then the privacy page.
    await page.evaluate(([player, customPage]) => {
      const top = [...document.querySelectorAll('.app-page')].at(-1)!;
      const tile = (key: string) => top.querySelector<HTMLElement>(`[data-tile-key="${key}"]`)!;
      tile(player).click();
      tile(player).click();
      tile(customPage).click();
    }, [playerTileOf(currentApp())!, customPageTileOf(currentApp())!]);
    await expect(interstitial(page)).toBeVisible();
    expect(await stackRoutes(page)).toEqual([routes.dashboard]);

    await closeAd(page).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect.poll(() => stackRoutes(page)).toEqual([routes.dashboard, routes.audioPlayer, routes.audioPlayer, routes.customPage]);
    // Back walks the pages in reverse order.
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([routes.dashboard, routes.audioPlayer, routes.audioPlayer]);
    await expect(topPage(page).getByRole('button', { name: 'Play' })).toBeVisible();
  });

  test('119,999 ms after an ad was asked to show a tap opens at once; at 120,000 ms the ad comes again', async ({ page }) => {
    const lines = consoleLines(page);
    const start = new Date('2026-03-02T10:00:00Z').getTime();
    await page.clock.install({ time: start });
    await page.goto('/');
    await waitForLine(lines, interstitialLoaded);

    // The clock stands still around the taps, so that they happen at known instants.
    const shownAt = start + 60_000;
    await page.clock.pauseAt(shownAt);
    await tapPlayerTile(page);
    await expect(interstitial(page)).toBeVisible();
    await page.clock.resume();
    await closeAd(page).click();
    await expect.poll(() => topRoute(page)).toBe(routes.audioPlayer);
    await backToDashboard(page);
    await waitForLine(lines, interstitialLoaded, 2);

    await page.clock.pauseAt(shownAt + 119_999);
    await tapPlayerTile(page);
    await expect.poll(() => stackRoutes(page)).toEqual([routes.dashboard, routes.audioPlayer]);
    await expect(interstitial(page)).toHaveCount(0);
    await backToDashboard(page);

    await page.clock.fastForward(1);
    await tapPlayerTile(page);
    await expect(interstitial(page)).toBeVisible();
    await page.clock.resume();
    expect(await stackRoutes(page)).toEqual([routes.dashboard]);
    await closeAd(page).click();
    await expect.poll(() => stackRoutes(page)).toEqual([routes.dashboard, routes.audioPlayer]);
  });

  test('a second tap within 120 s opens at once', async ({ page }) => {
    const lines = consoleLines(page);
    await page.clock.install();
    await page.goto('/');
    await waitForLine(lines, interstitialLoaded);
    await tapPlayerTile(page);
    await closeAd(page).click();
    await expect.poll(() => topRoute(page)).toBe(routes.audioPlayer);
    await waitForLine(lines, interstitialLoaded, 2);

    // From the player's own search: the same activity again, on top.
    await openPlayerBySearch(page);
    await expect.poll(() => stackRoutes(page)).toEqual([routes.dashboard, routes.audioPlayer, routes.audioPlayer]);
    await expect(interstitial(page)).toHaveCount(0);
  });

  test('an ad that fails to load lets the tap through; the banner bar stays without an ad', async ({ page }) => {
    const lines = consoleLines(page);
    await page.addInitScript(() => window.localStorage.setItem('testAds.mode', 'fail-load'));
    await page.clock.install();
    await page.goto('/');
    await waitForLine(lines, 'Admob Interstitial Ad: AdEvent.failedToLoad -->  {"code":3,"message":"No fill"}');
    await waitForLine(lines, 'Admob Banner Ad: AdEvent.failedToLoad -->  {"code":3,"message":"No fill"}');
    await expect(bannerOnTop(page)).toBeVisible();
    await expect(testBannerOnTop(page)).toHaveCount(0);

    await tapPlayerTile(page);
    await expect.poll(() => stackRoutes(page)).toEqual([routes.dashboard, routes.audioPlayer]);
    await expect(interstitial(page)).toHaveCount(0);
    // The idle unit was asked to load again by that navigation.
    await waitForLine(lines, /^Admob Interstitial Ad: AdEvent.failedToLoad/, 2);
  });

  test('when the network declines to show, the tap still opens the player', async ({ page }) => {
    const lines = consoleLines(page);
    await page.addInitScript(() => window.localStorage.setItem('testAds.mode', 'decline-show'));
    await page.clock.install();
    await page.goto('/');
    await waitForLine(lines, interstitialLoaded);

    await tapPlayerTile(page);
    await waitForLine(lines, /^Admob Interstitial Ad: AdEvent.failedToShow --> {2}/);
    await expect.poll(() => stackRoutes(page)).toEqual([routes.dashboard, routes.audioPlayer]);
    await expect(interstitial(page)).toHaveCount(0);
  });
});

test.describe('banner ads', () => {
  requireFeature('dashboardFirst', 'bannerAds', 'playerTileOnDashboard', 'customPageTileOnDashboard');
  test('show on the dashboard, the player and the privacy page, not on About', async ({ page }) => {
    const lines = consoleLines(page);
    await page.clock.install();
    await page.goto('/');

    await expect(testBannerOnTop(page)).toBeVisible();
    await waitForLine(lines, 'Admob Banner Ad: AdEvent.loaded -->  null');
    const box = await testBannerOnTop(page).boundingBox();
    expect(box).toMatchObject({ x: 20, width: 320, height: 50 });
    expect(box!.y + box!.height).toBe(740);
    await page.screenshot({ path: 'test-results/ads-dashboard-banner.png' });

    await waitForLine(lines, interstitialLoaded);
    await tapPlayerTile(page);
    await closeAd(page).click();
    await expect.poll(() => topRoute(page)).toBe(routes.audioPlayer);
    await expect(testBannerOnTop(page)).toBeVisible();

    await topPage(page).getByRole('button', { name: 'About' }).first().click();
    await expect.poll(() => topRoute(page)).toBe(routes.about);
    await expect(topPage(page).getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(bannerOnTop(page)).toHaveCount(0);

    await backToDashboard(page);
    // Within 120 s of the player's ad, so the privacy page opens at once.
    await tapCustomPageTile(page);
    await expect.poll(() => topRoute(page)).toBe(routes.customPage);
    await expect(testBannerOnTop(page)).toBeVisible();
  });

  test('a tap on a banner is logged and changes nothing on screen', async ({ page }) => {
    const lines = consoleLines(page);
    await page.clock.install();
    await page.goto('/');
    await testBannerOnTop(page).click();
    for (const event of ['clicked', 'opened', 'leftApplication', 'closed']) {
      await waitForLine(lines, `Admob Banner Ad: AdEvent.${event} -->  null`);
    }
    expect(await stackRoutes(page)).toEqual([routes.dashboard]);
    await expect(testBannerOnTop(page)).toBeVisible();
  });
});

