import type { Page } from '@playwright/test';
import { test, expect, requireFeature, routes, stackRoutes, topRoute, exceptionValue } from './fixtures';
import { activityAt, currentApp } from './appUnderTest';
import { openActivity } from './journeySteps';
import { arriveAt } from './adFixtures';

/** The first dashboard's tiles in grid order, as the configuration describes them. */
const grid = () => activityAt(currentApp(), routes.dashboard).grid;
/** Its link cards: title and address. */
const linkCards = () => grid().flatMap((tile) => (tile.url === undefined ? [] : [[tile.title, tile.url] as const]));
/** The first dashboard, as the configuration describes it. */
const board = () => activityAt(currentApp(), routes.dashboard);
/** Its first tile that opens an activity, and that activity. */
const activityTile = () => grid().find((tile) => tile.target !== undefined);
/** An activity the dashboard's search finds, and the query that finds it. */
const findable = () => currentApp().activities.find((a) => a.searchKeywords.length > 0);
/** The collapsed header's height: the toolbar's. */
const toolbarHeight = 56;

const dashboard = (page: Page) => page.locator(`.app-page[data-route="${routes.dashboard}"]`);
const tileScroller = (page: Page) => dashboard(page).locator('.dashboard-tiles');
const headerHeight = async (page: Page) => (await dashboard(page).locator('.dashboard-header').boundingBox())?.height;
const scrollTopOf = (page: Page) => tileScroller(page).evaluate((element) => element.scrollTop);
const tile = (page: Page, title: string) =>
  dashboard(page)
    .locator('.tile-card')
    .filter({ has: page.locator('.tile-title', { hasText: title }) });

/** The pages under the dashboard when the journeys show it: none when the app opens on it. */
const under = () => (currentApp().initialRoute === routes.dashboard ? [] : [currentApp().initialRoute]);

/** Opens the app on the dashboard, or opens the dashboard from the first screen. */
async function openDashboard(page: Page, waitUntil: 'load' | 'domcontentloaded' = 'load') {
  await page.goto('/', { waitUntil });
  if (under().length > 0) {
    await expect.poll(() => topRoute(page)).toBe(currentApp().initialRoute);
    await openActivity(page, routes.dashboard);
  }
  await expect(dashboard(page).locator('.tile-cell')).toHaveCount(grid().length);
}

test.describe('dashboard', () => {
  requireFeature('dashboard');
  test('shows its tiles in order, each as many columns wide and rows high as configured', async ({ page }) => {
    await openDashboard(page);
    const cells = dashboard(page).locator('.tile-cell');
    expect(await cells.locator('.tile-title').allTextContents()).toEqual(grid().map((t) => t.title));
    expect(await cells.locator('.tile-subtitle').allTextContents()).toEqual(grid().map((t) => t.subtitle));

    // The tile is the grid cell: the card plus its margins. A column is W / columns wide and a row as
    // high; a cell spans its columns and rows; the card lies inside it, inset by the tile's margins.
    const boxes = await cells.evaluateAll((elements) =>
      elements.map((cell) => {
        const outer = cell.getBoundingClientRect();
        const card = cell.querySelector('.tile-card')!.getBoundingClientRect();
        return {
          cell: [outer.left, outer.top, outer.width, outer.height],
          inset: [card.left - outer.left, card.top - outer.top, outer.right - card.right, outer.bottom - card.bottom],
        };
      }),
    );
    const gridWidth = await dashboard(page)
      .locator('.tile-grid')
      .evaluate((grid) => grid.getBoundingClientRect().width);
    expect(gridWidth).toBe(page.viewportSize()!.width);
    const unit = gridWidth / board().columnCount;
    boxes.forEach(({ cell: [left, top, width, height], inset }, index) => {
      const { columnSpan, rowSpan, margin } = grid()[index];
      expect(width, `tile ${index + 1}: ${columnSpan} columns`).toBeCloseTo(
        Math.min(columnSpan, board().columnCount) * unit,
        0,
      );
      expect(
        Math.abs(height - (rowSpan * width) / Math.min(columnSpan, board().columnCount)),
        `tile ${index + 1}: ${width} × ${height}`,
      ).toBeLessThanOrEqual(1);
      expect(left + width, `tile ${index + 1} lies in the grid`).toBeLessThanOrEqual(gridWidth + 0.5);
      // In grid order: never above the tile before it, nor left of it on the same row.
      if (index > 0) {
        const [previousLeft, previousTop] = boxes[index - 1].cell;
        expect(top, `tile ${index + 1} follows tile ${index}`).toBeGreaterThanOrEqual(previousTop - 0.5);
        if (Math.abs(top - previousTop) < 0.5)
          expect(left, `tile ${index + 1} right of tile ${index}`).toBeGreaterThan(previousLeft);
      }
      inset.forEach((side, i) => expect(side, `tile ${index + 1} margin ${i}`).toBeCloseTo(margin[i], 1));
    });
    // No two tiles overlap.
    for (const [i, a] of boxes.entries())
      for (const b of boxes.slice(i + 1)) {
        const apart =
          a.cell[0] + a.cell[2] <= b.cell[0] + 0.5 ||
          b.cell[0] + b.cell[2] <= a.cell[0] + 0.5 ||
          a.cell[1] + a.cell[3] <= b.cell[1] + 0.5 ||
          b.cell[1] + b.cell[3] <= a.cell[1] + 0.5;
        expect(apart, `tiles ${JSON.stringify(a.cell)} and ${JSON.stringify(b.cell)}`).toBe(true);
      }
    // The grid starts right under the expanded header.
    expect(boxes[0].cell[1]).toBeCloseTo(board().expandedHeaderHeight, 1);
  });

  test("the header has its configured height at rest, the toolbar's while the search strip is open, and its own again after it closes", async ({
    page,
  }) => {
    const expanded = board().expandedHeaderHeight;
    await page.clock.install();
    await openDashboard(page);
    expect(await headerHeight(page)).toBe(Math.max(expanded, toolbarHeight));
    // From here on time moves only when the test says so.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    await dashboard(page).getByRole('button', { name: 'Search' }).click();
    // Half-way through the 400 ms animation, then at its end.
    await page.clock.runFor(200);
    const halfWay = (await headerHeight(page)) ?? 0;
    if (expanded > toolbarHeight + 4) {
      expect(halfWay).toBeGreaterThan(toolbarHeight);
      expect(halfWay).toBeLessThan(expanded);
    } else expect(halfWay).toBeCloseTo(Math.max(expanded, toolbarHeight), 0);
    await page.clock.runFor(250);
    expect(await headerHeight(page)).toBe(toolbarHeight);
    await expect(dashboard(page).locator('.search-overlay-open')).toHaveCount(1);
    // The grid stays right under the header.
    expect((await dashboard(page).locator('.tile-cell').first().boundingBox())?.y).toBe(toolbarHeight);

    await dashboard(page).getByRole('button', { name: 'Close search' }).click();
    await page.clock.runFor(450);
    expect(await headerHeight(page)).toBe(Math.max(expanded, toolbarHeight));
    await expect(dashboard(page).locator('.search-overlay-open')).toHaveCount(0);
  });

  test('typing a query shows the results, and clearing it brings the grid back at its scroll position', async ({
    page,
  }) => {
    test.skip(findable() === undefined, 'no activity of the app has search keywords');
    const expanded = Math.max(board().expandedHeaderHeight, toolbarHeight);
    await openDashboard(page);
    const firstTile = dashboard(page).locator('.tile-cell').first();
    // Scroll the grid a little (the header scrolls away with it, and the search button must stay in reach).
    await page.mouse.move(180, 400);
    await page.mouse.wheel(0, 30);
    await expect.poll(() => scrollTopOf(page)).toBe(30);
    const tileTop = (await firstTile.boundingBox())?.y;
    expect(tileTop).toBe(expanded - 30);
    // Scrolled content lifts the header.
    await expect(dashboard(page).locator('.dashboard-header')).toHaveClass(/title-bar-elevated/);

    await dashboard(page).getByRole('button', { name: 'Search' }).click();
    const field = dashboard(page).getByRole('searchbox', { name: 'Search' });
    await field.fill(findable()!.searchKeywords[0]);
    const results = dashboard(page).getByTestId('search-results');
    const row = results.getByText(findable()!.title, { exact: true }).first();
    await expect(row).toBeVisible();
    expect((await results.locator('.search-results-row').first().boundingBox())?.height).toBe(48);
    // Holding a row down shows the toolkit's ripple in it; letting go elsewhere opens nothing.
    await row.hover();
    await page.mouse.down();
    await expect
      .poll(() =>
        row.evaluate(
          (el) => el.querySelector('ion-ripple-effect')?.shadowRoot?.querySelector('.ripple-effect') != null,
        ),
      )
      .toBe(true);
    await page.mouse.move(180, 2);
    await page.mouse.up();
    // The results lie below the header.
    await expect.poll(async () => (await results.boundingBox())?.y).toBe(toolbarHeight);
    await expect(dashboard(page).getByTestId('cross-fade-first')).toHaveCSS('opacity', '0');
    expect(await scrollTopOf(page)).toBe(30);

    await field.fill('');
    await expect(results).toHaveCount(0);
    await expect(dashboard(page).getByTestId('cross-fade-first')).toHaveCSS('opacity', '1');
    expect(await scrollTopOf(page)).toBe(30);

    await dashboard(page).getByRole('button', { name: 'Close search' }).click();
    await expect.poll(() => headerHeight(page)).toBe(Math.max(toolbarHeight, expanded - 30));
    await expect.poll(async () => (await firstTile.boundingBox())?.y).toBe(tileTop);
  });

  test('a link card hands its store address, unchanged, to the browser and the dashboard stays', async ({
    page,
    context,
  }) => {
    test.skip(linkCards().length === 0, 'the dashboard has no link card');
    // The store is not reached from here: its pages are answered locally.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>store</title>' }),
    );
    await openDashboard(page);
    const [name, url] = linkCards().at(-1)!;
    const [popup] = await Promise.all([page.waitForEvent('popup'), tile(page, name).click()]);
    expect(popup.url()).toBe(url);
    await popup.close();
    expect(await stackRoutes(page)).toEqual([...under(), routes.dashboard]);
  });

  test('a link card the browser refuses to open leaves the dashboard as it is and reports the failure', async ({
    page,
    crashReports,
  }) => {
    test.skip(linkCards().length === 0, 'the dashboard has no link card');
    await page.addInitScript(() => {
      window.open = () => null;
    });
    await openDashboard(page);
    const [name, url] = linkCards()[0];
    await tile(page, name).first().scrollIntoViewIfNeeded();
    const scrolled = await scrollTopOf(page);
    await tile(page, name).first().click();
    const event = await crashReports.waitForEvent((e) => exceptionValue(e).startsWith('Could not launch '));
    expect(exceptionValue(event)).toBe(`Could not launch ${url}`);
    expect(await stackRoutes(page)).toEqual([...under(), routes.dashboard]);
    await expect(tile(page, name).first()).toBeVisible();
    expect(await scrollTopOf(page)).toBe(scrolled);
  });

  test('an activity tile opens its page on top of the dashboard, and back returns to the dashboard', async ({
    page,
  }) => {
    const target = activityTile();
    test.skip(target === undefined, 'the dashboard has no activity tile');
    await openDashboard(page);
    const card = dashboard(page)
      .locator('.tile-cell')
      .nth(grid().findIndex((tile) => tile.key === target!.key))
      .locator('.tile-card');
    await card.click();
    await arriveAt(page, target!.target!);
    await expect.poll(() => stackRoutes(page)).toEqual([...under(), routes.dashboard, target!.target]);
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([...under(), routes.dashboard]);
    await expect(card).toBeVisible();
  });

  test('pictures arriving late shift nothing, and the largest picture of the first screen is asked for first', async ({
    page,
  }) => {
    requireFeature('dashboardFirst');
    await page.addInitScript(() => {
      const shifted: string[] = [];
      (window as unknown as { shifted: string[] }).shifted = shifted;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as { sources: { node?: Node }[] }[]) {
          for (const source of entry.sources)
            shifted.push(source.node instanceof Element ? source.node.className : String(source.node?.nodeName));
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
    const cellBoxes = () =>
      dashboard(page)
        .locator('.tile-cell, .tile-card')
        .evaluateAll((elements) => elements.map((element) => JSON.stringify(element.getBoundingClientRect())));
    const before = await cellBoxes();
    await expect.poll(() => held.length).toBeGreaterThanOrEqual(1);
    const tilePictures = asked.filter((path) => path.split('/').length > 3);
    // The pictures of the first viewport are preloaded by the page itself, before any script has run,
    // the largest of them (as drawn) at high priority.
    const firstScreen = await dashboard(page)
      .locator('.tile-picture')
      .evaluateAll((images) =>
        images
          .map((image) => ({
            path: new URL((image as HTMLImageElement).src).pathname,
            box: image.getBoundingClientRect(),
          }))
          .filter(({ box }) => box.top < window.innerHeight && box.bottom > 0)
          .map(({ path, box }) => ({ path, area: box.width * box.height })),
      );
    const largest = [...firstScreen].sort((a, b) => b.area - a.area)[0].path;
    const preloads = await page
      .locator('head link[rel="preload"][as="image"]')
      .evaluateAll((links) =>
        links.map((link) => [new URL((link as HTMLLinkElement).href).pathname, link.getAttribute('fetchpriority')]),
      );
    expect(preloads.filter(([, priority]) => priority === 'high')).toEqual([[largest, 'high']]);
    // Every picture in view is preloaded (the page preloads for the tallest common phone screen).
    expect(preloads.map(([path]) => path)).toEqual(expect.arrayContaining(firstScreen.map(({ path }) => path)));
    expect(tilePictures.slice(0, firstScreen.length)).toContain(largest);

    holding = false;
    for (const route of held.splice(0)) await route.continue();
    await expect
      .poll(() =>
        dashboard(page)
          .locator('.tile-picture')
          .evaluateAll((images) =>
            images
              .filter((image) => image.getBoundingClientRect().top < window.innerHeight)
              .every((image) => (image as HTMLImageElement).naturalWidth > 0),
          ),
      )
      .toBe(true);
    expect(await cellBoxes()).toEqual(before);
    const shifted = await page.evaluate(() => (window as unknown as { shifted: string[] }).shifted);
    expect(shifted.filter((name) => /tile-(grid|cell|card|picture)|dashboard-/.test(name))).toEqual([]);
    // The pictures of the first screen (up to 800 high) load at once, the largest first; the rest lazily.
    const loading = await dashboard(page)
      .locator('.tile-picture')
      .evaluateAll((images) =>
        images.map((image) => ({
          path: new URL((image as HTMLImageElement).src).pathname,
          top: image.getBoundingClientRect().top,
          priority: image.getAttribute('fetchpriority'),
          loading: image.getAttribute('loading'),
        })),
      );
    expect(loading.filter((image) => image.priority === 'high').map((image) => image.path)).toEqual([largest]);
    for (const image of loading)
      expect(image.loading, `${image.path} at ${image.top}`).toBe(image.top < 800 ? null : 'lazy');
  });

  test('looks as designed once its fonts and pictures have arrived', async ({ page }, testInfo) => {
    await openDashboard(page);
    const pictures = dashboard(page).locator('.tile-picture');
    await expect
      .poll(() =>
        pictures.evaluateAll((images) =>
          images
            .filter((image) => image.getBoundingClientRect().top < window.innerHeight)
            .every((image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0),
        ),
      )
      .toBe(true);
    const fonts = [
      ...new Set(
        grid().flatMap((t) =>
          t.titleFont === undefined
            ? []
            : [`${t.titleFont.style} ${t.titleFont.weight} ${t.titleFont.size}px "${t.titleFont.family}"`],
        ),
      ),
      '24px "Material Icons"',
    ];
    await expect
      .poll(() => page.evaluate((list) => list.every((font) => document.fonts.check(font)), fonts))
      .toBe(true);
    await page.evaluate(() => document.fonts.ready);
    const background = board().backgroundImage;
    if (background !== undefined) {
      await expect
        .poll(() =>
          page.evaluate(
            (path) =>
              performance
                .getEntriesByType('resource')
                .some(
                  (entry) => entry.name.endsWith(path) && (entry as PerformanceResourceTiming).responseStatus === 200,
                ),
            background,
          ),
        )
        .toBe(true);
    }
    // The title in the dashboard's app-bar style, on the bar colour.
    const title = dashboard(page).getByRole('heading', { level: 1, name: board().title });
    await expect(title).toHaveCSS('font-size', `${board().barTitleSize}px`);
    await expect(dashboard(page).locator('.dashboard-header')).toHaveCSS('background-color', board().barColor);

    await testInfo.attach('dashboard', { body: await page.screenshot(), contentType: 'image/png' });
    if (process.env.UPDATE_DOCS === '1') {
      // The picture in the docs shows the banner bar with its ad in place too.
      await expect(page.getByRole('button', { name: 'Test ad' })).toBeVisible();
      await page.screenshot({ path: new URL('../../docs/dashboard.png', import.meta.url).pathname });
    }
  });
});
