import { fileURLToPath } from 'node:url';
import { test, expect, topRoute, closeInterstitialIfShown } from './fixtures';
import { currentApp } from './appUnderTest';

/** A real, playable sound of the test fixtures, served as the network track's site would. */
const standInSound = fileURLToPath(new URL('../../src/testing/fixtures/sounds/cover-4s.mp3', import.meta.url));

test('a network track plays from its own site, allowed by the page policy', async ({ page, context }) => {
  const player = currentApp().activities.find((activity) => activity.kind === 'audioPlayer' && activity.tracks.some((track) => track.isNetwork));
  test.skip(player === undefined, 'the app has no network track');
  const track = player!.tracks.find((candidate) => candidate.isNetwork)!;
  const address = track.address!;
  const served: string[] = [];
  await context.route(address, async (route) => {
    served.push(route.request().url());
    await route.fulfill({ path: standInSound, contentType: 'audio/mpeg' });
  });
  const violations: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) violations.push(message.text());
  });

  // The player, from the search of the first screen.
  await page.goto('/');
  await expect.poll(() => topRoute(page)).toBe(currentApp().initialRoute);
  const first = page.locator('.app-page:not(.app-page-leave)').last();
  await first.getByRole('button', { name: 'Search' }).click();
  await first.getByRole('searchbox', { name: 'Search' }).fill(player!.searchKeywords[0] ?? player!.title);
  await first.getByTestId('search-results').getByText(player!.title, { exact: true }).click();
  await closeInterstitialIfShown(page);
  await expect.poll(() => topRoute(page)).toBe(player!.route);
  const screen = page.locator(`.app-page[data-route="${player!.route}"]:not(.app-page-leave)`).last();

  // The network track, chosen from the track list where the player has others.
  if (player!.tracks.length > 1) {
    await screen.getByRole('button', { name: 'Track list' }).click();
    await screen.getByTestId('track-list').getByText(`${track.title} - ${track.artist}`).click();
  }
  await expect(screen.getByTestId('track-title')).toHaveText(track.title);
  await screen.getByRole('button', { name: 'Play', exact: true }).click();

  const audio = page.locator(`audio[data-player-id="${player!.route}"]`);
  await expect.poll(() => audio.evaluate((element: HTMLAudioElement) => element.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.5);
  expect(await audio.evaluate((element: HTMLAudioElement) => ({ src: element.currentSrc, paused: element.paused }))).toEqual({ src: address, paused: false });
  expect(served.length).toBeGreaterThan(0);
  await expect(screen.getByText('An error has occurred while loading audio')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  expect(violations).toEqual([]);
});
