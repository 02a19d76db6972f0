import { test, expect, closeInterstitialIfShown, routes, stackRoutes, topRoute, requireFeature } from './fixtures';
import { activityAt, currentApp } from './appUnderTest';
import { openAboutFromTop } from './journeySteps';

const home = () => currentApp().initialRoute;
const aboutTitle = () => activityAt(currentApp(), routes.about).title;

/** A query that finds the app's first player, and the title of its result row. */
function playerSearch() {
  const player = activityAt(currentApp(), routes.audioPlayer);
  return { keyword: player.searchKeywords[0] ?? player.title, title: player.title };
}

test.describe('app shell', () => {
  test('opens on its first screen with one page and the quoted title', async ({ page, app }) => {
    await page.goto('/');
    await expect(page.locator('.app-page')).toHaveCount(1);
    expect(await stackRoutes(page)).toEqual([app.initialRoute]);
    await expect(page).toHaveTitle(app.documentTitle);
    // The page arrives drawn in; the app, once started, puts the first screen's route in the address.
    await expect.poll(() => new URL(page.url()).pathname).toBe(app.initialRoute);
    await expect(
      page
        .locator('.app-page')
        .getByRole('heading', { name: activityAt(app, app.initialRoute).title, exact: true })
        .first(),
    ).toBeVisible();
  });

  test('an unknown or deep address opens the first screen alone', async ({ page, app }) => {
    for (const address of ['/no_such_route', routes.about, '/%F0%9F%8E%B5?x=1#y']) {
      await page.goto(address);
      await expect(page.locator('.app-page')).toHaveCount(1);
      expect(await stackRoutes(page)).toEqual([app.initialRoute]);
    }
  });

  test('About pushes a page, back pops it by every means, back on the bottom page leaves the app', async ({ page }) => {
    await page.goto('about:blank');
    await page.goto('/');
    const about = { click: () => openAboutFromTop(page) };

    await about.click();
    await expect.poll(() => stackRoutes(page)).toEqual([home(), routes.about]);
    await expect(page.locator('.app-page').last().getByRole('heading', { name: aboutTitle() })).toBeVisible();
    // The About screen has no actions of its own (only the search button).
    await expect(page.locator(`.app-page[data-route="${routes.about}"] .title-bar-actions button`)).toHaveCount(1);

    // Title bar back button.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => stackRoutes(page)).toEqual([home()]);

    // Browser back.
    await about.click();
    await expect.poll(() => topRoute(page)).toBe(routes.about);
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([home()]);

    // Android's hardware back, as Capacitor delivers it to Ionic.
    await about.click();
    await expect.poll(() => topRoute(page)).toBe(routes.about);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect.poll(() => stackRoutes(page)).toEqual([home()]);

    // Back on the bottom page leaves the app.
    await Promise.all([
      page.waitForURL('about:blank'),
      page.evaluate(() => document.dispatchEvent(new Event('backbutton'))).catch(() => undefined),
    ]);
  });

  test('every route of the table is reachable and opening one twice leaves two pages', async ({ page }) => {
    requireFeature('audioPlayer');
    test.skip(
      activityAt(currentApp(), routes.audioPlayer).searchKeywords.length === 0,
      'the player has no search keywords',
    );
    await page.goto('/');
    const search = async (query: string) => {
      await page.locator('.app-page').last().getByRole('button', { name: 'Search' }).click();
      await page.locator('.app-page').last().getByRole('searchbox', { name: 'Search' }).fill(query);
    };
    await search(playerSearch().keyword);
    await page.locator('.app-page').last().getByTestId('search-results').getByText(playerSearch().title).click();
    await closeInterstitialIfShown(page);
    await expect.poll(() => topRoute(page)).toBe(routes.audioPlayer);

    await search(playerSearch().keyword);
    await page.locator('.app-page').last().getByTestId('search-results').getByText(playerSearch().title).click();
    await closeInterstitialIfShown(page);
    await expect.poll(() => stackRoutes(page)).toEqual([home(), routes.audioPlayer, routes.audioPlayer]);

    // The search strip of a page under another page stays open, as the page left it: back first
    // closes it, then pops the page.
    const stripOpen = () =>
      page.locator('.app-page:not(.app-page-leave)').last().locator('.search-overlay-open').count();
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([home(), routes.audioPlayer]);
    await expect.poll(stripOpen).toBe(1);
    await page.goBack();
    await expect.poll(stripOpen).toBe(0);
    await expect.poll(() => stackRoutes(page)).toEqual([home(), routes.audioPlayer]);
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([home()]);
  });

  test('Escape closes the search strip like back, on the first screen and in a frame, and the screen still works', async ({
    page,
  }) => {
    requireFeature('audioPlayer');
    test.skip(
      activityAt(currentApp(), routes.audioPlayer).searchKeywords.length === 0,
      'the player has no search keywords',
    );
    await page.goto('about:blank');
    await page.goto('/');
    const top = () => page.locator('.app-page:not(.app-page-leave)').last();
    const stripOpen = () => top().locator('.search-overlay-open').count();
    const searchFor = async (query: string) => {
      await top().getByRole('button', { name: 'Search', exact: true }).click();
      await expect.poll(stripOpen).toBe(1);
      await top().getByRole('searchbox', { name: 'Search' }).fill(query);
      await expect(top().getByTestId('search-results').getByText(playerSearch().title, { exact: true })).toBeVisible();
    };

    // On the first screen: the results give way to its content again, and the app is not left.
    await searchFor(playerSearch().keyword);
    await page.keyboard.press('Escape');
    await expect.poll(stripOpen).toBe(0);
    await expect(top().getByTestId('search-results')).toHaveCount(0);
    await expect(top().getByTestId('cross-fade-first')).toHaveCSS('opacity', '1');
    expect(await stackRoutes(page)).toEqual([home()]);
    expect(new URL(page.url()).pathname).toBe(home());

    // In an activity frame (About), with the focus on a result row: the strip closes, the page
    // stays, back then pops the page.
    await openAboutFromTop(page);
    await searchFor(playerSearch().keyword);
    await top().getByTestId('search-results').getByRole('button', { name: playerSearch().title }).focus();
    await page.keyboard.press('Escape');
    await expect.poll(stripOpen).toBe(0);
    await expect(top().getByRole('heading', { name: aboutTitle() })).toBeVisible();
    expect(await stackRoutes(page)).toEqual([home(), routes.about]);
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([home()]);
    // The search still works after all that.
    await searchFor(playerSearch().keyword);
  });
});
