/*
 * Checks in a real browser that the built app can be installed and that its colours agree. Both
 * tests open the app first and then take the served manifest as the reference: one compares it
 * with the browser's install verdict, the title and the icon files, the other with computed
 * styles. They share no state, so either runs alone.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openApp } from './journeySteps';
import { contrast, rgbOf } from './contrast';

// The first test waits for a worker to control the page; with workers blocked, that wait could
// only time out.
test.use({ serviceWorkers: 'allow' });

/** The parts of the web app manifest that the journeys read. */
interface WebAppManifest {
  readonly name: string;
  readonly theme_color: string;
  readonly background_color: string;
  readonly icons: readonly {
    readonly src: string;
    readonly sizes: string;
    readonly type: string;
    readonly purpose?: string;
  }[];
}

/**
 * Fetched outside the page, so the answer comes from the server and not from the service worker's
 * cache.
 */
const manifestOf = async (page: Page) =>
  (await (await page.request.get('/manifest.webmanifest')).json()) as WebAppManifest;

test('the web app is installable: manifest, icons, service worker', async ({ page }) => {
  await openApp(page);
  // The controller stays null until a worker has taken over this very page, which happens some
  // time after loading, hence the poll.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
    .toBe(true);
  // DevTools protocol sessions exist only in Chromium, so this test cannot run in other engines.
  const session = await page.context().newCDPSession(page);
  const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // A test browser's context is always incognito, which alone forbids installing.
  expect(installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito')).toEqual([]);

  const manifest = await manifestOf(page);
  expect(manifest).toMatchObject({ display: 'standalone', start_url: '/' });
  // A title wholly in double quotes loses them first: "Rain" with quotes is compared as Rain.
  expect(manifest.name).toBe(await page.title().then((title) => title.replace(/^"(.*)"$/, '$1')));
  for (const icon of manifest.icons) {
    const response = await page.request.get(icon.src);
    expect(response.headers()['content-type']).toBe('image/png');
    // Eight signature bytes, then the chunk's length and type at four each, put the width at byte
    // 16 and the height at 20. An icon entry must therefore name a single size, such as 512x512.
    const bytes = await response.body();
    // The PNG header holds the width and height.
    expect(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`).toBe(icon.sizes);
  }
  expect(manifest.icons.map((icon) => icon.purpose)).toContain('maskable');
  expect(await page.locator('link[rel="icon"]').getAttribute('href')).toMatch(/\.png$/);
});

/** "#rrggbb" of a computed "rgb(r, g, b)". */
const hexOf = (css: string) =>
  `#${(css.match(/\d+/g) ?? [])
    .slice(0, 3)
    .map((n) => Number(n).toString(16).padStart(2, '0'))
    .join('')}`;

test('the page behind the first screen, the browser bar and the error page take the colours of the manifest', async ({
  page,
}) => {
  await openApp(page);
  const manifest = await manifestOf(page);
  expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe(manifest.theme_color);
  // rgb(18, 52, 86) becomes #123456, so the manifest must use six lower-case digits; any alpha is
  // dropped.
  expect(hexOf(await page.evaluate(() => getComputedStyle(document.body).backgroundColor))).toBe(
    manifest.background_color,
  );

  await page.goto('/assets/error_page.html');
  await expect(page.getByRole('heading', { name: 'This page can’t be shown' })).toBeVisible();
  const [background, text] = await page.evaluate(() => [
    getComputedStyle(document.body).backgroundColor,
    getComputedStyle(document.body).color,
  ]);
  expect(hexOf(background)).toBe(manifest.background_color);
  // Its text is readable on it, whether the app's scheme is dark or light.
  expect(contrast(rgbOf(text), rgbOf(background))).toBeGreaterThanOrEqual(4.5);
});
