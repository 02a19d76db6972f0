/*
 * Drives the audio player in a browser page and compares what its controls show with what the
 * page's audio element really does. Each test goes to the first screen, opens the player and acts
 * inside the locator that openPlayer returns; sound(page) then gives the element's paused state,
 * time, rate and file. Expected titles, files and lengths come from tracks() and firstPlayer(), so
 * the same tests fit apps with other tracks. Values that settle late are polled, while a value
 * that an earlier wait has already settled is read once.
 */
import { test, expect, routes, topRoute, requireFeature } from './fixtures';
import {
  audio,
  leavePlayer,
  expectSoundAdvancing,
  firstFile,
  folder,
  downloadNameOf,
  lastFile,
  openPlayer,
  rowOf,
  tracks,
  pauseButton,
  playButton,
  sound,
  startAtFirstScreen,
  firstPlayer,
  titleBarButtons,
  pickSleepMinutes,
} from './playerSteps';
import { currentApp } from './appUnderTest';

/** "mm:ss" of whole seconds. */
const clock = (seconds: number) =>
  `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;

test.describe('audio player', () => {
  requireFeature('audioPlayer');
  test('first visit shows track 1 silent until play, then sound plays and the controls follow', async ({ page }) => {
    await startAtFirstScreen(page);
    const player = await openPlayer(page);
    await expect(player.getByTestId('track-title')).toHaveText(tracks()[0].title);
    await expect(player.getByTestId('track-artist')).toHaveText(tracks()[0].artist);
    await expect(player.getByTestId('elapsed-time')).toHaveText('00:00');
    // A length of 200 s expects "-03:20". A track without a length expects "-NaN:NaN", which no
    // real time matches, so missing data cannot pass as a length of zero.
    await expect(player.getByTestId('remaining-time')).toHaveText(
      `-${clock(tracks()[0].durationSeconds ?? Number.NaN)}`,
    );
    await expect(player.getByTestId('cover-picture')).toBeVisible();
    await expect(playButton(player)).toBeVisible();
    expect(await sound(page)).toMatchObject({ paused: true, time: 0, file: firstFile() });

    // The title bar: search, then the configured actions with "Set as..." where configured (first when not).
    const ids = firstPlayer().actions.includes('setAs') ? firstPlayer().actions : ['setAs', ...firstPlayer().actions];
    // The route in the selector keeps the buttons of any other page in the document out of the
    // comparison, which checks order as well as content.
    const actions = page.locator(`.app-page[data-route="${routes.audioPlayer}"] .title-bar-actions button`);
    await expect
      .poll(() => actions.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label'))))
      .toEqual(titleBarButtons(ids));

    await playButton(player).click();
    await expect(pauseButton(player)).toBeVisible();
    await expectSoundAdvancing(page);
    // The text counts whole seconds, so it still reads 00:00 for up to a second after the sound
    // has begun to move.
    await expect(player.getByTestId('elapsed-time')).not.toHaveText('00:00', { timeout: 5000 });
    await pauseButton(player).click();
    await expect(playButton(player)).toBeVisible();
    expect((await sound(page)).paused).toBe(true);
  });

  test('a row tap plays that row, and next on the last track wraps to the first', async ({ page }) => {
    // With a single track the last one is also the first, and a wrap could not be told from
    // staying put.
    test.skip(tracks().length < 2, "the app's players have a single track each");
    await startAtFirstScreen(page);
    const player = await openPlayer(page);
    const toggle = player.getByRole('button', { name: 'Track list' });
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    const list = player.getByTestId('track-list');
    await list.getByText(rowOf(tracks().at(-1)!), { exact: true }).click();
    await expect(player.getByTestId('track-title')).toHaveText(tracks().at(-1)!.title);
    // The title and the element's file are separate evidence: a screen that changed its title
    // without loading the new track would pass the check above and fail here.
    await expect.poll(async () => (await sound(page)).file).toBe(lastFile());
    await expectSoundAdvancing(page);
    // A text check on one locator needs exactly one match, so this also fails when two rows are
    // marked as current.
    await expect(list.locator('[aria-current="true"]')).toHaveText(rowOf(tracks().at(-1)!));

    await player.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(player.getByTestId('track-title')).toHaveText(tracks()[0].title);
    await expect.poll(async () => (await sound(page)).file).toBe(firstFile());
    await expectSoundAdvancing(page);

    // Closed, the list follows the current track, so that it is the first row when the list opens.
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    const next = player.getByRole('button', { name: 'Next', exact: true });
    // Two tracks on (or to the last, in a shorter list); the player is paused first, so that a short
    // track does not end on its own meanwhile.
    await pauseButton(player).click();
    const steps = Math.min(2, tracks().length - 1);
    // The player stands on track 0 here, so the step number is also the index of the expected
    // track. Waiting for each title before the next click ties every click to one move.
    for (let step = 1; step <= steps; step++) {
      await next.click();
      await expect(player.getByTestId('track-title')).toHaveText(tracks()[step].title);
    }
    // As far as the list can scroll: a list shorter than its panel stays at its top.
    const furthest = await list.evaluate((element) => element.scrollHeight - element.clientHeight);
    // The checks here count 56 px to a row. Two steps give 112; if the list can scroll by only 80,
    // the expected position is 80, and row Math.floor(80 / 56) = 1 is then the first one visible.
    const followed = Math.min(steps * 56, furthest);
    // The position is read before the list is opened again, so the closed list must stay in the
    // document and keep its layout.
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(followed);
    await toggle.click();
    await expect(list.getByText(rowOf(tracks()[steps]), { exact: true })).toBeInViewport();
    // Finds the first row that reaches more than 1 px below the list's top edge. At a scroll
    // position of 112 the second row ends exactly on that edge and is passed over; the extra pixel
    // absorbs fractions in the measured boxes.
    const firstVisible = await list.evaluate((element) => {
      const top = element.getBoundingClientRect().top;
      return [...element.querySelectorAll('[role="listitem"]')].find(
        (row) => row.getBoundingClientRect().bottom > top + 1,
      )?.textContent;
    });
    expect(firstVisible).toBe(rowOf(tracks()[Math.floor(followed / 56)]));
  });

  test('the seek bar moves the position and the speed menu sets 2x, labelled 2.0x', async ({ page }) => {
    await startAtFirstScreen(page);
    const player = await openPlayer(page);
    // Past the middle of the first track (its length from the app's sample list), while paused.
    const length = tracks()[0].durationSeconds ?? 2;
    // A length of 200 s gives 120 and the fallback of 2 s gives 1. The lower bound matters for a
    // track of 1 s, where 0.6 rounds down to 0 and the seek would move nothing.
    const target = Math.max(1, Math.floor(length * 0.6));
    // The slider counts in milliseconds, while the element's time and the texts are in seconds.
    await player.getByRole('slider', { name: 'Playback position' }).fill(String(target * 1000));
    await expect.poll(async () => (await sound(page)).time).toBeGreaterThanOrEqual(target);
    // Exact texts can be compared because the sound is still paused. With a length of 200 s they
    // are "02:00" and, for the 80 s left, "-01:20".
    await expect(player.getByTestId('elapsed-time')).toHaveText(clock(target));
    await expect(player.getByTestId('remaining-time')).toHaveText(`-${clock(length - target)}`);
    await playButton(player).click();
    await expectSoundAdvancing(page);

    const speed = player.getByRole('button', { name: /^Speed / });
    await expect(speed).toHaveText('1.0x');
    await expect(speed).toHaveAttribute('title', 'Change playback speed');
    await speed.click();
    const entries = page.locator('ion-popover.speed-menu ion-item');
    // Compares the number and order of the entries too. The menu writes whole 2 as "2x" while the
    // button writes "2.0x", so the two texts cannot be built the same way.
    await expect(entries).toHaveText(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    await entries.filter({ hasText: /^2x$/ }).click();
    await expect(speed).toHaveText('2.0x');
    expect((await sound(page)).rate).toBe(2);
    await expectSoundAdvancing(page);
  });

  test('a sleep timer of one minute pauses the sound 61 seconds after "Ok"', async ({ page }) => {
    // Must come before the app loads, so that the timers it creates belong to the controlled
    // clock. Time still runs by itself until pauseAt stops it.
    await page.clock.install();
    await startAtFirstScreen(page);
    const player = await openPlayer(page);
    await playButton(player).click();
    await expectSoundAdvancing(page);

    await player.getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.locator('ion-modal.sleep-timer-sheet');
    await expect(sheet).toBeVisible();
    await pickSleepMinutes(sheet, 1);
    // From here the page's time moves only when the test says so: on a slow machine a second may
    // otherwise pass before the first look at the countdown.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect(sheet).toBeHidden();
    const label = player.getByTestId('sleep-timer-label');
    await expect(label).toHaveText('1 min : 0 sec');

    // The label starts at 60 s. This first second takes it to 59, and the next 59 take it to 0.
    await page.clock.runFor(1000);
    await expect(label).toHaveText('0 min : 59 sec');
    await page.clock.runFor(59_000);
    await expect(label).toHaveText('0 min : 0 sec');
    // Still playing (a short track may be between two items this instant).
    await expect.poll(async () => (await sound(page)).paused).toBe(false);
    // Reaching zero does not stop the sound yet; one more tick does, which makes 1 + 59 + 1 = 61
    // seconds in all.
    await page.clock.runFor(1000);
    await expect(label).toHaveText('Sleep timer');
    await expect(playButton(player)).toBeVisible();
    expect((await sound(page)).paused).toBe(true);
  });

  test('leaving and re-opening the screen keeps the sound playing without a gap', async ({ page }) => {
    await startAtFirstScreen(page);
    let player = await openPlayer(page);
    // Starts at 5 s, or halfway through a track shorter than 10 s: 200 s gives 5000 ms, 6 s gives
    // 3000 ms. That leaves sound to play while the screen is left and opened again.
    await player
      .getByRole('slider', { name: 'Playback position' })
      .fill(String(Math.min(5, Math.floor((tracks()[0].durationSeconds ?? 2) / 2)) * 1000));
    await playButton(player).click();
    await expectSoundAdvancing(page);
    // The counter sits on the window and the listener on this very element, so both outlast the
    // player screen as long as the page is not reloaded. The listener must be in place before the
    // screen is left.
    await audio(page).evaluate((element) => {
      (window as unknown as { pauses: number }).pauses = 0;
      // A track that ends pauses the element before the next one starts; only other pauses are gaps.
      element.addEventListener('pause', () => {
        if (!(element as HTMLMediaElement).ended) (window as unknown as { pauses: number }).pauses++;
      });
    });

    await leavePlayer(page);
    await expectSoundAdvancing(page);

    player = await openPlayer(page);
    // The new screen has to take its button from the sound that is already running, not start from
    // the paused look of a first visit.
    await expect(pauseButton(player)).toBeVisible();
    // The screen shows the track that plays (a short one may have ended and the next begun).
    const playing = (await sound(page)).file;
    await expect(player.getByTestId('track-title')).toHaveText(
      tracks().find((track) => track.file === playing)?.title ?? '',
    );
    await expectSoundAdvancing(page);
    // A reload in between would have removed the counter, and the undefined value would fail here
    // just as a counted pause does.
    expect(await page.evaluate(() => (window as unknown as { pauses: number }).pauses)).toBe(0);
    await expect(audio(page)).toHaveCount(1);
  });

  test('a seek before the first play is kept when the screen is left and reopened; the keys move the seek bar by 5 s and 30 s', async ({
    page,
  }) => {
    await startAtFirstScreen(page);
    let player = await openPlayer(page);
    const slider = () => player.getByRole('slider', { name: 'Playback position' });
    // The keys' steps within the first track, whose end (its length as the player reads it) bounds them.
    const end = Number(await slider().getAttribute('max')) / 1000;
    // Clamps to the track and drops the fraction as the display does: with an end of 7.4 s, at(10)
    // is "00:07".
    const at = (seconds: number) => clock(Math.floor(Math.min(end, Math.max(0, seconds))));
    await slider().focus();
    // At the start a step back must stay at zero.
    await page.keyboard.press('ArrowLeft');
    await expect(player.getByTestId('elapsed-time')).toHaveText('00:00');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // Each expected position builds on the clamped one before it, not on the sum of the key
    // presses. With an end of 200 s the positions are 10, 5, 35, 5 and 10; with 7.4 s they are
    // 7.4, 2.4, 7.4, 0 and 5.
    const afterRight = Math.min(end, 10);
    await expect(player.getByTestId('elapsed-time')).toHaveText(at(afterRight));
    await page.keyboard.press('ArrowLeft');
    const afterLeft = Math.max(0, afterRight - 5);
    await expect(player.getByTestId('elapsed-time')).toHaveText(at(afterLeft));
    await page.keyboard.press('PageUp');
    const afterUp = Math.min(end, afterLeft + 30);
    await expect(player.getByTestId('elapsed-time')).toHaveText(at(afterUp));
    await page.keyboard.press('PageDown');
    const afterDown = Math.max(0, afterUp - 30);
    await expect(player.getByTestId('elapsed-time')).toHaveText(at(afterDown));
    // Somewhere inside the track for the rest: a step right from there.
    await page.keyboard.press('ArrowRight');
    const kept = Math.min(end, afterDown + 5);
    // A media element may land slightly beside the requested time, hence the tolerance. Waiting
    // here also makes sure that the seek has reached the element before the screen is left.
    await expect.poll(async () => Math.abs((await sound(page)).time - kept)).toBeLessThan(0.6);

    await leavePlayer(page);
    player = await openPlayer(page);
    await expect(player.getByTestId('elapsed-time')).toHaveText(at(kept));
    await playButton(player).click();
    await expectSoundAdvancing(page);
  });

  test('Escape and back close the open track list and leave the player on screen', async ({ page }) => {
    await startAtFirstScreen(page);
    const player = await openPlayer(page);
    const toggle = player.getByRole('button', { name: 'Track list' });
    // Both ways of closing run through the same steps. They are functions so that each acts only
    // once its own round has opened the list.
    for (const close of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-pressed', 'true');
      await close();
      await expect(toggle).toHaveAttribute('aria-pressed', 'false');
      // One press or one step back may use up the list only; a second effect would take the player
      // off the screen.
      await expect.poll(() => topRoute(page)).toBe(routes.audioPlayer);
    }
    await playButton(player).click();
    await expectSoundAdvancing(page);
  });

  test('space plays and pauses while the screen has the focus and no text field has', async ({ page }) => {
    await startAtFirstScreen(page);
    const player = await openPlayer(page);
    // A button that still has the focus would take the space key as a click on itself, so the
    // focus is removed first.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Space');
    await expect(pauseButton(player)).toBeVisible();
    await expectSoundAdvancing(page);
    await page.keyboard.press('Space');
    await expect(playButton(player)).toBeVisible();

    // Typing a space into the search field does not play.
    await player.getByRole('button', { name: 'Search' }).click();
    // Sends a key press for each character, the space included. Filling the field in one go would
    // set the text without the key event that this check is about.
    await player.getByRole('searchbox', { name: 'Search' }).pressSequentially('wind chime');
    expect((await sound(page)).paused).toBe(true);
  });

  test('"Set as..." in a browser says plainly that it needs the Android app and offers the file', async ({
    page,
    app,
  }) => {
    await startAtFirstScreen(page);
    const player = await openPlayer(page);
    await player.getByRole('button', { name: 'Set as...' }).click();
    const entries = page.locator('ion-popover.set-as-menu ion-item');
    const { offers } = firstPlayer();
    // Ringtone is expected for every app, the other two by configuration and in this order: alarm
    // without notification gives "Set as ringtone", "Set as alarm". The patterns below are tied to
    // the end only, so an entry may have text in front.
    const offered = [
      'Set as ringtone',
      ...(offers.notification ? ['Set as notification'] : []),
      ...(offers.alarm ? ['Set as alarm'] : []),
    ];
    await expect(entries).toHaveText(offered.map((t) => new RegExp(`${t}$`)));
    await entries.filter({ hasText: 'Set as ringtone' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText(
      'Setting a system sound needs the Android app. You can download this sound instead.',
    );
    if (app.listening.explainFailures)
      await expect(dialog).toContainText(
        `It is saved as "${downloadNameOf(tracks()[0])}". On an Android phone, open Settings, then Sound`,
      );
    // The wait for the download starts before the click; started afterwards, it could miss the
    // event.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      dialog.getByRole('button', { name: 'Download' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe(downloadNameOf(tracks()[0]));
    expect(new URL(download.url()).pathname).toBe(folder() + firstFile());
    await expect(dialog).toBeHidden();
    await expect(page.getByText('Ringtone set')).toHaveCount(0);
  });

  test('the dashboard loads neither the player code nor the ID3 reader; opening the player does', async ({ page }) => {
    requireFeature('dashboardFirst');
    const requested: string[] = [];
    // Both listeners are attached before the first page load, so that nothing fetched at start-up
    // escapes the list.
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    page.on('worker', (worker) => requested.push(new URL(worker.url()).pathname));
    await startAtFirstScreen(page);
    // Lets late requests of the first screen arrive, since an absence checked too early would
    // prove nothing.
    await page.waitForLoadState('networkidle');
    const playerCode = /AudioPlayerEntryScreen|coverWorker/;
    expect(requested.filter((path) => playerCode.test(path))).toEqual([]);
    const player = await openPlayer(page);
    // The cover has to be on screen before the list of requests is read, because the two checks
    // below look only once.
    await expect(player.getByTestId('cover-picture')).toBeVisible();
    expect(requested.some((path) => path.includes('AudioPlayerEntryScreen'))).toBe(true);
    expect(requested.some((path) => path.includes('coverWorker'))).toBe(true);
  });

  test('opened once the first screen has settled, the player draws its texts in their own fonts from its first frame', async ({
    page,
  }) => {
    test.skip(currentApp().initialRoute === routes.audioPlayer, 'the player is the first screen');
    await startAtFirstScreen(page);
    // Every face the app declares is loaded once the first screen has settled, not only those it draws.
    await expect
      .poll(() => page.evaluate(() => [...document.fonts].filter((face) => face.status !== 'loaded').length), {
        timeout: 20_000,
      })
      .toBe(0);
    // Whether the title, the artist and the title bar's title have their own fonts when the title first shows.
    await page.evaluate((route) => {
      const record = window as unknown as { firstFrameFonts?: boolean[] };
      // The observer's callback runs after the change to the document but before the browser
      // paints, so it sees the fonts as the first frame will use them. It returns until the title
      // has text, then disconnects, so that later and better states cannot overwrite the record.
      const seen = new MutationObserver(() => {
        const player = document.querySelector(`.app-page[data-route="${route}"]`);
        const title = player?.querySelector('[data-testid="track-title"]');
        if (!player || !title?.textContent) return;
        seen.disconnect();
        const texts = [title, player.querySelector('[data-testid="track-artist"]'), player.querySelector('h1')];
        // check() is false while a face needed for this text is not loaded. A missing artist or
        // heading also counts as false.
        record.firstFrameFonts = texts.map(
          (text) => text !== null && document.fonts.check(getComputedStyle(text).font, text.textContent ?? ''),
        );
      });
      // Character data is watched too, because the title's text may be filled in after its element
      // was added.
      seen.observe(document.body, { childList: true, subtree: true, characterData: true });
    }, routes.audioPlayer);
    await openPlayer(page);
    expect(await page.evaluate(() => (window as unknown as { firstFrameFonts?: boolean[] }).firstFrameFonts)).toEqual([
      true,
      true,
      true,
    ]);
  });

  test('the playing player looks as designed', async ({ page }, testInfo) => {
    await startAtFirstScreen(page);
    const player = await openPlayer(page);
    // Seeks to 60 percent of the track: seconds times 600 is 0.6 of the length in milliseconds, so
    // 200 s gives 120000.
    await player
      .getByRole('slider', { name: 'Playback position' })
      .fill(String(Math.floor((tracks()[0].durationSeconds ?? 2) * 600)));
    await playButton(player).click();
    await expectSoundAdvancing(page);
    await expect(player.getByTestId('cover-picture')).toBeVisible();
    await page.waitForTimeout(700); // let the cover's fade and the button's morph finish for the picture
    // The picture is attached to the report and compared with no stored one; a change in looks
    // shows only to someone who opens it.
    await testInfo.attach('audio player', { body: await page.screenshot(), contentType: 'image/png' });
    // UPDATE_DOCS=1 refreshes the picture in the README.
    if (process.env.UPDATE_DOCS === '1') await page.screenshot({ path: 'docs/audio-player.png' });
  });
});
