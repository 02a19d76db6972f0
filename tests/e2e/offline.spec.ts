import { test, expect, routes, requireFeature } from './fixtures';
import { audioState, expectAudioAdvancing, openApp, openDashboard, openFirstPlayer, openPlayerFromDashboard, openPrivacyPageFromDashboard, playlistTracks } from './journeySteps';

test.use({ serviceWorkers: 'allow' });

const soundCache = 'sounds-v1';

test.describe('offline use', () => {
  requireFeature('dashboardFirst', 'playerTileOnDashboard', 'customPageTileOnDashboard');
  test('after one online visit the app works offline: dashboard, a sound never played, seeking, privacy page', async ({ page, context }) => {
    await openDashboard(page);
    // The service worker takes the page, then the sounds are saved in the background, with progress shown.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 }).toBe(true);
    const status = page.getByTestId('offline-status');
    await expect.poll(() => page.evaluate(async (name) => (await (await caches.open(name)).keys()).length, soundCache), { timeout: 30_000 }).toBe(playlistTracks().length);
    await expect(status).toHaveText('All sounds are saved for offline use');
    expect(await status.evaluate((element) => getComputedStyle(element).pointerEvents)).toBe('none');

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator(`.app-page[data-route="${routes.dashboard}"] .tile-card`).first()).toBeVisible();

    // A sound that was never played: the fifth of the list.
    const player = await openPlayerFromDashboard(page);
    const track = playlistTracks()[4];
    await player.getByRole('button', { name: 'Track list' }).click();
    await player.getByTestId('track-list').getByText(`${track.title} - ${track.artist}`, { exact: true }).click();
    await expect(player.getByTestId('track-title')).toHaveText(track.title);
    await expect.poll(async () => (await audioState(page)).file).toBe(track.file);
    await expectAudioAdvancing(page);
    await player.getByRole('slider', { name: 'Playback position' }).fill('20000');
    await expect.poll(async () => (await audioState(page)).time).toBeGreaterThanOrEqual(20);
    await expectAudioAdvancing(page);
    await expect(player.getByTestId('elapsed-time')).toHaveText(/^00:2\d$/);

    // The privacy page, through the dashboard: back closes the track list, then leaves the player.
    await page.goBack();
    await expect(player.getByTestId('track-list')).toBeHidden();
    await page.goBack();
    const frame = await openPrivacyPageFromDashboard(page);
    await expect(frame.getByRole('heading', { level: 1 })).toHaveText('Privacy Policy');
    expect(await frame.locator('title').textContent()).not.toBe('Page not available');
  });

  test('a cached sound answers a byte range, so that seeking works', async ({ page }) => {
    await openDashboard(page);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 }).toBe(true);
    const address = `${playlistTracks()[0].folder}${playlistTracks()[0].file}`;
    await expect.poll(() => page.evaluate(async ([name, url]) => (await (await caches.open(name)).match(url)) !== undefined, [soundCache, address] as const), { timeout: 30_000 }).toBe(true);
    const answer = await page.evaluate(async (url) => {
      const response = await fetch(url, { headers: { Range: 'bytes=1000-1999' } });
      return { status: response.status, range: response.headers.get('content-range'), length: (await response.arrayBuffer()).byteLength };
    }, address);
    expect(answer.status).toBe(206);
    expect(answer.range).toMatch(/^bytes 1000-1999\/\d+$/);
    expect(answer.length).toBe(1000);
  });
});

test.describe('the sound cache', () => {
  requireFeature('audioPlayer');
  const damaged = [
    ['an HTML page', '<!doctype html><title>App</title>', 'text/html', 200],
    ['an empty file', '', 'audio/mpeg', 200],
    ['a stored 404', 'Not found', 'audio/mpeg', 404],
  ] as const;
  for (const [name, body, type, status] of damaged) {
    test(`a damaged copy of a sound (${name}) is dropped, fetched again, and the sound plays`, async ({ page }) => {
      await openApp(page);
      await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 }).toBe(true);
      // The last shipped sound of the first player: not loaded yet when the player opens.
      const track = playlistTracks().filter((candidate) => !candidate.isNetwork).at(-1);
      test.skip(track === undefined, 'the first player has no shipped sound');
      const address = new URL(`${track!.folder}${track!.file}`, page.url()).href;
      await page.evaluate(async ([cacheName, url, text, contentType, code]) => {
        const cache = await caches.open(cacheName);
        await cache.delete(url);
        await cache.put(url, new Response(text, { status: code, headers: { 'content-type': contentType } }));
      }, [soundCache, address, body, type, status] as const);

      const player = await openFirstPlayer(page);
      if (playlistTracks().indexOf(track!) === 0) await player.getByRole('button', { name: 'Play', exact: true }).click();
      else {
        // A row of the list starts its sound.
        await player.getByRole('button', { name: 'Track list' }).click();
        await player.getByTestId('track-list').getByText(`${track!.title} - ${track!.artist}`, { exact: true }).click();
      }
      await expect(player.getByTestId('track-title')).toHaveText(track!.title);
      await expect.poll(async () => (await audioState(page)).file).toBe(track!.file);
      await expectAudioAdvancing(page);
      await expect(player.getByText('An error has occurred while loading audio')).toHaveCount(0);
      // The cache now holds the whole file.
      const kept = await page.evaluate(async ([cacheName, url]) => {
        const response = await (await caches.open(cacheName)).match(url);
        return response === undefined ? null : { status: response.status, type: response.headers.get('content-type'), size: (await response.arrayBuffer()).byteLength };
      }, [soundCache, address] as const);
      const served = await page.request.get(address);
      expect(kept).toEqual({ status: 200, type: 'audio/mpeg', size: (await served.body()).byteLength });
    });
  }
});
