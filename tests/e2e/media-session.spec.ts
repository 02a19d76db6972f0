/*
 * Runs the audio player in a browser and checks both directions of its media session: what the app
 * publishes (title, artist, artwork, state, position) and what it does when a registered action
 * fires. The setup wraps two session setters and keeps their arguments on the window, where
 * mediaSession() reads them and press() calls them. The tests compare those readings with the
 * audio state and with the title on screen. The first test is one long journey in which each step
 * starts from the state the previous one left, so its order matters.
 */
import type { Page } from '@playwright/test';
import { test, expect, requireFeature } from './fixtures';
import { audioState, expectAudioAdvancing, openApp, openPlayerFromDashboard, playlistTracks } from './journeySteps';
import { leavePlayer } from './playerSteps';

// The page's media session keeps its handlers and position to itself: this spy records what the app
// hands it, and lets the journey press the system's buttons through the registered handlers.
requireFeature('audioPlayer');

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts, so the wrappers are in place when the app
  // registers its first handler. It runs again on each page load, which starts an empty spy.
  await page.addInitScript(() => {
    const session = navigator.mediaSession;
    const spy = { handlers: {} as Record<string, ((details: object) => void) | null>, position: null as unknown };
    (window as unknown as { mediaSessionSpy: typeof spy }).mediaSessionSpy = spy;
    // The native method must be called with the session as its receiver, hence the bind. It is
    // taken before the property is replaced, otherwise the wrapper would call itself.
    const setActionHandler = session.setActionHandler.bind(session);
    session.setActionHandler = (action, handler) => {
      // Passing null unregisters an action: the key stays in the record with a null value, which
      // mediaSession() filters out.
      spy.handlers[action] = handler as never;
      setActionHandler(action, handler);
    };
    const setPositionState = session.setPositionState.bind(session);
    session.setPositionState = (state) => {
      // A call without an argument clears the position, recorded here as null.
      spy.position = state ?? null;
      setPositionState(state);
    };
  });
});

function mediaSession(page: Page) {
  return page.evaluate(() => {
    const spy = (
      window as unknown as {
        mediaSessionSpy: {
          handlers: Record<string, unknown>;
          position: { duration: number; position: number; playbackRate: number } | null;
        };
      }
    ).mediaSessionSpy;
    const metadata = navigator.mediaSession.metadata;
    // Functions cannot cross from the page to the test, so handlers are returned as action names.
    // Sorting makes the list independent of the order of registration.
    return {
      title: metadata?.title,
      artist: metadata?.artist,
      artwork: metadata?.artwork.map((image) => image.src) ?? [],
      state: navigator.mediaSession.playbackState,
      position: spy.position,
      actions: Object.entries(spy.handlers)
        .filter(([, handler]) => handler !== null)
        .map(([action]) => action)
        .sort(),
    };
  });
}

function press(page: Page, action: string, details: object = {}) {
  return page.evaluate(
    ([name, more]) => {
      const spy = (
        window as unknown as { mediaSessionSpy: { handlers: Record<string, ((details: object) => void) | null> } }
      ).mediaSessionSpy;
      // An action without a handler is ignored silently, so a missing registration shows up only
      // in the expectation that follows the press.
      spy.handlers[name]?.({ action: name, ...more });
    },
    [action, details] as const,
  );
}

test('the lock screen and media keys show and drive the player', async ({ page }) => {
  await openApp(page);
  const player = await openPlayerFromDashboard(page);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expectAudioAdvancing(page);

  // Paused at once (a short track would soon end), then read: the controls show that track, paused.
  await expect.poll(async () => (await mediaSession(page)).actions.length).toBe(7);
  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect
    .poll(async () => {
      // The two reads are separate round trips and the track may change between them. The poll
      // repeats until paused state, session title and audio file agree.
      const [session, state] = [await mediaSession(page), await audioState(page)];
      return (
        state.paused &&
        session.state === 'paused' &&
        session.title === playlistTracks().find((track) => track.file === state.file)?.title
      );
    })
    .toBe(true);
  const tracks = playlistTracks();
  const playingFile = (await audioState(page)).file;
  const index = tracks.findIndex((track) => track.file === playingFile);
  const first = tracks[index];
  // The next track wraps round: with 3 tracks and index 2, (2 + 1) % 3 gives 0. A playlist of one
  // has no second track, and the next/previous steps are skipped.
  const second = tracks.length > 1 ? tracks[(index + 1) % tracks.length] : undefined;
  const shown = await mediaSession(page);
  expect(shown).toMatchObject({ title: first.title, artist: first.artist });
  expect(shown.actions).toEqual([
    'nexttrack',
    'pause',
    'play',
    'previoustrack',
    'seekbackward',
    'seekforward',
    'seekto',
  ]);
  // The track's own cover, read from its file (a file without one shows the app's icon).
  await expect.poll(async () => (await mediaSession(page)).artwork[0] ?? '').not.toBe('');
  expect(shown.position?.playbackRate).toBe(1);
  // With 0 digits of precision the durations may differ by less than half a second. A track
  // without a known duration becomes NaN, which fails the check.
  expect(shown.position?.duration).toBeCloseTo(first.durationSeconds ?? Number.NaN, 0);
  expect(shown.position?.position).toBeGreaterThan(0);

  if (second !== undefined) {
    await press(page, 'nexttrack');
    await expect(player.getByTestId('track-title')).toHaveText(second.title);
    // Waits until the session has followed the screen, so that the previous-track press starts
    // from the second track.
    await expect.poll(async () => (await mediaSession(page)).title).toBe(second.title);
    await press(page, 'previoustrack');
    await expect(player.getByTestId('track-title')).toHaveText(first.title);
  }

  // For a 4-second track this is floor(2.4) = 2. The lower bound of 1 keeps the target above zero
  // for very short tracks, since a target of 0 would be met without seeking.
  const target = Math.max(1, Math.floor((first.durationSeconds ?? 2) * 0.6));
  await press(page, 'seekto', { seekTime: target });
  await expect.poll(async () => (await audioState(page)).time).toBeGreaterThanOrEqual(target);
  await expect.poll(async () => (await mediaSession(page)).position?.position ?? 0).toBeGreaterThanOrEqual(target);
  await press(page, 'seekbackward', { seekOffset: 10 });
  await expect.poll(async () => (await audioState(page)).time).toBeLessThan(target);
  await press(page, 'play');
  await expectAudioAdvancing(page);

  await player.getByRole('button', { name: /^Speed / }).click();
  await page
    .locator('ion-popover.speed-menu ion-item')
    .filter({ hasText: /^1\.5x$/ })
    .click();
  await expect.poll(async () => (await mediaSession(page)).position?.playbackRate).toBe(1.5);

  // The closing menu must be gone before the journey goes on, as an overlay could catch the next
  // clicks.
  await expect(page.locator('ion-popover.speed-menu')).toBeHidden();

  // Leaving the screen keeps the sound and the controls.
  await leavePlayer(page);
  await expectAudioAdvancing(page);
  await press(page, 'pause');
  await expect.poll(async () => (await mediaSession(page)).state).toBe('paused');
  expect((await audioState(page)).paused).toBe(true);
  // The sound has been playing since the first reading and may have moved to another track, so the
  // current file is read again, now that it is paused and stays put.
  const file = (await audioState(page)).file;
  const current = playlistTracks().find((track) => track.file === file)!;
  expect(await mediaSession(page)).toMatchObject({ title: current.title, state: 'paused' });

  // Back on the player, the screen shows what the system's buttons did, and its own controls work.
  const again = await openPlayerFromDashboard(page);
  await expect(again.getByTestId('track-title')).toHaveText(current.title);
  await expect(again.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await press(page, 'play');
  await expect(again.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expectAudioAdvancing(page);
});

test("the player and the system controls show a track's cover read once from its file", async ({ page }) => {
  const first = playlistTracks()[0];
  test.skip(first.isNetwork, 'the first track streams from the network: no cover is read from a file');
  const readers: string[] = [];
  // Listening starts before the app opens, so a worker started during loading is counted too.
  page.on('worker', (worker) => {
    if (worker.url().includes('coverWorker')) readers.push(worker.url());
  });
  await openApp(page);
  const player = await openPlayerFromDashboard(page);
  await player.getByRole('button', { name: 'Play', exact: true }).click();
  await expectAudioAdvancing(page);
  // Pausing keeps a short track from ending and giving way to the next before its title and cover
  // are checked.
  await player.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect(player.getByTestId('track-title')).toHaveText(first.title);
  await expect(player.getByTestId('cover-picture')).toBeVisible();
  // The system controls show the same cover (or, for a file without one, the app's icon).
  await expect.poll(async () => (await mediaSession(page)).artwork[0] ?? '').not.toBe('');
  // Checked after both the screen and the session have a picture: one worker start has to serve
  // both.
  expect(readers).toHaveLength(1);
});
