/*
 * Plays a track that has a network address through the real player screen, while a route handler
 * answers for the remote server with a local sound file. The test finds a suitable player in the
 * app's configuration, starts the track, then checks the audio element's source and progress, the
 * requests caught and the console errors.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test, expect, requireFeature, topRoute } from './fixtures';
import { currentApp, type ActivityUnderTest } from './appUnderTest';
import { openActivity, openApp } from './journeySteps';

/** The first player with a track from the network, and that track. */
function networkPlayer(): { player: ActivityUnderTest; index: number } | undefined {
  for (const player of currentApp().activities.filter((a) => a.kind === 'audioPlayer')) {
    const index = player.tracks.findIndex((track) => track.isNetwork);
    // findIndex gives -1 when a player has no network track, and the search moves on to the next
    // player.
    if (index >= 0) return { player, index };
  }
  return undefined;
}

// A small sound of the template's own test files stands in for the recording on the network.
const standIn = readFileSync(
  join(import.meta.dirname, '..', '..', 'src', 'testing', 'fixtures', 'sounds', 'cover-4s.mp3'),
);

test('a network track plays from its address, which the page allows', async ({ page, context }) => {
  requireFeature('networkTrack');
  const { player, index } = networkPlayer()!;
  const track = player.tracks[index];
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const asked: string[] = [];
  // Set up before the app opens, so that no request to the track's origin gets past it.
  await context.route(`${new URL(track.address!).origin}/**`, (route) => {
    asked.push(route.request().url());
    return route.fulfill({
      status: 200,
      contentType: 'audio/mpeg',
      body: standIn,
      headers: { 'Accept-Ranges': 'bytes' },
    });
  });
  await openApp(page);
  const screen = await openActivity(page, player.route);
  await expect.poll(() => topRoute(page)).toBe(player.route);
  // Play suffices for the track at index 0; a later one is picked from the list by its "title -
  // artist" text.
  if (index > 0) {
    await screen.getByRole('button', { name: 'Track list' }).click();
    await screen.getByTestId('track-list').getByText(`${track.title} - ${track.artist}`, { exact: true }).click();
  } else await screen.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(screen.getByTestId('track-title')).toHaveText(track.title);
  const audio = page.locator(`audio[data-player-id="${player.route}"]`);
  await expect.poll(() => audio.evaluate((element: HTMLAudioElement) => element.currentSrc)).toBe(track.address);
  // An element counts as not paused as soon as play is requested, so the time must also have moved
  // past 0.2 seconds.
  await expect
    .poll(() => audio.evaluate((element: HTMLAudioElement) => !element.paused && element.currentTime > 0.2), {
      timeout: 10_000,
    })
    .toBe(true);
  expect(asked.length).toBeGreaterThan(0);
  await expect(page.getByText('An error has occurred while loading audio')).toHaveCount(0);
  // Browsers report a blocked source as a console error. Other errors are left out of this check.
  expect(errors.filter((line) => /Content Security Policy|media-src/i.test(line))).toEqual([]);
});
