import type { Page } from '@playwright/test';
import { test, expect, closeInterstitialIfShown, requireFeature, routes, stackRoutes, topRoute, exceptionValue } from './fixtures';
import { activityAt, currentApp } from './appUnderTest';

/** The first dashboard's tiles in grid order, as the configuration describes them. */
const grid = () => activityAt(currentApp(), routes.dashboard).grid;
/** Its link cards: title and address. */
const linkCards = () => grid().flatMap((tile) => (tile.url === undefined ? [] : [[tile.title, tile.url] as const]));
/** The title of the first dashboard's tile of the first player. */
const playerTileTitle = () => grid().find((tile) => tile.target === routes.audioPlayer)?.title ?? '';

const dashboard = (page: Page) => page.locator(`.app-page[data-route="${routes.dashboard}"]`);
const tileScroller = (page: Page) => dashboard(page).locator('.dashboard-tiles');
const headerHeight = async (page: Page) => (await dashboard(page).locator('.dashboard-header').boundingBox())?.height;
const scrollTopOf = (page: Page) => tileScroller(page).evaluate((element) => element.scrollTop);
const tile = (page: Page, title: string) => dashboard(page).locator('.tile-card').filter({ has: page.locator('.tile-title', { hasText: title }) });

async function openDashboard(page: Page, waitUntil: 'load' | 'domcontentloaded' = 'load') {
  await page.goto('/', { waitUntil });
  await expect(dashboard(page).locator('.tile-cell')).toHaveCount(grid().length);
}


test.describe('dashboard', () => {
  requireFeature('dashboardFirst');
  test('shows its tiles in order, each as wide as the grid and half as tall', async ({ page }) => {
    await openDashboard(page);
    const cells = dashboard(page).locator('.tile-cell');
    expect(await cells.locator('.tile-title').allTextContents()).toEqual(grid().map((t) => t.title));
    expect(await cells.locator('.tile-subtitle').allTextContents()).toEqual(grid().map((t) => t.subtitle));

    // The tile is the grid cell: the card plus its margins. The cell is W × W/2; the card lies inside
    // it, inset by the tile's margins.
    const boxes = await cells.evaluateAll((elements) =>
      elements.map((cell) => {
        const outer = cell.getBoundingClientRect();
        const card = cell.querySelector('.tile-card')!.getBoundingClientRect();
        return { cell: [outer.left, outer.top, outer.width, outer.height], inset: [card.left - outer.left, card.top - outer.top, outer.right - card.right, outer.bottom - card.bottom] };
      }),
    );
    const gridWidth = await dashboard(page).locator('.tile-grid').evaluate((grid) => grid.getBoundingClientRect().width);
    expect(gridWidth).toBe(360);
    boxes.forEach(({ cell: [left, top, width, height], inset }, index) => {
      expect(left, `tile ${index + 1}`).toBe(0);
      expect(width, `tile ${index + 1}`).toBeCloseTo(gridWidth, 0);
      expect(Math.abs(width - 2 * height), `tile ${index + 1}: ${width} × ${height}`).toBeLessThanOrEqual(1);
      if (index > 0) expect(top, `tile ${index + 1} follows tile ${index}`).toBeCloseTo(boxes[index - 1].cell[1] + boxes[index - 1].cell[3], 1);
      inset.forEach((side, i) => expect(side, `tile ${index + 1} margin ${i}`).toBeCloseTo(grid()[index].margin[i], 1));
    });
    // The grid starts right under the 70 high header.
    expect(boxes[0].cell[1]).toBeCloseTo(70, 1);
  });

  test('the header is 70 high at rest, 56 while the search strip is open, and 70 again after it closes', async ({ page }) => {
    await page.clock.install();
    await openDashboard(page);
    expect(await headerHeight(page)).toBe(70);
    // From here on time moves only when the test says so.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await dashboard(page).getByRole('button', { name: 'Search' }).click();
    // Half-way through the 400 ms animation, then at its end.
    await page.clock.runFor(200);
    const halfWay = (await headerHeight(page)) ?? 0;
    expect(halfWay).toBeGreaterThan(58);
    expect(halfWay).toBeLessThan(68);
    await page.clock.runFor(250);
    expect(await headerHeight(page)).toBe(56);
    await expect(dashboard(page).locator('.search-overlay-open')).toHaveCount(1);
    // The grid stays right under the header.
    expect((await dashboard(page).locator('.tile-cell').first().boundingBox())?.y).toBe(56);

    await dashboard(page).getByRole('button', { name: 'Close search' }).click();
    await page.clock.runFor(450);
    expect(await headerHeight(page)).toBe(70);
    await expect(dashboard(page).locator('.search-overlay-open')).toHaveCount(0);
  });

  test('typing a query shows the results, and clearing it brings the grid back at its scroll position', async ({ page }) => {
    await openDashboard(page);
    const firstTile = dashboard(page).locator('.tile-cell').first();
    // Scroll the grid a little (the header scrolls away with it, and the search button must stay in reach).
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 30);
    await expect.poll(() => scrollTopOf(page)).toBe(30);
    const tileTop = (await firstTile.boundingBox())?.y;
    expect(tileTop).toBe(40);
    // Scrolled content lifts the header.
    await expect(dashboard(page).locator('.dashboard-header')).toHaveClass(/title-bar-elevated/);

    await dashboard(page).getByRole('button', { name: 'Search' }).click();
    const field = dashboard(page).getByRole('searchbox', { name: 'Search' });
    await field.fill('audio');
    const results = dashboard(page).getByTestId('search-results');
    const row = results.getByText(playerTileTitle());
    await expect(row).toBeVisible();
    expect((await results.locator('.search-results-row').first().boundingBox())?.height).toBe(48);
    // The results lie below the header.
    await expect.poll(async () => (await results.boundingBox())?.y).toBe(56);
    await expect(dashboard(page).getByTestId('cross-fade-first')).toHaveCSS('opacity', '0');
    expect(await scrollTopOf(page)).toBe(30);

    await field.fill('');
    await expect(results).toHaveCount(0);
    await expect(dashboard(page).getByTestId('cross-fade-first')).toHaveCSS('opacity', '1');
    expect(await scrollTopOf(page)).toBe(30);

    await dashboard(page).getByRole('button', { name: 'Close search' }).click();
    await expect.poll(() => headerHeight(page)).toBe(56);
    await expect.poll(async () => (await firstTile.boundingBox())?.y).toBe(tileTop);
  });

  test('a link card hands its store address, unchanged, to the browser and the dashboard stays', async ({ page, context }) => {
    // The store is not reached from here: its pages are answered locally.
    await context.route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }));
    await openDashboard(page);
    const [name, url] = linkCards().at(-1)!;
    const [popup] = await Promise.all([page.waitForEvent('popup'), tile(page, name).click()]);
    expect(popup.url()).toBe(url);
    await popup.close();
    expect(await stackRoutes(page)).toEqual([routes.dashboard]);
  });

  test('a link card the browser refuses to open leaves the dashboard as it is and reports the failure', async ({ page, crashReports }) => {
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await openDashboard(page);
    const [name, url] = linkCards()[0];
    await tile(page, name).click();
    const event = await crashReports.waitForEvent((e) => exceptionValue(e).startsWith('Could not launch '));
    expect(exceptionValue(event)).toBe(`Could not launch ${url}`);
    expect(await stackRoutes(page)).toEqual([routes.dashboard]);
    await expect(tile(page, name)).toBeVisible();
    expect(await scrollTopOf(page)).toBe(0);
  });

  test('the audio player tile opens its page on top of the dashboard, and back returns to the dashboard', async ({ page }) => {
    await openDashboard(page);
    await tile(page, playerTileTitle()).click();
    await closeInterstitialIfShown(page);
    await expect.poll(() => stackRoutes(page)).toEqual([routes.dashboard, routes.audioPlayer]);
    expect(await topRoute(page)).toBe(routes.audioPlayer);
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([routes.dashboard]);
    await expect(tile(page, playerTileTitle())).toBeVisible();
  });

  test('pictures arriving late shift nothing, and the largest picture of the first screen is asked for first', async ({ page }) => {
    await page.addInitScript(() => {
      const shifted: string[] = [];
      (window as unknown as { shifted: string[] }).shifted = shifted;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as { sources: { node?: Node }[] }[]) {
          for (const source of entry.sources) shifted.push(source.node instanceof Element ? source.node.className : String(source.node?.nodeName));
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // Hold every picture back until the grid has been laid out.
    const held: import('@playwright/test').Route[] = [];
    const asked: string[] = [];
    let holding = true;
    await page.route('**/downloaded_assets/**/*.jpg', (route) => {
      asked.push(new URL(route.request().url()).pathname);
      if (holding) held.push(route);
      else void route.continue();
    });
    // The pictures of the first screen load eagerly, so the page's load event waits for them.
    await openDashboard(page, 'domcontentloaded');
    const cellBoxes = () => dashboard(page).locator('.tile-cell, .tile-card').evaluateAll((elements) => elements.map((element) => JSON.stringify(element.getBoundingClientRect())));
    const before = await cellBoxes();
    await expect.poll(() => held.length).toBeGreaterThanOrEqual(4);
    const tilePictures = asked.filter((path) => path.split('/').length > 3);
    // The pictures of the first viewport are preloaded by the page itself, before any script has run,
    // the largest of them (as drawn) at high priority.
    const firstScreen = await dashboard(page).locator('.tile-picture').evaluateAll((images) =>
      images
        .map((image) => ({ path: new URL((image as HTMLImageElement).src).pathname, box: image.getBoundingClientRect() }))
        .filter(({ box }) => box.top < window.innerHeight && box.bottom > 0)
        .map(({ path, box }) => ({ path, area: box.width * box.height })),
    );
    const largest = [...firstScreen].sort((a, b) => b.area - a.area)[0].path;
    const preloads = await page.locator('head link[rel="preload"][as="image"]').evaluateAll((links) => links.map((link) => [new URL((link as HTMLLinkElement).href).pathname, link.getAttribute('fetchpriority')]));
    expect(preloads.filter(([, priority]) => priority === 'high')).toEqual([[largest, 'high']]);
    // Every picture in view is preloaded (the page preloads for the tallest common phone screen).
    expect(preloads.map(([path]) => path)).toEqual(expect.arrayContaining(firstScreen.map(({ path }) => path)));
    expect(tilePictures.slice(0, firstScreen.length)).toContain(largest);

    holding = false;
    for (const route of held.splice(0)) await route.continue();
    await expect
      .poll(() => dashboard(page).locator('.tile-picture').evaluateAll((images) => images.slice(0, 4).every((image) => (image as HTMLImageElement).naturalWidth === 720)))
      .toBe(true);
    expect(await cellBoxes()).toEqual(before);
    const shifted = await page.evaluate(() => (window as unknown as { shifted: string[] }).shifted);
    expect(shifted.filter((name) => /tile-(grid|cell|card|picture)|dashboard-/.test(name))).toEqual([]);
    // The pictures of the first screen (up to 800 high) load at once, the largest first; the rest lazily.
    const eager = [null, null, 'async'];
    expect(
      await dashboard(page).locator('.tile-picture').evaluateAll((images) => images.map((image) => [image.getAttribute('fetchpriority'), image.getAttribute('loading'), image.getAttribute('decoding')])),
    ).toEqual([eager, ['high', null, null], eager, eager, eager, ...Array.from({ length: 6 }, () => [null, 'lazy', 'async'])]);
  });

  test('looks as designed once its fonts and pictures have arrived', async ({ page }, testInfo) => {
    await openDashboard(page);
    const pictures = dashboard(page).locator('.tile-picture');
    await expect
      .poll(() =>
        pictures.evaluateAll((images) =>
          images
            .filter((image) => image.getBoundingClientRect().top < window.innerHeight)
            .every((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth === 720),
        ),
      )
      .toBe(true);
    await expect.poll(() => page.evaluate(() => document.fonts.check('40px Lato') && document.fonts.check('25px Lato') && document.fonts.check('24px "Material Icons"'))).toBe(true);
    await page.evaluate(() => document.fonts.ready);
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .some((entry) => entry.name.endsWith('/downloaded_assets/file_1621418783093.jpg') && (entry as PerformanceResourceTiming).responseStatus === 200),
        ),
      )
      .toBe(true);
    // The title in the dashboard's app-bar style, on the bar colour.
    const title = dashboard(page).getByRole('heading', { name: playerTileTitle() });
    await expect(title).toHaveCSS('font-size', '30px');
    await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(dashboard(page).locator('.dashboard-header')).toHaveCSS('background-color', 'rgb(103, 38, 11)');

    await testInfo.attach('dashboard', { body: await page.screenshot(), contentType: 'image/png' });
    if (process.env.UPDATE_DOCS === '1') {
      // The picture in the docs shows the banner bar with its ad in place too.
      await expect(page.getByRole('button', { name: 'Test ad' })).toBeVisible();
      await page.screenshot({ path: new URL('../../docs/dashboard.png', import.meta.url).pathname });
    }
  });
});
