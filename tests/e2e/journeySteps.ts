import { expect, type Locator, type Page } from '@playwright/test';
import { closeInterstitialIfShown, routes, topRoute } from './fixtures';
import { activityAt, currentApp } from './appUnderTest';

/** The sounds of the app's first player, in playlist order. */
/** The tracks of the player the journeys use. */
export const playlistTracks = () => activityAt(currentApp(), routes.audioPlayer).tracks;

export const playerPage = (page: Page) =>
  page.locator(`.app-page[data-route="${routes.audioPlayer}"]:not(.app-page-leave)`).last();

/** What the player's audio element is doing. */
export function audioState(page: Page) {
  return page.locator(`audio[data-player-id="${routes.audioPlayer}"]`).evaluate((element: HTMLAudioElement) => ({
    paused: element.paused,
    time: element.currentTime,
    file: element.currentSrc.split('/').at(-1) ?? '',
    rate: element.playbackRate,
  }));
}

/**
 * Waits until the sound moves on and plays: further into its track, or into the next one (short
 * tracks end soon; between two, the element is paused for a moment while it starts the next file).
 */
export async function expectAudioAdvancing(page: Page): Promise<void> {
  const start = await audioState(page);
  await expect
    .poll(
      async () => {
        const now = await audioState(page);
        return (now.file !== start.file || now.time > start.time + 0.3) && !now.paused;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}

/** Opens the player from the screen shown: its tile there, else the search (see `openActivity`). */
export async function openPlayerFromDashboard(page: Page): Promise<Locator> {
  await openActivity(page, routes.audioPlayer);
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

/** Opens the app on its first dashboard (through the first screen when that is not it) and waits for its tiles. */
export async function openDashboard(page: Page): Promise<void> {
  await openApp(page);
  await openActivity(page, routes.dashboard);
  await expect(page.locator(`.app-page[data-route="${routes.dashboard}"] .tile-card`).first()).toBeVisible();
}

/** Opens the first custom page from the screen shown (see `openActivity`); returns the web view's document. */
export async function openPrivacyPageFromDashboard(page: Page) {
  await openActivity(page, routes.customPage);
  const frame = page.frameLocator(`.app-page[data-route="${routes.customPage}"] iframe`);
  await expect(frame.getByRole('heading', { level: 1 })).toBeVisible();
  return frame;
}

/** The page on top of the stack. */
export const topPage = (page: Page) => page.locator('.app-page:not(.app-page-leave)').last();

/**
 * Opens About from the screen on top, wherever its title bar has it: its own button, or the
 * overflow menu when the bar has four actions or more.
 */
export async function openAboutFromTop(page: Page): Promise<void> {
  const top = topPage(page);
  // A dashboard's header scrolls away with its tiles: back to the top first.
  await top.locator('.dashboard-tiles').evaluateAll((lists) => lists.forEach((list) => list.scrollTo(0, 0)));
  const button = top.getByRole('button', { name: 'About', exact: true });
  if ((await button.count()) > 0) await button.click();
  else {
    await top.getByRole('button', { name: 'More options' }).click();
    await page
      .locator('ion-popover.overflow-menu ion-item')
      .filter({ hasText: /^About$/ })
      .click();
    // The menu closes as the page opens; a back pressed before it has gone closes the menu instead.
    await expect(page.locator('ion-popover.overflow-menu')).toBeHidden();
  }
  await expect.poll(() => topRoute(page)).toBe(currentApp().routes.about);
}

/**
 * Opens the activity at `route` from the screen on top: by a tile of the dashboard shown when one
 * opens it, otherwise through the search results (every title bar has the search). Returns its page.
 */
export async function openActivity(page: Page, route: string): Promise<Locator> {
  const target = page.locator(`.app-page[data-route="${route}"]:not(.app-page-leave)`).last();
  if ((await topRoute(page)) === route) return target;
  const activity = currentApp().activities.find((a) => a.route === route);
  if (activity === undefined) throw new Error(`The app has no activity at ${route}`);
  const top = topPage(page);
  const shown = await topRoute(page);
  const topActivity = currentApp().activities.find((a) => a.route === shown);
  const tile = topActivity?.grid.find((t) => t.target === route);
  if (tile !== undefined) {
    const index = topActivity!.grid.indexOf(tile);
    const card = top.locator('.tile-cell').nth(index).locator('.tile-card');
    await card.scrollIntoViewIfNeeded();
    await card.click();
  } else if (activity.searchKeywords.length === 0 && topActivity?.navigationMode === 'drawer') {
    await top.getByRole('button', { name: 'Open navigation menu' }).click();
    await top.locator('ion-menu ion-item').filter({ hasText: activity.title }).first().click();
  } else {
    await top.getByRole('button', { name: 'Search' }).click();
    await top.getByRole('searchbox', { name: 'Search' }).fill(activity.searchKeywords[0] ?? activity.title);
    await top.getByTestId('search-results').getByText(activity.title, { exact: true }).first().click();
  }
  await closeInterstitialIfShown(page);
  await expect.poll(() => topRoute(page)).toBe(route);
  return target;
}
