// Journeys of the second app of the repository, Harbor Bells, against its own build (APP=harbor-bells):
// a drawer-first player with four actions, a second player with one network track, no ads.
import type { Page } from '@playwright/test';
import { test, expect, stackRoutes, topRoute } from '../e2e/fixtures';

// The app's values (apps/harbor-bells/generated/config.ts).
const bells = { route: '/audioplayer_1765432101_a1b2c3d4e5' };
/**
 * Bells, foghorn and explore hold the route strings that the app's pages carry in data-route and
 * that stackRoutes and topRoute are compared with.
 */
const foghorn = { route: '/audioplayer_1765432202_b2c3d4e5f6' };
const explore = { route: '/dashboard_1765432303_c3d4e5f6a7' };
/**
 * A track list row shows the title and the label together, "Buoy Bell - Quillfen Labs", while the
 * track-title element shows the bare "Buoy Bell". The order here is the order the list must have.
 */
const bellTitles = ['Harbor Bell at Dawn', 'Buoy Bell', 'Ship Bell, Eight Strikes'].map(
  (title) => `${title} - Quillfen Labs`,
);
/**
 * Only the origin of this address is used: start blocks every request to that host, whatever the
 * path.
 */
const networkTrack = { path: 'https://sounds.quillfenlabs.com/harbor-bells/night-foghorn.mp3' };

/**
 * A page on its way out still matches .app-page, so it is excluded by its leave class; of the
 * pages left, the last in the document is taken.
 */
const topPage = (page: Page) => page.locator('.app-page:not(.app-page-leave)').last();
const pageOf = (page: Page, route: string) =>
  page.locator(`.app-page[data-route="${route}"]:not(.app-page-leave)`).last();

/** Collects the page's console lines. */
function consoleLines(page: Page): string[] {
  // The array is handed back at once and goes on filling, so a test that reads it later sees every
  // line logged up to then.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

async function start(page: Page): Promise<string[]> {
  // The listener and the blocked host must both be in place before the page is opened, or the
  // first console lines and requests would slip past them.
  const lines = consoleLines(page);
  // The network recording's server is out of reach, as it may be on a phone.
  await page.route(`${new URL(networkTrack.path).origin}/**`, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  await expect(pageOf(page, bells.route).getByTestId('track-title')).toHaveText('Harbor Bell at Dawn');
  return lines;
}

test.describe('Harbor Bells', () => {
  test('opens on the drawer-first bell player with four actions and no ads', async ({ page }) => {
    const lines = await start(page);
    expect(await stackRoutes(page)).toEqual([bells.route]);
    const player = pageOf(page, bells.route);
    await expect(
      player.locator('.title-bar-leading').getByRole('button', { name: 'Open navigation menu' }),
    ).toBeVisible();
    // This waits for the four buttons; evaluateAll below reads the labels once, without retrying,
    // and could otherwise catch a half-drawn bar.
    await expect(player.locator('.title-bar-actions button')).toHaveCount(4);
    const labels = await player
      .locator('.title-bar-actions button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
    expect(labels).toEqual(['Search', 'Set as...', 'Night Foghorn', 'More options']);
    await player.getByRole('button', { name: 'More options' }).click();
    const menu = page.locator('ion-popover.overflow-menu ion-item');
    await expect(menu).toHaveText(['Explore', 'About']);
    // Its entries are in the page before the menu comes on screen; Escape closes what is shown.
    await expect(menu.first()).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-popover.overflow-menu')).toBeHidden();

    // A check for zero elements passes at once on a page that has not shown an ad yet, so a late
    // banner gets a second to appear first.
    await page.waitForTimeout(1000);
    await expect(page.getByTestId('banner-bar')).toHaveCount(0);
    await expect(page.getByText('Test ad')).toHaveCount(0);
    expect(lines.filter((line) => line.startsWith('Admob '))).toEqual([]);
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  });

  test('the bell player plays its own list of three', async ({ page }) => {
    await start(page);
    const player = pageOf(page, bells.route);
    await player.getByRole('button', { name: 'Track list' }).click();
    const list = player.getByTestId('track-list');
    // Given an array, toHaveText wants exactly these rows in this order, so an extra or missing
    // track fails too.
    await expect(list.getByRole('listitem')).toHaveText(bellTitles);
    // Index 2 is "Ship Bell, Eight Strikes - Quillfen Labs"; the title checked next is the same
    // text without the label.
    await list.getByText(bellTitles[2], { exact: true }).click();
    await expect(player.getByTestId('track-title')).toHaveText('Ship Bell, Eight Strikes');
    // The audio element is looked up in the whole page, by the route of its player, not inside the
    // player's own page element.
    const audio = page.locator(`audio[data-player-id="${bells.route}"]`);
    // An audio element stops being paused as soon as play is requested, even with no data yet; a
    // position past 0.3 seconds shows that the sound really advances.
    await expect
      .poll(() => audio.evaluate((a: HTMLAudioElement) => !a.paused && a.currentTime > 0.3), { timeout: 10_000 })
      .toBe(true);
    await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  });

  test('the drawer opens the foghorn player, whose one network track fails without breaking the app', async ({
    page,
  }) => {
    await start(page);
    await pageOf(page, bells.route).getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.locator('ion-menu');
    // The patterns are tied only to the end of the text, so an entry may have something before its
    // label; the number and order of the five are still checked.
    await expect(drawer.locator('ion-item')).toHaveText([
      /Harbor Bells$/,
      /Night Foghorn$/,
      /Explore$/,
      /Privacy Policy$/,
      /About$/,
    ]);
    await drawer.getByText('Night Foghorn').click();
    // The bell player stays in the stack below the foghorn player, which is what Back returns to
    // at the end. The stack is polled because a single read could come before the navigation is
    // done.
    await expect.poll(() => stackRoutes(page)).toEqual([bells.route, foghorn.route]);

    const player = pageOf(page, foghorn.route);
    await expect(player.getByTestId('track-title')).toHaveText('Night Foghorn');
    await player.getByRole('button', { name: 'Track list' }).click();
    await expect(player.getByTestId('track-list').getByRole('listitem')).toHaveText(['Night Foghorn - Quillfen Labs']);
    // Play says so in the player, with "Try again"; a row tap of the open list says so in a snack bar. The controls stay.
    await player.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(player.getByRole('alertdialog')).toContainText('"Night Foghorn" could not be loaded.');
    await player.getByTestId('track-list').getByText('Night Foghorn - Quillfen Labs').click();
    const snackBar = page.locator('ion-toast.snack-bar', {
      hasText: 'An error has occurred while trying to play audio',
    });
    await expect(snackBar).toBeVisible();
    // Nothing is clicked here: the snack bar has to go away by itself within five seconds.
    await expect(snackBar).toBeHidden({ timeout: 5000 });
    await expect(player.getByTestId('track-title')).toHaveText('Night Foghorn');
    await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    const audio = page.locator(`audio[data-player-id="${foghorn.route}"]`);
    // This is a single read, made after the Play button is seen again; the element itself must be
    // paused, not just the button's label.
    expect(await audio.evaluate((a: HTMLAudioElement) => a.paused)).toBe(true);

    // Back closes the open track list first, then leaves the page.
    await player.getByRole('button', { name: 'Back', exact: true }).click();
    // The list has to be gone while the route is still the foghorn's, which shows that the first
    // Back did not also leave the page.
    await expect(player.getByTestId('track-list')).toBeHidden();
    await expect.poll(() => topRoute(page)).toBe(foghorn.route);
    await player.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe(bells.route);
    await expect(pageOf(page, bells.route).getByTestId('track-title')).toHaveText('Harbor Bell at Dawn');
  });

  test('search finds the titles of both players', async ({ page }) => {
    await start(page);
    const player = pageOf(page, bells.route);
    await player.getByRole('button', { name: 'Search' }).click();
    const box = player.getByRole('searchbox', { name: 'Search' });
    // The query is a track title in lower case, yet the result expected is the player, Harbor
    // Bells, whose own name lacks the word "buoy".
    await box.pressSequentially('buoy bell');
    const results = player.getByTestId('search-results');
    await expect(results.getByText('Harbor Bells')).toBeVisible();
    await box.fill('foghorn');
    await expect(results.getByTestId('search-results-sounds').getByRole('button')).toHaveText([
      'Night Foghorn - Quillfen Labs',
    ]);
    // The exact match matters: the sound's row, "Night Foghorn - Quillfen Labs", contains the same
    // words, and a click on two matches would fail.
    await expect(results.getByText('Night Foghorn', { exact: true })).toBeVisible();
    await results.getByText('Night Foghorn', { exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe(foghorn.route);
    await expect(pageOf(page, foghorn.route).getByTestId('track-title')).toHaveText('Night Foghorn');
  });

  test('About shows its names; Explore shows both players and two link cards', async ({ page }) => {
    await start(page);
    await pageOf(page, bells.route).getByRole('button', { name: 'More options' }).click();
    await page.locator('ion-popover.overflow-menu ion-item', { hasText: 'About' }).click();
    await expect.poll(() => topRoute(page)).toBe('/about');
    const about = topPage(page);
    // The quotation marks are part of the text looked for; the bare name would not match.
    await expect(about.getByText('"Harbor Bells"')).toBeVisible();
    await expect(about.getByText('Quillfen Labs', { exact: true })).toBeVisible();
    await expect(about.getByText(/two sound recordists/)).toBeVisible();
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(bells.route);

    await pageOf(page, bells.route).getByRole('button', { name: 'More options' }).click();
    await page.locator('ion-popover.overflow-menu ion-item', { hasText: 'Explore' }).click();
    await expect.poll(() => topRoute(page)).toBe(explore.route);
    await expect(pageOf(page, explore.route).locator('.tile-title')).toHaveText([
      'Harbor Bells',
      'Night Foghorn',
      'Tide Pools',
      'Lighthouse Nights',
    ]);
    await pageOf(page, explore.route).locator('.tile-title', { hasText: 'Night Foghorn' }).click();
    // Opened from a tile, the player goes on top of Explore, giving three routes; from the drawer
    // in the earlier test it gave two.
    await expect.poll(() => stackRoutes(page)).toEqual([bells.route, explore.route, foghorn.route]);
  });
});
