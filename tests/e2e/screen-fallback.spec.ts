import { test, expect, closeInterstitialIfShown, exceptionValue, routes, topRoute, requireFeature } from './fixtures';
import { expectSoundAdvancing, firstPlayer, playButton, playerPage, startAtFirstScreen, tracks } from './playerSteps';
import { currentApp } from './appUnderTest';
import { tapToOpen } from './adFixtures';

/** The player screen's code, loaded on demand when the player opens. */
const playerChunk = /\/assets\/AudioPlayerEntryScreen[^/]*\.js$/;

// The offline worker would answer from its cache, out of the routes' reach: this is a first visit.
test.use({ serviceWorkers: 'block' });
requireFeature('audioPlayer');
/** The screen under the player: the first screen (a first screen that is the player itself has none). */
const home = () => currentApp().initialRoute;

test('a player screen whose code cannot be fetched shows its frame, a message and "Try again"; back works; "Try again" shows the player once the network is back', async ({
  page,
  crashReports,
}) => {
  let blocked = true;
  let fetches = 0;
  await page.route(playerChunk, (route) => {
    fetches++;
    return blocked ? route.abort('internetdisconnected') : route.continue();
  });
  test.skip(home() === routes.audioPlayer, 'the player is the first screen, drawn in before its code is needed');
  await startAtFirstScreen(page);
  const tile = { click: () => tapToOpen(page, routes.audioPlayer) };
  await tile.click();
  await closeInterstitialIfShown(page);
  await expect.poll(() => topRoute(page)).toBe(routes.audioPlayer);

  const failed = playerPage(page);
  await expect(failed.getByRole('alert')).toContainText('This screen could not be shown.');
  await expect(failed.locator('.title-bar-title')).toHaveText(firstPlayer().title);
  await expect(failed.getByRole('button', { name: 'Try again' })).toBeVisible();
  // Reported once.
  await crashReports.waitForEvent((event) =>
    /AudioPlayerEntryScreen|dynamically imported module/i.test(exceptionValue(event)),
  );
  await page.waitForTimeout(1000);
  expect(
    (await crashReports.events()).filter((event) =>
      /AudioPlayerEntryScreen|dynamically imported module/i.test(exceptionValue(event)),
    ),
  ).toHaveLength(1);

  // Back leads to the first screen, which still works: the tile (or search) opens the page again, still failing.
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(home());
  await expect(page.locator(`.app-page[data-route="${home()}"] .title-bar-title`).first()).toBeVisible();
  await tile.click();
  await closeInterstitialIfShown(page);
  await expect.poll(() => topRoute(page)).toBe(routes.audioPlayer);
  await expect(playerPage(page).getByRole('alert')).toContainText('This screen could not be shown.');

  // "Try again" with the network back fetches the code again and shows a working player.
  blocked = false;
  const before = fetches;
  await playerPage(page).getByRole('button', { name: 'Try again' }).click();
  const player = playerPage(page);
  await expect(player.getByTestId('track-title')).toHaveText(tracks()[0].title);
  expect(fetches).toBeGreaterThan(before);
  await expect(player.getByRole('alert')).toHaveCount(0);
  await playButton(player).click();
  await expectSoundAdvancing(page);
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(home());
});
