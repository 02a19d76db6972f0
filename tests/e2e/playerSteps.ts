import type { Locator, Page } from '@playwright/test';
import { expect, closeInterstitialIfShown, routes, topRoute } from './fixtures';
import { activityAt, currentApp, type ActivityUnderTest, type TrackUnderTest } from './appUnderTest';

/** The app's first player, as its configuration describes it. */
export const firstPlayer = (): ActivityUnderTest => activityAt(currentApp(), routes.audioPlayer);
/** The first player's tracks, in playlist order. */
export const tracks = (): readonly TrackUnderTest[] => firstPlayer().tracks;
/** A track's row in the track list: "title - artist". */
export const rowOf = (track: TrackUnderTest) => `${track.title} - ${track.artist}`;
export const firstFile = () => tracks()[0].file;
/**
 * The name a track's file downloads under from "Set as..." in a browser: its title with the file's
 * extension when the app explains failures, otherwise the shipped file's own name.
 */
export const downloadNameOf = (track: TrackUnderTest) =>
  currentApp().listening.explainFailures && track.title !== '' ? `${track.title}${/\.\w+$/.exec(track.file)?.[0] ?? ''}` : track.file;
export const lastFile = () => tracks().at(-1)!.file;
/** The folder of the first track's file, as an address path. */
export const folder = () => tracks()[0].folder ?? '';

export const playerPage = (page: Page) => page.locator(`.app-page[data-route="${routes.audioPlayer}"]:not(.app-page-leave)`).last();
export const audio = (page: Page) => page.locator(`audio[data-player-id="${routes.audioPlayer}"]`);

/** What the player's audio element is doing. */
export function sound(page: Page) {
  return audio(page).evaluate((element: HTMLAudioElement) => ({
    paused: element.paused,
    time: element.currentTime,
    file: element.currentSrc.split('/').at(-1) ?? '',
    rate: element.playbackRate,
  }));
}

export async function expectSoundAdvancing(page: Page) {
  const start = (await sound(page)).time;
  await expect.poll(async () => (await sound(page)).time, { timeout: 10_000 }).toBeGreaterThan(start + 0.5);
  expect((await sound(page)).paused).toBe(false);
}


/**
 * Opens the player from the page shown: by the dashboard's player tile when there is one, otherwise
 * through the search results. Returns the player's page.
 */
export async function openPlayer(page: Page): Promise<Locator> {
  const top = page.locator('.app-page:not(.app-page-leave)').last();
  // The app may open on the player itself.
  if ((await topRoute(page)) === routes.audioPlayer) {
    await expect(playerPage(page).getByTestId('track-title')).not.toBeEmpty();
    return playerPage(page);
  }
  const tile = top.locator('.tile-card').filter({ has: page.locator('.tile-title', { hasText: firstPlayer().title }) });
  if (await tile.count() > 0) await tile.first().click();
  else {
    await top.getByRole('button', { name: 'Search' }).click();
    await top.getByRole('searchbox', { name: 'Search' }).fill(firstPlayer().searchKeywords[0] ?? firstPlayer().title);
    await top.getByTestId('search-results').getByText(firstPlayer().title, { exact: true }).click();
  }
  await closeInterstitialIfShown(page);
  await expect.poll(() => topRoute(page)).toBe(routes.audioPlayer);
  const player = playerPage(page);
  await expect(player.getByTestId('track-title')).not.toBeEmpty();
  return player;
}

/** Opens the app on its first screen (the configuration's initial route), whatever kind it is. */
export async function startAtFirstScreen(page: Page) {
  const { initialRoute } = currentApp();
  await page.goto('/');
  await expect(page.locator(`.app-page[data-route="${initialRoute}"]`)).toBeVisible();
  await expect.poll(() => topRoute(page)).toBe(initialRoute);
}

export async function startAtDashboard(page: Page) {
  await page.goto('/');
  await expect(page.locator(`.app-page[data-route="${routes.dashboard}"]`)).toBeVisible();
  // The dashboard's tiles may take a moment to appear.
  await page.locator('.tile-card').first().waitFor({ timeout: 2000 }).catch(() => undefined);
}

export const playButton = (player: Locator) => player.getByRole('button', { name: 'Play', exact: true });
export const pauseButton = (player: Locator) => player.getByRole('button', { name: 'Pause', exact: true });
