import type { Page, Route } from '@playwright/test';
import { test, expect, routes, stackRoutes, topRoute, requireFeature } from './fixtures';
import { activityAt, currentApp } from './appUnderTest';
import { openActivity, openApp } from './journeySteps';
import { startHostileSite } from './hostileSite';

/** The address of the shipped page of the app's first custom page. */
const pagePath = () => activityAt(currentApp(), routes.customPage).pagePath ?? '';
const pageTitle = () => activityAt(currentApp(), routes.customPage).title;
const errorPagePath = '/assets/error_page.html';
/** The first site the shipped page links to (absent when it links to none). */
const siteLink = () =>
  activityAt(currentApp(), routes.customPage).siteLinks.find((address) => address.startsWith('https://'));
/** The screen the app opens on, under the custom page. */
const home = () => currentApp().initialRoute;
/** The activity the journey's deep link opens: the journey player, else About. */
const linkedRoute = () => currentApp().routes.audioPlayer ?? routes.about;

/**
 * Links of the journey, put at the end of the shipped page (whatever its own texts are): a deep link
 * in each spelling of the scheme, and a section to jump to.
 */
const journeyLinks = () => `
<section id="journey-links">
<p><a href="morvaneV3://${linkedRoute().slice(1)}">Journey: open an activity</a></p>
<p><a href="morvanev3://about">Journey: About the app</a></p>
<p><a href="#journey-end">Journey: to the end</a></p>
</section>`;
const journeyEnd = '<div style="height: 2000px"></div><h2 id="journey-end">Journey: the end</h2>';

const top = (page: Page) => page.locator('.app-page:not(.app-page-leave)').last();
/** The web view of the page on top, and the document inside it. */
const webView = (page: Page) => top(page).locator('.activity-frame-content iframe.web-view');
const inWebView = (page: Page) => webView(page).contentFrame();
const shownAddress = (page: Page) =>
  webView(page).evaluate((frame: HTMLIFrameElement) => frame.contentWindow?.location.href);

/**
 * Waits until `route` is on top after a navigation through the gate. The test interstitial may come
 * first ("Close ad"); it is closed when it shows.
 */
async function arriveAt(page: Page, route: string): Promise<void> {
  const close = page.getByRole('button', { name: 'Close ad' });
  await expect
    .poll(async () => {
      if (await close.isVisible()) await close.click();
      return topRoute(page);
    })
    .toBe(route);
}

/** Waits until the web view shows the shipped page. */
async function expectShippedPage(page: Page): Promise<void> {
  await expect.poll(async () => new URL((await shownAddress(page)) ?? 'about:blank').pathname).toBe(pagePath());
  await expect(inWebView(page).locator('#journey-links')).toBeAttached();
}

/** Opens the custom page from the first screen (its tile, the search or the drawer) and waits for its document. */
async function openPrivacyPage(page: Page): Promise<void> {
  await openApp(page);
  await openActivity(page, routes.customPage);
  await arriveAt(page, routes.customPage);
  await expectShippedPage(page);
}

/** Serves the shipped privacy page with a few more links appended, as a page a later build might ship. */
async function withExtraLinks(page: Page, links: readonly [string, string][]): Promise<void> {
  await withExtraHtml(page, links.map(([href, text]) => `<p><a href="${href}">${text}</a></p>`).join(''));
}

/** Serves the shipped privacy page with more HTML appended at the end of its main content. */
async function withExtraHtml(page: Page, html: string): Promise<void> {
  await page.unroute(`**${pagePath()}`);
  await page.route(`**${pagePath()}`, async (route: Route) => {
    try {
      const response = await route.fetch();
      const body = (await response.text()).replace('</body>', `${journeyLinks()}${html}${journeyEnd}</body>`);
      await route.fulfill({ response, body });
    } catch {
      // The web view left the page while it was being fetched: nothing waits for it any more.
    }
  });
}

/** Links and scripts of every kind that navigate, each marking the page when it runs. */
const navigatingHtml = `
<section id="more-links">
<p><a href="morvane&#10;v3://about">About, a newline in the scheme</a></p>
<p><a href="//[">A host that cannot be parsed</a></p>
<p><a href="morvane&#10;v3:// about">A deep link that cannot be parsed</a></p>
<p><a href="javascript:document.body.dataset.ran='js-blank'" target="_blank">Script in a new tab</a></p>
<p><a href="data:text/html,<h1>Data</h1>" target="_blank">Data in a new tab</a></p>
<svg width="240" height="40" xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink">
  <a href="javascript:document.body.dataset.ran='svg'"><text x="0" y="16" fill="white">SVG script</text></a>
  <a xlink:href="javascript:document.body.dataset.ran='svg-xlink'"><text x="120" y="16" fill="white">SVG xlink script</text></a>
</svg>
<p><img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" usemap="#script-map" width="120" height="40" alt="A map"></p>
<map name="script-map"><area shape="rect" coords="0,0,120,40" href="javascript:document.body.dataset.ran='area'" alt="Area script"></map>
<p><button type="button" onclick="location.href = 'morvanev3://about'">About, by script</button></p>
</section>`;

test.describe('custom page', () => {
  requireFeature('customPage');
  // Every journey's page carries the journey's links (see journeyLinks).
  test.beforeEach(async ({ page }) => withExtraHtml(page, ''));
  test('the privacy page opens from its tile in the web view of the frame, and back leaves it', async ({ page }) => {
    await openPrivacyPage(page);
    expect(await stackRoutes(page)).toEqual([home(), routes.customPage]);
    await expect(top(page).getByRole('heading', { name: pageTitle(), exact: true })).toBeVisible();
    const address = new URL((await shownAddress(page)) ?? '');
    expect(address.origin).toBe(new URL(page.url()).origin);
    expect(address.pathname).toBe(pagePath());
    await expect(inWebView(page).getByRole('link', { name: 'Journey: About the app' })).toBeVisible();
    // The web view fills the content area between the title bar and the banner.
    const content = await top(page).locator('.activity-frame-content').boundingBox();
    const view = await webView(page).boundingBox();
    expect(view).toEqual(content);

    await top(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => stackRoutes(page)).toEqual([home()]);
  });

  test('a deep link opens its activity on top of the page; back returns to the page as it was', async ({ page }) => {
    await openPrivacyPage(page);
    await inWebView(page).getByRole('link', { name: 'Journey: open an activity' }).click();
    await arriveAt(page, linkedRoute());
    expect(await stackRoutes(page)).toEqual([home(), routes.customPage, linkedRoute()]);

    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([home(), routes.customPage]);
    await expectShippedPage(page);
  });

  test('the lower-case scheme, a self link and the bare scheme', async ({ page }) => {
    await withExtraLinks(page, [
      [`morvaneV3://${routes.customPage.slice(1)}`, 'This page again'],
      ['morvaneV3://', 'Nothing'],
      ['morvaneV3://custompage_0000000000_0000000000', 'A page that is gone'],
    ]);
    await openPrivacyPage(page);

    // "morvanev3://about" names the About screen.
    await inWebView(page).getByRole('link', { name: 'Journey: About the app' }).click();
    await arriveAt(page, routes.about);
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([home(), routes.customPage]);

    // Links that name no activity are swallowed: nothing opens and the page stays.
    await inWebView(page).getByRole('link', { name: 'Nothing' }).click();
    await inWebView(page).getByRole('link', { name: 'A page that is gone' }).click();
    // The page naming itself opens a second copy on top (after which the stack shows that the two
    // links before it pushed nothing).
    await inWebView(page).getByRole('link', { name: 'This page again' }).click();
    await arriveAt(page, routes.customPage);
    await expect.poll(() => stackRoutes(page)).toEqual([home(), routes.customPage, routes.customPage]);
    await expectShippedPage(page);
    const below = page.locator('.app-page:not(.app-page-leave)').nth(1).locator('iframe.web-view');
    expect(
      new URL(await below.evaluate((frame: HTMLIFrameElement) => frame.contentWindow?.location.href ?? '')).pathname,
    ).toBe(pagePath());
  });

  test('an ordinary link loads inside the web view, not in a new tab, and back still leaves the screen', async ({
    page,
    context,
  }) => {
    const site = siteLink();
    test.skip(site === undefined, 'the custom page links to no web site');
    await context.route(`${new URL(site!).origin}/**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>Linked site</title><h1>Linked site</h1>',
      }),
    );
    const popups: string[] = [];
    context.on('page', (opened) => popups.push(opened.url()));
    await openPrivacyPage(page);
    await inWebView(page).locator(`a[href="${site}"]`).first().click();
    await expect(inWebView(page).getByRole('heading', { name: 'Linked site' })).toBeVisible();
    const frameOfView = await webView(page)
      .elementHandle()
      .then((element) => element?.contentFrame());
    expect(frameOfView?.url()).toBe(site);
    expect(popups).toEqual([]);
    expect(await stackRoutes(page)).toEqual([home(), routes.customPage]);
    expect(new URL(page.url()).pathname).toBe(routes.customPage);

    // The web view's own history is not consulted: back leaves the custom page.
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([home()]);
  });

  test('a jump to a section stays in the page and back still leaves the screen', async ({ page }) => {
    await openPrivacyPage(page);
    await inWebView(page).getByRole('link', { name: 'Journey: to the end' }).click();
    await expect(inWebView(page).getByRole('heading', { name: 'Journey: the end' })).toBeInViewport();
    expect(new URL((await shownAddress(page)) ?? '').hash).toBe('#journey-end');
    await page.goBack();
    await expect.poll(() => stackRoutes(page)).toEqual([home()]);
  });

  test('a missing page shows the error page', async ({ page }) => {
    await withExtraLinks(page, [['retired-page.html', 'An older version of this policy']]);
    await openPrivacyPage(page);
    await inWebView(page).getByRole('link', { name: 'An older version of this policy' }).click();
    await expect(inWebView(page).getByRole('heading', { name: 'This page can’t be shown' })).toBeVisible();
    expect(new URL((await shownAddress(page)) ?? '').pathname).toBe(errorPagePath);
    // Nothing else: no new page, no second app inside the web view.
    expect(await stackRoutes(page)).toEqual([home(), routes.customPage]);
    await expect(inWebView(page).locator('#root')).toHaveCount(0);
  });

  test('a site that cannot be reached shows the error page', async ({ page, context }) => {
    const site = siteLink();
    test.skip(site === undefined, 'the custom page links to no web site');
    await context.route(`${new URL(site!).origin}/**`, (route) => route.abort('internetdisconnected'));
    await openPrivacyPage(page);
    await inWebView(page).locator(`a[href="${site}"]`).first().click();
    await expect(inWebView(page).getByRole('heading', { name: 'This page can’t be shown' })).toBeVisible();
    expect(new URL((await shownAddress(page)) ?? '').pathname).toBe(errorPagePath);
  });

  test('a page that is not shipped shows the error page in its place', async ({ page }) => {
    // The server answers with what it sends for any path it does not have.
    await page.route(`**${pagePath()}`, async (route) =>
      route.fulfill({
        response: await route.fetch({
          url: new URL('/downloaded_assets/no-such-folder/index.html', route.request().url()).href,
        }),
      }),
    );
    await openApp(page);
    await openActivity(page, routes.customPage);
    await arriveAt(page, routes.customPage);
    await expect(inWebView(page).getByRole('heading', { name: 'This page can’t be shown' })).toBeVisible();
    await expect(inWebView(page).locator('#root')).toHaveCount(0);
  });

  test('an outside page reached from the page cannot move the app or open windows, on load or after a tap', async ({
    page,
    context,
  }) => {
    test.skip(siteLink() === undefined, 'the custom page links to no web site');
    // The outside site is a stand-in on another local port, answering for the first https site the
    // shipped page links to (the one a person would follow).
    const site = await startHostileSite();
    const popups: string[] = [];
    context.on('page', (opened) => popups.push(opened.url()));
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    try {
      await openPrivacyPage(page);
      const appAddress = page.url();
      const link = inWebView(page).locator('a[href^="https://"]').first();
      const linked = new URL((await link.getAttribute('href')) ?? '');
      await context.route(`${linked.origin}/**`, async (route) => {
        const asked = new URL(route.request().url());
        const path = asked.href === linked.href ? '/hostile.html' : `${asked.pathname}${asked.search}`;
        await route.fulfill({ response: await route.fetch({ url: `${site.url}${path}` }) });
      });
      await link.click();
      const outside = inWebView(page);
      await expect(outside.getByRole('heading', { name: 'An outside page' })).toBeVisible();
      // The tries of its script on load, and the one it makes a moment later.
      await page.waitForTimeout(600);

      for (const tap of [
        () => outside.getByRole('link', { name: 'Top link' }).click(),
        () => outside.getByRole('link', { name: 'New window link' }).click(),
        () => outside.getByRole('button', { name: 'Move by script' }).click(),
        () => outside.getByRole('button', { name: 'Pop-up' }).click(),
        () => outside.getByRole('button', { name: 'Top form' }).click(),
      ]) {
        await tap();
        await page.waitForTimeout(300);
        expect(page.url()).toBe(appAddress);
        await expect(outside.getByRole('heading', { name: 'An outside page' })).toBeVisible();
      }

      expect(site.requested.filter((path) => path.includes('taken-over'))).toEqual([]);
      expect(popups).toEqual([]);
      expect(page.url()).toBe(appAddress);
      expect(await stackRoutes(page)).toEqual([routes.dashboard, routes.customPage]);
      await expect(top(page).getByRole('heading', { name: pageTitle(), exact: true })).toBeVisible();
      expect(errors).toEqual([]);
      // The app is still in charge: back leaves the page for the dashboard.
      await top(page).getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => stackRoutes(page)).toEqual([routes.dashboard]);
    } finally {
      await site.close();
    }
  });

  test.describe('every navigation the page starts goes through the app', () => {
    const ranInPage = (page: Page) =>
      webView(page).evaluate((frame: HTMLIFrameElement) => frame.contentDocument?.body.dataset.ran ?? null);
    const rows: { name: string; tap: (page: Page) => Promise<void>; opensAbout: boolean }[] = [
      {
        name: 'a newline inside the scheme opens the About screen',
        tap: (p) => inWebView(p).getByRole('link', { name: 'About, a newline in the scheme' }).click(),
        opensAbout: true,
      },
      {
        name: 'an address set by the page script opens the About screen',
        tap: (p) => inWebView(p).getByRole('button', { name: 'About, by script' }).click(),
        opensAbout: true,
      },
      {
        name: 'a host that cannot be parsed does nothing',
        tap: (p) => inWebView(p).getByRole('link', { name: 'A host that cannot be parsed' }).click(),
        opensAbout: false,
      },
      {
        name: 'a deep link that cannot be parsed does nothing',
        tap: (p) => inWebView(p).getByRole('link', { name: 'A deep link that cannot be parsed' }).click(),
        opensAbout: false,
      },
      {
        name: 'a javascript: link with target _blank does not run',
        tap: (p) => inWebView(p).getByRole('link', { name: 'Script in a new tab' }).click(),
        opensAbout: false,
      },
      {
        name: 'a data: link with target _blank does not open',
        tap: (p) => inWebView(p).getByRole('link', { name: 'Data in a new tab' }).click(),
        opensAbout: false,
      },
      {
        name: 'an SVG javascript: link does not run',
        tap: (p) => inWebView(p).getByText('SVG script', { exact: true }).click(),
        opensAbout: false,
      },
      {
        name: 'an SVG xlink:href javascript: link does not run',
        tap: (p) => inWebView(p).getByText('SVG xlink script').click(),
        opensAbout: false,
      },
      {
        name: 'an image-map area with a javascript: address does not run',
        tap: (p) => inWebView(p).getByRole('img', { name: 'A map' }).click(),
        opensAbout: false,
      },
    ];
    for (const row of rows) {
      test(row.name, async ({ page, context }) => {
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        const popups: string[] = [];
        context.on('page', (opened) => popups.push(opened.url()));
        await withExtraHtml(page, navigatingHtml);
        await openPrivacyPage(page);
        await inWebView(page).locator('#more-links').scrollIntoViewIfNeeded();
        await row.tap(page);
        if (row.opensAbout) {
          await arriveAt(page, routes.about);
          await page.goBack();
        } else {
          // Whatever the tap started has had time to show.
          await page.waitForTimeout(300);
        }
        await expect.poll(() => stackRoutes(page)).toEqual([home(), routes.customPage]);
        expect(new URL((await shownAddress(page)) ?? '').pathname).toBe(pagePath());
        expect(await ranInPage(page)).toBeNull();
        expect(popups).toEqual([]);
        expect(errors).toEqual([]);
        // The page still works: its ordinary deep link opens the About screen.
        await inWebView(page).getByRole('link', { name: 'Journey: About the app' }).click();
        await arriveAt(page, routes.about);
        expect(await stackRoutes(page)).toEqual([home(), routes.customPage, routes.about]);
      });
    }
  });
});
