/*
 * Drives the app in a real browser to check that its sounds end up in a named cache through the
 * service worker and can be played, sought and repaired from there. Most tests first wait until a
 * worker controls the page, then accept the app's offer where it makes one, and poll the cache
 * before they rely on it. The cache is read directly from the page, so what the app shows can be
 * compared with what is stored. What is expected follows the settings of the app under test: its
 * tracks, its routes and whether it asks before saving.
 */
import type { Page } from '@playwright/test';
import { test, expect, requireFeature } from './fixtures';
import { currentApp } from './appUnderTest';
import {
  audioState,
  expectAudioAdvancing,
  openApp,
  openFirstPlayer,
  openPlayerFromDashboard,
  openPrivacyPageFromDashboard,
  playlistTracks,
} from './journeySteps';

/** Every sound file the app ships, once each (the network tracks are not saved). */
const shippedSoundPaths = () =>
  new Set(
    currentApp().activities.flatMap((a) => a.tracks.filter((t) => !t.isNetwork).map((t) => `${t.folder}${t.file}`)),
  );

// The tests wait for `navigator.serviceWorker.controller`, which stays null in a context that
// blocks service workers.
test.use({ serviceWorkers: 'allow' });

/**
 * Has to match the name the app itself stores under: `caches.open` creates a missing cache, so a
 * wrong name gives an empty cache and a count of 0, not an error.
 */
const soundCache = 'sounds-v1';

/** The addresses of every shipped sound of the app's players (network tracks are not saved). */
const shippedSounds = (baseURL: string) => [
  ...new Set(
    currentApp()
      .activities.flatMap((activity) => activity.tracks)
      .filter((track) => track.folder !== undefined)
      .map((track) => new URL(`${track.folder}${track.file}`, baseURL).href),
  ),
];

/** The number of whole copies in the sound cache. */
const savedCount = (page: Page) =>
  page.evaluate(async (name) => {
    const cache = await caches.open(name);
    const kept = await Promise.all((await cache.keys()).map((key) => cache.match(key)));
    // An entry can vanish between `keys()` and `match()`, hence the undefined check. A missing
    // `content-length` reads as null, which `Number` turns into 0, so such a copy is not counted
    // as whole.
    return kept.filter(
      (response) =>
        response !== undefined && response.status === 200 && Number(response.headers.get('content-length')) > 0,
    ).length;
  }, soundCache);

/** Where the app asks before saving the sounds, says yes to its offer. */
async function allowSaving(page: Page): Promise<void> {
  // Returning early lets a test call this for either kind of app; without an offer there is no
  // button to click.
  if (!currentApp().asksBeforeSavingSounds) return;
  await page.getByTestId('offline-status').getByRole('button', { name: 'Save' }).click({ timeout: 20_000 });
}

test.describe('offline use', () => {
  requireFeature('audioPlayer');
  test('after one online visit the app works offline: the first screen, a sound never played, seeking, the custom page', async ({
    page,
    context,
  }) => {
    await openApp(page);
    // The service worker takes the page, then the sounds are saved in the background, with progress shown.
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
      .toBe(true);
    const status = page.getByTestId('offline-status');
    await allowSaving(page);
    // Counts the entries only, whatever their status or size. The network may be cut only after
    // this number is reached, or a sound could still be on its way.
    await expect
      .poll(() => page.evaluate(async (name) => (await (await caches.open(name)).keys()).length, soundCache), {
        timeout: 30_000,
      })
      .toBe(shippedSoundPaths().size);
    await expect(status).toContainText(
      currentApp().asksBeforeSavingSounds
        ? `All ${shippedSoundPaths().size} sounds are saved for offline use`
        : 'All sounds are saved for offline use',
    );
    // The status message must let taps through to the controls beneath it.
    expect(await status.evaluate((element) => getComputedStyle(element).pointerEvents)).toBe('none');

    // From here the reload, the player and the custom page have to do without the network.
    await context.setOffline(true);
    await page.reload();
    await expect(
      page.locator(`.app-page[data-route="${currentApp().initialRoute}"] .title-bar-title`).first(),
    ).toBeVisible();

    // A sound that was never played: the last of the list.
    const player = await openPlayerFromDashboard(page);
    const track = playlistTracks().at(-1)!;
    await player.getByRole('button', { name: 'Track list' }).click();
    await player.getByTestId('track-list').getByText(`${track.title} - ${track.artist}`, { exact: true }).click();
    await expect(player.getByTestId('track-title')).toHaveText(track.title);
    await expect.poll(async () => (await audioState(page)).file).toBe(track.file);
    await expectAudioAdvancing(page);
    // Seeking into it, paused (a short track would end on its own), then on.
    await player.getByRole('button', { name: 'Pause', exact: true }).click();
    // A 10 second track gives 6, a track of unknown length counts as 2 seconds and gives 1, and a
    // 1 second track would give 0 and is raised to 1. The label check below writes the minutes as
    // 00, which fits targets under 60 seconds.
    const target = Math.max(1, Math.floor((track.durationSeconds ?? 2) * 0.6));
    // The slider works in milliseconds, while the target and the audio time are in seconds.
    await player.getByRole('slider', { name: 'Playback position' }).fill(String(target * 1000));
    await expect.poll(async () => (await audioState(page)).time).toBeGreaterThanOrEqual(target);
    await expect(player.getByTestId('elapsed-time')).toHaveText(`00:${String(target).padStart(2, '0')}`);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expectAudioAdvancing(page);

    // Back closes the track list; the custom page opens offline too.
    await page.goBack();
    await expect(player.getByTestId('track-list')).toBeHidden();
    // An app without a custom page has nothing further to check here.
    if (currentApp().routes.customPage === undefined) return;
    // Where the player is itself the first screen, there is no dashboard beneath it to go back to.
    if (currentApp().initialRoute !== currentApp().routes.audioPlayer) await page.goBack();
    const frame = await openPrivacyPageFromDashboard(page);
    await expect(frame.locator('body')).not.toBeEmpty();
    // A page with this title would have a filled body too, so the body check alone would not tell
    // it from the real one.
    expect(await frame.locator('title').textContent()).not.toBe('Page not available');
  });

  test('a cached sound answers a byte range, so that seeking works', async ({ page }) => {
    await openApp(page);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
      .toBe(true);
    await allowSaving(page);
    const address = `${playlistTracks()[0].folder}${playlistTracks()[0].file}`;
    await expect
      .poll(
        () =>
          page.evaluate(async ([name, url]) => (await (await caches.open(name)).match(url)) !== undefined, [
            soundCache,
            address,
          ] as const),
        { timeout: 30_000 },
      )
      .toBe(true);
    // The fetch runs inside the page so that the service worker can answer it; `page.request`
    // would go around the worker.
    const answer = await page.evaluate(async (url) => {
      // Both ends of a byte range are included, so 1000-1999 asks for 1000 bytes, and the file has
      // to be at least 2000 bytes long.
      const response = await fetch(url, { headers: { Range: 'bytes=1000-1999' } });
      return {
        status: response.status,
        range: response.headers.get('content-range'),
        length: (await response.arrayBuffer()).byteLength,
      };
    }, address);
    // A 200 with the whole file would mean that the range was ignored.
    expect(answer.status).toBe(206);
    expect(answer.range).toMatch(/^bytes 1000-1999\/\d+$/);
    expect(answer.length).toBe(1000);
  });
});

test.describe('the sound cache', () => {
  requireFeature('audioPlayer');
  // Each copy is wrong in its own way: the first has a good status and a body but the wrong type,
  // the second a good type and status but no bytes, the third a good type and a body but a bad
  // status. A check of one property alone would let some of them pass.
  const damaged = [
    ['an HTML page', '<!doctype html><title>App</title>', 'text/html', 200],
    ['an empty file', '', 'audio/mpeg', 200],
    ['a stored 404', 'Not found', 'audio/mpeg', 404],
  ] as const;
  for (const [name, body, type, status] of damaged) {
    test(`a damaged copy of a sound (${name}) is dropped, fetched again, and the sound plays`, async ({ page }) => {
      await openApp(page);
      await expect
        .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
        .toBe(true);
      // The last shipped sound of the first player: not loaded yet when the player opens.
      const track = playlistTracks()
        .filter((candidate) => !candidate.isNetwork)
        .at(-1);
      test.skip(track === undefined, 'the first player has no shipped sound');
      const address = new URL(`${track!.folder}${track!.file}`, page.url()).href;
      await page.evaluate(
        async ([cacheName, url, text, contentType, code]) => {
          // The bad copy is planted before the player opens, so that the player's load of this
          // track meets it.
          const cache = await caches.open(cacheName);
          await cache.delete(url);
          await cache.put(url, new Response(text, { status: code, headers: { 'content-type': contentType } }));
        },
        [soundCache, address, body, type, status] as const,
      );

      const player = await openFirstPlayer(page);
      // The first track is already the player's current one, so Play is enough. `indexOf` compares
      // by identity, which relies on `playlistTracks()` handing out the same objects on each call.
      if (playlistTracks().indexOf(track!) === 0)
        await player.getByRole('button', { name: 'Play', exact: true }).click();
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
      const kept = await page.evaluate(
        async ([cacheName, url]) => {
          const response = await (await caches.open(cacheName)).match(url);
          return response === undefined
            ? null
            : {
                status: response.status,
                type: response.headers.get('content-type'),
                size: (await response.arrayBuffer()).byteLength,
              };
        },
        [soundCache, address] as const,
      );
      // This request goes past the service worker and its cache, so its size is the server's own
      // and shows whether the kept copy is complete.
      const served = await page.request.get(address);
      expect(kept).toEqual({ status: 200, type: 'audio/mpeg', size: (await served.body()).byteLength });
    });
  }
});

test.describe('saving the sounds for offline use', () => {
  requireFeature('audioPlayer');

  test('the app asks first where it is set to, with the real count and size, and fetches each file once though one was played first', async ({
    page,
    context,
    baseURL,
  }) => {
    const addresses = shippedSounds(baseURL!);
    test.skip(addresses.length === 0, 'the app ships no sound');
    // Every fetch the service worker makes over the network, by address.
    const fetched = new Map<string, number>();
    // Requests made by a service worker are reported on the context, not on the page. The listener
    // is attached before the first visit so that no early fetch is missed.
    context.on('request', (request) => {
      if (request.serviceWorker() !== null && addresses.includes(request.url()))
        fetched.set(request.url(), (fetched.get(request.url()) ?? 0) + 1);
    });
    // A visit the service worker controls from the start.
    await openApp(page);
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
      .toBe(true);
    // The first load began before a worker was in control; after the reload the page's requests
    // pass through it from the start.
    await page.reload();
    const status = page.getByTestId('offline-status');
    if (currentApp().asksBeforeSavingSounds) {
      // These HEAD requests are sent outside the page and the worker, so they do not add to
      // `fetched`.
      const sizes = await Promise.all(
        addresses.map(async (address) => Number((await page.request.head(address)).headers()['content-length'])),
      );
      // The offer shows decimal megabytes with one digit: 12,345,678 bytes read as 12.3 MB.
      const bytes = sizes.reduce((sum, size) => sum + size, 0);
      await expect(status).toContainText(
        `Save ${addresses.length} sounds for offline use (${(bytes / 1_000_000).toFixed(1)} MB)`,
        { timeout: 20_000 },
      );
      // Showing the offer must not start the saving.
      expect(await savedCount(page)).toBe(0);
    }
    // A sound played before the saving: kept from the player's own fetch.
    const player = await openFirstPlayer(page);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expectAudioAdvancing(page);
    if (currentApp().asksBeforeSavingSounds) {
      // Checked only where the app asks: elsewhere the background saving may already have stored
      // more than the played sound.
      await expect.poll(() => savedCount(page)).toBe(1);
      await status.getByRole('button', { name: 'Save' }).click();
    }
    await expect.poll(() => savedCount(page), { timeout: 60_000 }).toBe(addresses.length);
    if (currentApp().asksBeforeSavingSounds) {
      await expect(status).toContainText(`All ${addresses.length} sounds are saved for offline use`);
      // A headless browser does not promise to keep a site's files: the app says so.
      if (!(await page.evaluate(() => navigator.storage.persisted())))
        await expect(status).toContainText('The browser may remove saved sounds when it needs space.');
    }
    // Had the saving fetched the played sound again, its count would be 2 and would show up in
    // this list. The next check catches the opposite case, a sound never fetched.
    expect([...fetched.values()].filter((count) => count !== 1)).toEqual([]);
    expect([...fetched.keys()].sort()).toEqual([...addresses].sort());
    // The player is still playing.
    await expectAudioAdvancing(page);
  });

  test('where the app asks first, "Not now" saves nothing and a reload does not ask again', async ({ page }) => {
    test.skip(!currentApp().asksBeforeSavingSounds, 'the app saves the sounds without asking');
    await openApp(page);
    const status = page.getByTestId('offline-status');
    await status.getByRole('button', { name: 'Not now' }).click({ timeout: 20_000 });
    await expect(status).toHaveText('');
    await page.reload();
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 })
      .toBe(true);
    // That something does not appear cannot be polled for, so a late offer or a silent saving is
    // given a fixed time to show itself.
    await page.waitForTimeout(3000);
    await expect(status).toHaveText('');
    expect(await savedCount(page)).toBe(0);
    await expect(
      page.locator('.app-page:not(.app-page-leave)').last().getByRole('button', { name: 'Search' }).first(),
    ).toBeVisible();
  });
});
