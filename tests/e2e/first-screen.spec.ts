import type { Page } from '@playwright/test';
import { test, expect, routes, stackRoutes, topRoute, closeInterstitialIfShown, requireFeature } from './fixtures';
import { activityAt, currentApp } from './appUnderTest';

/** The moments before the app is live, and how a journey holds the page at each. */
const notLiveYet = [
  // Taps are held until the screen is live, then given in order.
  { name: "before the app's code runs", hold: holdAppCode, tapsHeld: true },
  // The screen is live: taps go to it at once, and navigations no longer wait for the services.
  { name: 'before the services have loaded', hold: holdServices, tapsHeld: false },
] as const;

test.describe('the first screen', () => {
  test('is in the page before any script runs, and the app takes it over without redrawing it or reporting an error', async ({
    page,
    browser,
    app,
    crashReports,
    baseURL,
  }) => {
    const first = activityAt(app, app.initialRoute);
    // The built page holds the whole first screen: no part of it was left for the browser to render.
    const html = await (await fetch(new URL('/', baseURL))).text();
    expect(html).not.toContain('<!--$!-->');
    // Without scripts the page still shows the first screen's title bar (and a dashboard its tiles).
    const noScript = await browser.newContext({ javaScriptEnabled: false, viewport: { width: 360, height: 740 } });
    const staticPage = await noScript.newPage();
    await staticPage.goto('/');
    const drawn = staticPage.locator(`.app-page[data-route="${app.initialRoute}"]`);
    await expect(drawn.locator('.title-bar-title').first()).toHaveText(first.title);
    if (first.kind === 'dashboard') {
      await expect(drawn.locator('.tile-cell')).toHaveCount(first.grid.length);
      await expect(drawn.locator('.tile-title').first()).toBeInViewport();
      // Styled by the page itself: the tiles' own style sheet is in it, not only the toolkit's.
      expect(
        await drawn
          .locator('.tile-card')
          .first()
          .evaluate((tile) => getComputedStyle(tile).position),
      ).toBe('absolute');
    }
    if (first.navigationMode === 'drawer')
      await expect(drawn.getByRole('button', { name: 'Open navigation menu' })).toBeVisible();
    await noScript.close();

    // With scripts, the elements parsed from the page are the ones the app keeps (hydrated, not
    // replaced), and nothing went wrong on the way: no page error, no console error, no crash report.
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    page.on('pageerror', (error) => problems.push(error.message));
    const styleSheets: string[] = [];
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'stylesheet') styleSheets.push(new URL(request.url()).pathname);
      const path = new URL(request.url()).pathname;
      if (path.endsWith('.js')) scripts.push(path);
    });
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        (window as unknown as { parsedTitle: Element | null }).parsedTitle = document.querySelector('.title-bar-title');
      });
    });
    await page.goto('/');
    // Ionic defines its app element once the first screen has settled.
    await expect(page.locator('ion-app.hydrated')).toHaveCount(1);
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { parsedTitle: Element | null }).parsedTitle ===
            document.querySelector('.title-bar-title'),
        ),
      )
      .toBe(true);
    // The first screen's style sheets are in the page: its code does not fetch them again.
    expect(styleSheets.filter((path) => /\/assets\/main-[^/]*\.css$/.test(path))).toEqual([]);
    // The page lists the code of its screens loaded on demand, fetched ahead and run when needed:
    // each script is fetched once.
    if (app.activities.some((activity) => activity.kind !== 'dashboard'))
      expect(html).toMatch(/<template id="screen-code"><link rel="modulepreload" href="\/assets\/[^"]+\.js"/);
    expect(scripts.filter((path) => /\/assets\/main-[^/]*\.js$/.test(path))).toHaveLength(1);
    expect(scripts.length).toBe(new Set(scripts).size);
    // The crash SDK loads once the first screen has settled and sends what was kept until then.
    await expect.poll(() => page.evaluate(() => '__SENTRY__' in window), { timeout: 15_000 }).toBe(true);
    await page.waitForTimeout(1000);
    expect(await crashReports.events()).toEqual([]);

    // The hydrated screen works: its search finds an activity by its keyword.
    const findable = app.activities.find((activity) => activity.searchKeywords.length > 0);
    const top = page.locator('.app-page').last();
    if (findable !== undefined) {
      await top.getByRole('button', { name: 'Search' }).click();
      await top.getByRole('searchbox', { name: 'Search' }).fill(findable.searchKeywords[0]);
      await expect(top.getByTestId('search-results')).toContainText(findable.title);
      await page.goBack();
      await expect(top.locator('.search-overlay-open')).toHaveCount(0);
    }
    await expect(top.locator('.title-bar-title').first()).toHaveText(first.title);
    expect(problems).toEqual([]);
  });

  test("a lost download of the UI library's code is tried again, and the screen goes live", async ({ page, app }) => {
    // Both the page's entry and the app ask for it: the first two requests are lost.
    let failures = 0;
    await page.route(/\/assets\/client-[^/]*\.js$/, (route) => {
      if (failures >= 2) return route.continue();
      failures++;
      return route.abort('internetdisconnected');
    });
    await page.goto('/');
    const screen = page.locator(`.app-page[data-route="${app.initialRoute}"]`);
    // Live: the search opens and takes the typing.
    const search = screen.getByRole('button', { name: 'Search' });
    await expect.poll(() => failures).toBe(2);
    await expect(page.locator('ion-app.hydrated')).toHaveCount(1, { timeout: 15_000 });
    await search.click();
    await expect(screen.getByRole('searchbox', { name: 'Search' })).toBeVisible();
    await page.goBack();
    await expect(screen.locator('.title-bar-title').first()).toHaveText(activityAt(app, app.initialRoute).title);
  });

  test('a tap on the drawn-in screen before the app has started is not lost', async ({ page, app }) => {
    const first = activityAt(app, app.initialRoute);
    const target = first.grid.find((tile) => tile.target !== undefined);
    // The app's code is held back until the tap has happened.
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/main-*.js', async (route) => {
      await released;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    const screen = page.locator(`.app-page[data-route="${app.initialRoute}"]`);
    if (target !== undefined) {
      // A dashboard: a tile that opens an activity.
      const tile = screen.locator('.tile-cell').nth(first.grid.indexOf(target)).locator('.tile-card');
      await tile.click();
      expect(new URL(page.url()).pathname).toBe('/');
      // The tap is taken at once: the tile shows that it is pressed while the app's code loads.
      await expect(tile).toHaveClass(/\btap-pressed\b/);
      release();
      await closeInterstitialIfShown(page);
      await expect.poll(() => topRoute(page)).toBe(target.target);
      await expect(page.locator(`.app-page[data-route="${target.target}"] .title-bar-title`).first()).toBeVisible();
      // Back leads to the dashboard, whose tiles still work.
      await page.goBack();
      await expect.poll(() => topRoute(page)).toBe(app.initialRoute);
      await expect(tile).not.toHaveClass(/\btap-pressed\b/);
      await tile.click();
      await closeInterstitialIfShown(page);
      await expect.poll(() => topRoute(page)).toBe(target.target);
    } else if (first.navigationMode === 'drawer') {
      // Another first screen with a drawer: its menu button.
      await screen.getByRole('button', { name: 'Open navigation menu' }).click();
      release();
      await expect(screen.locator('ion-menu .drawer-panel')).toBeVisible();
      await page.goBack();
      await expect(screen.locator('ion-menu .drawer-panel')).toBeHidden();
    } else {
      // Any other first screen: its search button.
      await screen.getByRole('button', { name: 'Search' }).click();
      release();
      await expect(screen.getByRole('searchbox', { name: 'Search' })).toBeVisible();
    }
  });

  test("a tap whose page's code is still on its way keeps the screen and the press in view until that page comes in", async ({
    page,
    app,
  }) => {
    requireFeature('dashboardFirst');
    const first = activityAt(app, app.initialRoute);
    const target = first.grid.find(
      (tile) => tile.target !== undefined && activityAt(app, tile.target).kind !== 'dashboard',
    );
    test.skip(target === undefined, 'the first screen has no tile that opens a screen loaded on demand');
    if (target?.target === undefined) return;
    let release: () => void = () => undefined;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/[A-Za-z]+EntryScreen-[^/]*\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto('/');
    const screen = page.locator(`.app-page[data-route="${app.initialRoute}"]`);
    const tile = screen.locator('.tile-cell').nth(first.grid.indexOf(target)).locator('.tile-card');
    await tile.click();
    // Long after the page was asked for, the screen under it is still shown, the tile pressed.
    await page.waitForTimeout(1000);
    await expect(tile).toHaveClass(/\btap-pressed\b/);
    await expect(tile).toBeVisible();
    release();
    await closeInterstitialIfShown(page);
    const opened = page.locator(`.app-page[data-route="${target.target}"]`);
    await expect(opened.locator('.title-bar-title').first()).toBeVisible();
    await expect(tile).not.toHaveClass(/\btap-pressed\b/);
    await expect(screen).toBeHidden();
    // Back leads to the screen again, whose tiles still work.
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(app.initialRoute);
    await tile.click();
    await closeInterstitialIfShown(page);
    await expect.poll(() => topRoute(page)).toBe(target.target);
  });

  for (const moment of notLiveYet) {
    test(`taps made ${moment.name} take effect in the order made: the player tile, then About`, async ({ page }) => {
      requireFeature('dashboardFirst', 'playerTileOnDashboard');
      const release = await moment.hold(page);
      const about = page
        .locator(`.app-page[data-route="${routes.dashboard}"]`)
        .getByRole('button', { name: 'About' })
        .first();
      const box = (await about.boundingBox())!;
      await playerTile(page).click();
      // The second tap lands where About was drawn, on whatever is there by now.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      release();
      await closeInterstitialIfShown(page);
      await expect.poll(() => stackRoutes(page), { timeout: 15_000 }).toContain(routes.audioPlayer);
      await page.evaluate(() => new Promise((done) => setTimeout(done, 800)));
      const stack = await stackRoutes(page);
      // The player came first. Before the app's code runs the screen under the second tap is still
      // the dashboard, so its About opens, above the player; once live, the tap lands on the player
      // page as it comes in (where an About, if drawn there by then, opens above it too).
      expect(stack.slice(0, 2)).toEqual([routes.dashboard, routes.audioPlayer]);
      if (moment.tapsHeld) expect(stack).toEqual([routes.dashboard, routes.audioPlayer, routes.about]);
      else expect(stack.slice(2).every((route) => route === routes.about)).toBe(true);
      // Back goes the way the taps came.
      await page.goBack();
      if (stack.length === 3) {
        await expect.poll(() => stackRoutes(page)).toEqual([routes.dashboard, routes.audioPlayer]);
        await page.goBack();
      }
      await expect.poll(() => stackRoutes(page)).toEqual([routes.dashboard]);
    });

    test(`a double tap ${moment.name} opens the page once, as it does once live`, async ({ page }) => {
      requireFeature('dashboardFirst', 'playerTileOnDashboard');
      const release = await moment.hold(page);
      await playerTile(page).dblclick();
      release();
      await closeInterstitialIfShown(page);
      await expect.poll(() => stackRoutes(page), { timeout: 15_000 }).toEqual([routes.dashboard, routes.audioPlayer]);
      await expect(
        page
          .locator(`.app-page[data-route="${routes.audioPlayer}"]`)
          .getByRole('button', { name: 'Play', exact: true }),
      ).toBeVisible();
      await page.evaluate(() => new Promise((done) => setTimeout(done, 500)));
      expect(await stackRoutes(page)).toEqual([routes.dashboard, routes.audioPlayer]);
      await page.goBack();
      await expect.poll(() => stackRoutes(page)).toEqual([routes.dashboard]);
    });
  }

  test('a tap and back within 400 ms, while the services are still loading, lands on the dashboard again', async ({
    page,
    baseURL,
  }) => {
    requireFeature('dashboardFirst', 'playerTileOnDashboard');
    const release = await holdServices(page);
    await playerTile(page).click();
    await page.waitForTimeout(300);
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([routes.dashboard]);
    expect(new URL(page.url()).origin).toBe(new URL(baseURL!).origin);
    release();
    // The tiles still work.
    await playerTile(page).click();
    await closeInterstitialIfShown(page);
    await expect.poll(() => topRoute(page)).toBe(routes.audioPlayer);
  });

  test('is served like in production: compressed text, hashed files cached for good, the page revalidated', async ({
    page,
    baseURL,
  }) => {
    await page.goto('/');
    // The app's largest script, the one that gains most from compression.
    const script = await page.evaluate(
      () =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((entry) => entry.name.endsWith('.js'))
          .sort((a, b) => b.decodedBodySize - a.decodedBodySize)[0]?.name,
    );
    expect(script).toMatch(/\/assets\/.+\.js$/);
    for (const [encoding, expected] of [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['identity', undefined],
    ] as const) {
      const response = await fetch(script, { headers: { 'Accept-Encoding': encoding } });
      expect(response.headers.get('content-encoding') ?? undefined, encoding).toBe(expected);
      expect(response.headers.get('vary')).toBe('Accept-Encoding');
      expect(response.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
      expect(response.headers.get('content-type')).toMatch(/javascript/);
      expect((await response.text()).length).toBeGreaterThan(1000);
    }
    const index = await fetch(new URL('/', baseURL), { headers: { 'Accept-Encoding': 'br' } });
    expect(index.headers.get('content-encoding')).toBe('br');
    expect(index.headers.get('cache-control')).toBe('no-cache');
    const etag = index.headers.get('etag');
    expect(etag).toBeTruthy();
    const again = await fetch(new URL('/', baseURL), { headers: { 'Accept-Encoding': 'br', 'If-None-Match': etag! } });
    expect(again.status).toBe(304);
    // Sounds keep byte ranges, for seeking, and are not compressed again.
    const shipped = currentApp()
      .activities.flatMap((activity) => activity.tracks)
      .find((track) => track.folder !== undefined)!;
    const sound = await fetch(new URL(`${shipped.folder}${shipped.file}`, baseURL), {
      headers: { Range: 'bytes=100-199', 'Accept-Encoding': 'br, gzip' },
    });
    expect(sound.status).toBe(206);
    expect(sound.headers.get('content-range')).toMatch(/^bytes 100-199\/\d+$/);
    expect(sound.headers.get('content-encoding')).toBeNull();
    expect((await sound.arrayBuffer()).byteLength).toBe(100);
  });

  test('every answer of the server carries the security headers a host should send', async ({ baseURL }) => {
    const shipped = currentApp()
      .activities.flatMap((activity) => activity.tracks)
      .find((track) => track.folder !== undefined)!;
    const index = await (await fetch(new URL('/', baseURL))).text();
    const script = /<script[^>]+src="([^"]+)"/.exec(index)?.[1] ?? '';
    const addresses = [
      '/',
      script,
      '/manifest.webmanifest',
      `${shipped.folder}${shipped.file}`,
      '/assets/error_page.html',
      currentApp().initialRoute,
      '/no/such/file.png',
    ];
    for (const address of addresses) {
      const response = await fetch(new URL(address, baseURL));
      const headers = Object.fromEntries(
        ['x-content-type-options', 'referrer-policy', 'permissions-policy'].map((name) => [
          name,
          response.headers.get(name),
        ]),
      );
      expect(headers, address).toEqual({
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'strict-origin-when-cross-origin',
        'permissions-policy': 'camera=(), microphone=(), geolocation=(), payment=(), usb=(), interest-cohort=()',
      });
      await response.arrayBuffer();
    }
  });
});

/** The dashboard tile of the app's first player. */
function playerTile(page: Page) {
  const index = activityAt(currentApp(), routes.dashboard).grid.findIndex((tile) => tile.target === routes.audioPlayer);
  return page.locator(`.app-page[data-route="${routes.dashboard}"] .tile-cell`).nth(index).locator('.tile-card');
}

/** Holds the app's code back (the page stays as drawn, not live) and opens the page; the returned function lets it come. */
async function holdAppCode(page: Page): Promise<() => void> {
  const release = await holdRequests(page, '**/assets/main-*.js');
  await page.goto('/', { waitUntil: 'domcontentloaded' });
  return release;
}

/**
 * Opens the page with the rest of the services held back: the first screen is live (React has taken
 * over the tiles), the services are not. The returned function lets them come.
 */
async function holdServices(page: Page): Promise<() => void> {
  const release = await holdRequests(page, '**/assets/startServices-*.js');
  await page.goto('/');
  await expect
    .poll(() => playerTile(page).evaluate((tile) => Object.keys(tile).some((key) => key.startsWith('__reactFiber'))))
    .toBe(true);
  return release;
}

async function holdRequests(page: Page, pattern: string): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(pattern, async (route) => {
    await released;
    await route.continue().catch(() => undefined);
  });
  return release;
}
