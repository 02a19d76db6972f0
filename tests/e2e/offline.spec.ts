import { test, expect, requireFeature } from './fixtures';
import { audioState, expectAudioAdvancing, openApp, openPlayerFromDashboard, openPrivacyPageFromDashboard, playlistTracks } from './journeySteps';
import { currentApp } from './appUnderTest';

/** Every sound file the app ships, once each (the network tracks are not saved). */
const shippedSounds = () => new Set(currentApp().activities.flatMap((a) => a.tracks.filter((t) => !t.isNetwork).map((t) => `${t.folder}${t.file}`)));

test.use({ serviceWorkers: 'allow' });

const soundCache = 'sounds-v1';

test.describe('offline use', () => {
  requireFeature('audioPlayer');
  test('after one online visit the app works offline: the first screen, a sound never played, seeking, the custom page', async ({ page, context }) => {
    await openApp(page);
    // The service worker takes the page, then the sounds are saved in the background, with progress shown.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 15_000 }).toBe(true);
    const status = page.getByTestId('offline-status');
    await expect.poll(() => page.evaluate(async (name) => (await (await caches.open(name)).keys()).length, soundCache), { timeout: 30_000 }).toBe(shippedSounds().size);
    await expect(status).toHaveText('All sounds are saved for offline use');
    expect(await status.evaluate((element) => getComputedStyle(element).pointerEvents)).toBe('none');

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator(`.app-page[data-route="${currentApp().initialRoute}"] .title-bar-title`).first()).toBeVisible();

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
    const target = Math.max(1, Math.floor((track.durationSeconds ?? 2) * 0.6));
    await player.getByRole('slider', { name: 'Playback position' }).fill(String(target * 1000));
    await expect.poll(async () => (await audioState(page)).time).toBeGreaterThanOrEqual(target);
    await expect(player.getByTestId('elapsed-time')).toHaveText(`00:${String(target).padStart(2, '0')}`);
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expectAudioAdvancing(page);

    // Back closes the track list; the custom page opens offline too.
    await page.goBack();
    await expect(player.getByTestId('track-list')).toBeHidden();
    if (currentApp().routes.customPage === undefined) return;
    if (currentApp().initialRoute !== currentApp().routes.audioPlayer) await page.goBack();
    const frame = await openPrivacyPageFromDashboard(page);
    await expect(frame.locator('body')).not.toBeEmpty();
    expect(await frame.locator('title').textContent()).not.toBe('Page not available');
  });

  test('a cached sound answers a byte range, so that seeking works', async ({ page }) => {
    await openApp(page);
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
