import { test, expect, routes, topRoute } from './fixtures';
import { openAboutFromTop, openApp } from './journeySteps';
import { activityAt, currentApp } from './appUnderTest';

test.use({ serviceWorkers: 'allow' });

/** The About screen's code, loaded when About first opens. */
const aboutChunk = /\/assets\/AboutEntryScreen[^/]*\.js$/;

test('offline, a screen whose code is not cached shows its frame and "Try again"; back works; "Try again" online shows the screen', async ({
  page,
  context,
}) => {
  // About is opened from the first screen's title bar.
  await openApp(page);
  const home = currentApp().initialRoute;
  const aboutTitle = activityAt(currentApp(), routes.about).title;
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
    .toBe(true);
  // Take the About screen's code out of the offline caches, as if this version had not finished saving it.
  const removed = await page.evaluate(async (pattern) => {
    const matcher = new RegExp(pattern);
    let count = 0;
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (matcher.test(new URL(request.url).pathname) && (await cache.delete(request))) count++;
      }
    }
    return count;
  }, aboutChunk.source);
  expect(removed).toBeGreaterThan(0);
  // Nor is it in the browser's own cache (the code of the screens is fetched ahead once the first screen is idle).
  await (await context.newCDPSession(page)).send('Network.clearBrowserCache');

  await context.setOffline(true);
  await page.reload();
  const first = page.locator(`.app-page[data-route="${home}"]`);
  await expect(first.locator('.title-bar-title').first()).toBeVisible();
  await openAboutFromTop(page);
  const about = page.locator(`.app-page[data-route="${routes.about}"]:not(.app-page-leave)`).last();
  await expect(about.getByRole('alert')).toContainText('This screen could not be shown.');
  await expect(about.getByRole('button', { name: 'Try again' })).toBeVisible();

  // Back returns to the first screen, which still works offline.
  await about.getByRole('button', { name: 'Back', exact: true }).click();
  await expect.poll(() => topRoute(page)).toBe(home);
  await expect(first.locator('.title-bar-title').first()).toBeVisible();

  // With the network back, "Try again" shows the screen.
  await openAboutFromTop(page);
  await context.setOffline(false);
  await about.getByRole('button', { name: 'Try again' }).click();
  await expect(about.getByRole('heading', { name: aboutTitle })).toBeVisible();
  await expect(about.getByRole('alert')).toHaveCount(0);
});
