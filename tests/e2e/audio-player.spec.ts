import { test, expect, routes, topRoute, requireFeature } from './fixtures';
import { audio, expectSoundAdvancing, firstFile, folder, lastFile, openPlayer, rowOf, tracks, pauseButton, playButton, sound, startAtDashboard, startAtFirstScreen, firstPlayer } from './playerSteps';


/** "mm:ss" of whole seconds. */
const clock = (seconds: number) => `${String(Math.floor(seconds / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;

test.describe('audio player', () => {
  requireFeature('audioPlayer');
  test('first visit shows track 1 silent until play, then sound plays and the controls follow', async ({ page }) => {
    requireFeature('dashboardFirst', 'playerTileOnDashboard');
    await startAtDashboard(page);
    const player = await openPlayer(page);
    await expect(player.getByTestId('track-title')).toHaveText(tracks()[0].title);
    await expect(player.getByTestId('track-artist')).toHaveText(tracks()[0].artist);
    await expect(player.getByTestId('elapsed-time')).toHaveText('00:00');
    await expect(player.getByTestId('remaining-time')).toHaveText(`-${clock(tracks()[0].durationSeconds ?? Number.NaN)}`);
    await expect(player.getByTestId('cover-picture')).toBeVisible();
    await expect(playButton(player)).toBeVisible();
    expect(await sound(page)).toMatchObject({ paused: true, time: 0, file: firstFile() });

    // The title bar: search, "Set as..." and About, in that order.
    const actions = page.locator(`.app-page[data-route="${routes.audioPlayer}"] .title-bar-actions button`);
    await expect(actions).toHaveCount(3);
    expect(await actions.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')))).toEqual(['Search', 'Set as...', 'About']);

    await playButton(player).click();
    await expect(pauseButton(player)).toBeVisible();
    await expectSoundAdvancing(page);
    await expect(player.getByTestId('elapsed-time')).not.toHaveText('00:00', { timeout: 5000 });
    await pauseButton(player).click();
    await expect(playButton(player)).toBeVisible();
    expect((await sound(page)).paused).toBe(true);
  });

  test('a row tap plays that row, and next on the last track wraps to the first', async ({ page }) => {
    await startAtFirstScreen(page);
    const player = await openPlayer(page);
    const toggle = player.getByRole('button', { name: 'Track list' });
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    const list = player.getByTestId('track-list');
    await list.getByText(rowOf(tracks().at(-1)!), { exact: true }).click();
    await expect(player.getByTestId('track-title')).toHaveText(tracks().at(-1)!.title);
    await expect.poll(async () => (await sound(page)).file).toBe(lastFile());
    await expectSoundAdvancing(page);
    await expect(list.locator('[aria-current="true"]')).toHaveText(rowOf(tracks().at(-1)!));

    await player.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(player.getByTestId('track-title')).toHaveText(tracks()[0].title);
    await expect.poll(async () => (await sound(page)).file).toBe(firstFile());
    await expectSoundAdvancing(page);

    // Closed, the list follows the current track, so that it is the first row when the list opens.
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    const next = player.getByRole('button', { name: 'Next', exact: true });
    await next.click();
    await expect(player.getByTestId('track-title')).toHaveText(tracks()[1].title);
    await next.click();
    await expect(player.getByTestId('track-title')).toHaveText(tracks()[2].title);
    // As far as the list can scroll: a list shorter than its panel stays at its top.
    const furthest = await list.evaluate((element) => element.scrollHeight - element.clientHeight);
    const followed = Math.min(2 * 56, furthest);
    await expect.poll(() => list.evaluate((element) => element.scrollTop)).toBe(followed);
    await toggle.click();
    await expect(list.getByText(rowOf(tracks()[2]), { exact: true })).toBeInViewport();
    const firstVisible = await list.evaluate((element) => {
      const top = element.getBoundingClientRect().top;
      return [...element.querySelectorAll('[role="listitem"]')].find((row) => row.getBoundingClientRect().bottom > top + 1)?.textContent;
    });
    expect(firstVisible).toBe(rowOf(tracks()[Math.floor(followed / 56)]));
  });

  test('the seek bar moves the position and the speed menu sets 2x, labelled 2.0x', async ({ page }) => {
    requireFeature('dashboardFirst', 'playerTileOnDashboard');
    await startAtDashboard(page);
    const player = await openPlayer(page);
    await playButton(player).click();
    await expectSoundAdvancing(page);
    await player.getByRole('slider', { name: 'Playback position' }).fill('20000');
    await expect.poll(async () => (await sound(page)).time).toBeGreaterThanOrEqual(20);
    await expect(player.getByTestId('elapsed-time')).toHaveText(/^00:2\d$/);
    await expect(player.getByTestId('remaining-time')).toHaveText(/^-00:1\d$/);

    const speed = player.getByRole('button', { name: /^Speed / });
    await expect(speed).toHaveText('1.0x');
    await expect(speed).toHaveAttribute('title', 'Change playback speed');
    await speed.click();
    const entries = page.locator('ion-popover.speed-menu ion-item');
    await expect(entries).toHaveText(['0.25x', '0.5x', '0.75x', '1.0x', '1.25x', '1.5x', '1.75x', '2x']);
    await entries.filter({ hasText: /^2x$/ }).click();
    await expect(speed).toHaveText('2.0x');
    expect((await sound(page)).rate).toBe(2);
    await expectSoundAdvancing(page);
  });

  test('a sleep timer of one minute pauses the sound 61 seconds after "Ok"', async ({ page }) => {
    requireFeature('dashboardFirst', 'playerTileOnDashboard');
    await page.clock.install();
    await startAtDashboard(page);
    const player = await openPlayer(page);
    await playButton(player).click();
    await expectSoundAdvancing(page);

    await player.getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.locator('ion-modal.sleep-timer-sheet');
    await expect(sheet).toBeVisible();
    await sheet.locator('ion-picker-column[aria-label="Minutes"] ion-picker-column-option').getByText('1', { exact: true }).click();
    await expect(sheet.locator('ion-picker-column[aria-label="Minutes"]')).toHaveJSProperty('value', 1);
    // From here the page's time moves only when the test says so: on a slow machine a second may
    // otherwise pass before the first look at the countdown.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 500));
    await sheet.getByRole('button', { name: 'Ok' }).click();
    await expect(sheet).toBeHidden();
    const label = player.getByTestId('sleep-timer-label');
    await expect(label).toHaveText('1 min : 0 sec');

    await page.clock.runFor(1000);
    await expect(label).toHaveText('0 min : 59 sec');
    await page.clock.runFor(59_000);
    await expect(label).toHaveText('0 min : 0 sec');
    expect((await sound(page)).paused).toBe(false);
    await page.clock.runFor(1000);
    await expect(label).toHaveText('Sleep timer');
    await expect(playButton(player)).toBeVisible();
    expect((await sound(page)).paused).toBe(true);
  });

  test('leaving and re-opening the screen keeps the sound playing without a gap', async ({ page }) => {
    requireFeature('dashboardFirst', 'playerTileOnDashboard');
    await startAtDashboard(page);
    let player = await openPlayer(page);
    await player.getByRole('slider', { name: 'Playback position' }).fill('5000');
    await playButton(player).click();
    await expectSoundAdvancing(page);
    await audio(page).evaluate((element) => {
      (window as unknown as { pauses: number }).pauses = 0;
      element.addEventListener('pause', () => (window as unknown as { pauses: number }).pauses++);
    });

    await player.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe(routes.dashboard);
    await expectSoundAdvancing(page);

    player = await openPlayer(page);
    await expect(pauseButton(player)).toBeVisible();
    await expect(player.getByTestId('track-title')).toHaveText(tracks()[0].title);
    const elapsed = await player.getByTestId('elapsed-time').textContent();
    expect(elapsed).toMatch(/^00:(0[5-9]|[1-3]\d)$/);
    await expectSoundAdvancing(page);
    expect(await page.evaluate(() => (window as unknown as { pauses: number }).pauses)).toBe(0);
    await expect(audio(page)).toHaveCount(1);
  });

  test('a seek before the first play is kept when the screen is left and reopened; the keys move the seek bar by 5 s and 30 s', async ({ page }) => {
    requireFeature('dashboardFirst', 'playerTileOnDashboard');
    await startAtDashboard(page);
    let player = await openPlayer(page);
    const slider = () => player.getByRole('slider', { name: 'Playback position' });
    await slider().focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(player.getByTestId('elapsed-time')).toHaveText('00:10');
    await page.keyboard.press('ArrowLeft');
    await expect(player.getByTestId('elapsed-time')).toHaveText('00:05');
    await page.keyboard.press('PageUp');
    await expect(player.getByTestId('elapsed-time')).toHaveText('00:34');
    await page.keyboard.press('PageDown');
    await expect(player.getByTestId('elapsed-time')).toHaveText('00:04');
    await expect.poll(async () => Math.round((await sound(page)).time)).toBe(4);

    await player.getByRole('button', { name: 'Back', exact: true }).click();
    await expect.poll(() => topRoute(page)).toBe(routes.dashboard);
    player = await openPlayer(page);
    await expect(player.getByTestId('elapsed-time')).toHaveText('00:04');
    await playButton(player).click();
    await expectSoundAdvancing(page);
    expect((await sound(page)).time).toBeGreaterThan(4);
  });

  test('Escape and back close the open track list and leave the player on screen', async ({ page }) => {
    await startAtFirstScreen(page);
    const player = await openPlayer(page);
    const toggle = player.getByRole('button', { name: 'Track list' });
    for (const close of [() => page.keyboard.press('Escape'), () => page.goBack()]) {
      await toggle.click();
      await expect(toggle).toHaveAttribute('aria-pressed', 'true');
      await close();
      await expect(toggle).toHaveAttribute('aria-pressed', 'false');
      await expect.poll(() => topRoute(page)).toBe(routes.audioPlayer);
    }
    await playButton(player).click();
    await expectSoundAdvancing(page);
  });

  test('space plays and pauses while the screen has the focus and no text field has', async ({ page }) => {
    await startAtFirstScreen(page);
    const player = await openPlayer(page);
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Space');
    await expect(pauseButton(player)).toBeVisible();
    await expectSoundAdvancing(page);
    await page.keyboard.press('Space');
    await expect(playButton(player)).toBeVisible();

    // Typing a space into the search field does not play.
    await player.getByRole('button', { name: 'Search' }).click();
    await player.getByRole('searchbox', { name: 'Search' }).pressSequentially('wind chime');
    expect((await sound(page)).paused).toBe(true);
  });

  test('"Set as..." in a browser says plainly that it needs the Android app and offers the file', async ({ page }) => {
    await startAtFirstScreen(page);
    const player = await openPlayer(page);
    await player.getByRole('button', { name: 'Set as...' }).click();
    const entries = page.locator('ion-popover.set-as-menu ion-item');
    const { offers } = firstPlayer();
    const offered = ['Set as ringtone', ...(offers.notification ? ['Set as notification'] : []), ...(offers.alarm ? ['Set as alarm'] : [])];
    await expect(entries).toHaveText(offered.map((t) => new RegExp(`${t}$`)));
    await entries.filter({ hasText: 'Set as ringtone' }).click();
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('Setting a system sound needs the Android app. You can download this sound instead.');
    const [download] = await Promise.all([page.waitForEvent('download'), dialog.getByRole('button', { name: 'Download' }).click()]);
    expect(download.suggestedFilename()).toBe(firstFile());
    expect(new URL(download.url()).pathname).toBe(folder() + firstFile());
    await expect(dialog).toBeHidden();
    await expect(page.getByText('Ringtone set')).toHaveCount(0);
  });

  test('the dashboard loads neither the player code nor the ID3 reader; opening the player does', async ({ page }) => {
    requireFeature('dashboardFirst', 'playerTileOnDashboard');
    const requested: string[] = [];
    page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    page.on('worker', (worker) => requested.push(new URL(worker.url()).pathname));
    await startAtDashboard(page);
    await page.waitForLoadState('networkidle');
    const playerCode = /AudioPlayerEntryScreen|coverWorker|ID3v2Parser|MpegParser/;
    expect(requested.filter((path) => playerCode.test(path))).toEqual([]);
    const player = await openPlayer(page);
    await expect(player.getByTestId('cover-picture')).toBeVisible();
    expect(requested.some((path) => path.includes('AudioPlayerEntryScreen'))).toBe(true);
    expect(requested.some((path) => path.includes('coverWorker'))).toBe(true);
  });

  test('the playing player looks as designed', async ({ page }, testInfo) => {
    requireFeature('dashboardFirst', 'playerTileOnDashboard');
    await startAtDashboard(page);
    const player = await openPlayer(page);
    await player.getByRole('slider', { name: 'Playback position' }).fill('12000');
    await playButton(player).click();
    await expectSoundAdvancing(page);
    await expect(player.getByTestId('cover-picture')).toBeVisible();
    await page.waitForTimeout(700); // let the cover's fade and the button's morph finish for the picture
    await testInfo.attach('audio player', { body: await page.screenshot(), contentType: 'image/png' });
    // UPDATE_DOCS=1 refreshes the picture in the README.
    if (process.env.UPDATE_DOCS === '1') await page.screenshot({ path: 'docs/audio-player.png' });
  });
});
