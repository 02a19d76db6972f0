import { expect, type Locator, type Page } from '@playwright/test';
import { closeInterstitialIfShown, routes, topRoute } from './fixtures';
import { tracks } from './playerSteps';
import { currentApp } from './appUnderTest';

/** The sounds of the app's first player, in playlist order. */
export const playlistTracks = tracks;

export const playerPage = (page: Page) => page.locator(`.app-page[data-route="${routes.audioPlayer}"]:not(.app-page-leave)`).last();

/** What the player's audio element is doing. */
export function audioState(page: Page) {
  return page.locator(`audio[data-player-id="${routes.audioPlayer}"]`).evaluate((element: HTMLAudioElement) => ({
    paused: element.paused,
    time: element.currentTime,
    file: element.currentSrc.split('/').at(-1) ?? '',
    rate: element.playbackRate,
  }));
}

/** Waits until the sound moves on by half a second. */
export async function expectAudioAdvancing(page: Page): Promise<void> {
  const start = (await audioState(page)).time;
  await expect.poll(async () => (await audioState(page)).time, { timeout: 10_000 }).toBeGreaterThan(start + 0.5);
  expect((await audioState(page)).paused).toBe(false);
}

/** Opens the player from the dashboard's tile for it. */
export async function openPlayerFromDashboard(page: Page): Promise<Locator> {
  await page.locator(`.app-page[data-route="${routes.dashboard}"] .tile-card`).first().click();
  await closeInterstitialIfShown(page);
  await expect.poll(() => topRoute(page)).toBe(routes.audioPlayer);
  const player = playerPage(page);
  await expect(player.getByTestId('track-title')).not.toBeEmpty();
  return player;
}

/** Opens the app and waits for its first screen (the configuration's initial route, alone on the stack). */
export async function openApp(page: Page): Promise<void> {
  const { initialRoute } = currentApp();
  await page.goto('/');
  await expect(page.locator(`.app-page[data-route="${initialRoute}"]:not(.app-page-leave)`)).toBeVisible();
  await expect.poll(() => topRoute(page)).toBe(initialRoute);
}

/**
 * Opens the app and its first player: the first screen itself when it is that player, otherwise the
 * player's tile on the dashboard the app opens on.
 */
export async function openFirstPlayer(page: Page): Promise<Locator> {
  await openApp(page);
  if (currentApp().initialRoute !== routes.audioPlayer) return openPlayerFromDashboard(page);
  const player = playerPage(page);
  await expect(player.getByTestId('track-title')).not.toBeEmpty();
  return player;
}

/** Opens the dashboard and waits for its tiles. */
export async function openDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator(`.app-page[data-route="${routes.dashboard}"] .tile-card`).first()).toBeVisible();
}

/** Opens the privacy page from the dashboard's last tile; returns the web view's document. */
export async function openPrivacyPageFromDashboard(page: Page) {
  await expect.poll(() => topRoute(page)).toBe(routes.dashboard);
  const tile = page.locator(`.app-page[data-route="${routes.dashboard}"] .tile-card`).last();
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await closeInterstitialIfShown(page);
  await expect.poll(() => topRoute(page)).toBe(routes.customPage);
  const frame = page.frameLocator(`.app-page[data-route="${routes.customPage}"] iframe`);
  await expect(frame.getByRole('heading', { level: 1 })).toBeVisible();
  return frame;
}
