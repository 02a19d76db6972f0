// Listening as a person who falls asleep to these sounds does it: the player remembers where it was,
// each sound has an address to share, search finds sounds, a failed Play says so, and the sleep
// timer fades out. Every value comes from the configuration of the app under test.
import type { Page } from '@playwright/test';
import { closeInterstitialIfShown, expect, requireFeature, routes, stackRoutes, test, topRoute } from './fixtures';
import {
  audio,
  expectSoundAdvancing,
  openPlayer,
  rowOf,
  pauseButton,
  playButton,
  playerPage,
  sound,
  startAtFirstScreen,
  tracks,
} from './playerSteps';
import { currentApp, type TrackUnderTest } from './appUnderTest';

requireFeature('audioPlayer');

/** A track's address name as a person reads it in a link: its title in lower case, words joined by "-". */
const addressName = (track: TrackUnderTest) =>
  track.title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** A track in the middle of the playlist (its titles are unique in every sample app). */
const middleTrack = () => tracks()[Math.min(2, tracks().length - 1)];

/** Reloads the page and waits for the app to settle: on the player when its address opens it, else on the first screen. */
async function reload(page: Page) {
  const onPlayer = (await topRoute(page)) === routes.audioPlayer;
  const { listening, initialRoute } = currentApp();
  await page.reload();
  await expect.poll(() => topRoute(page)).toBe(onPlayer && listening.trackAddress ? routes.audioPlayer : initialRoute);
}

async function expectPausedOn(page: Page, track: TrackUnderTest) {
  const player = playerPage(page);
  await expect(player.getByTestId('track-title')).toHaveText(track.title);
  await expect(playButton(player)).toBeVisible();
  await expect.poll(async () => (await sound(page)).file).toBe(track.file);
  expect((await sound(page)).paused).toBe(true);
}

test.describe('the player remembers where it was left', () => {
  requireFeature('resume');

  test('after a reload it opens paused on the same sound, second and speed', async ({ page }) => {
    const target = middleTrack();
    test.skip(target.isNetwork, 'the middle track streams from the network');
    await startAtFirstScreen(page);
    let player = await openPlayer(page);
    for (const next of tracks().slice(1, tracks().findIndex((track) => track.file === target.file) + 1)) {
      await player.getByRole('button', { name: 'Next' }).click();
      await expect(player.getByTestId('track-title')).toHaveText(next.title);
    }
    await expectSoundAdvancing(page);
    await pauseButton(player).click();
    // A point a little past the middle, between two whole seconds.
    const duration = await audio(page).evaluate((element: HTMLAudioElement) => element.duration);
    const second = Math.max(1, Math.trunc(duration * 0.6));
    const shown = `00:${String(second).padStart(2, '0')}`;
    await player.getByRole('slider', { name: 'Playback position' }).fill(String(second * 1000 + 400));
    await player.getByRole('button', { name: /^Speed / }).click();
    await page
      .locator('ion-popover.speed-menu ion-item')
      .filter({ hasText: /^1\.5x$/ })
      .click();
    await expect(player.getByRole('button', { name: /^Speed / })).toHaveText('1.5x');
    await expect(player.getByTestId('elapsed-time')).toHaveText(shown);
    // The menu's history entry goes once it has closed; a reload before that step would be
    // cancelled by it (the browser takes the later navigation).
    await expect(page.locator('ion-popover.speed-menu')).toBeHidden();

    await reload(page);
    player = await openPlayer(page);
    await expectPausedOn(page, target);
    await expect(player.getByTestId('elapsed-time')).toHaveText(shown);
    await expect(player.getByRole('button', { name: /^Speed / })).toHaveText('1.5x');
    const { time, rate } = await sound(page);
    expect(time).toBeGreaterThanOrEqual(second);
    expect(time).toBeLessThan(second + 1);
    expect(rate).toBe(1.5);
    // It plays on from there when the person asks.
    await playButton(player).click();
    await expectSoundAdvancing(page);
    expect((await sound(page)).time).toBeGreaterThan(second);
  });

  test('a remembered sound that no longer exists opens the first sound', async ({ page }) => {
    const key = `CapacitorStorage.player_lastPlayback_${routes.audioPlayer.slice(1)}`;
    await page.addInitScript(
      ([k]) => {
        if (sessionStorage.getItem('seeded') === null) {
          localStorage.setItem(
            k,
            JSON.stringify({
              path: 'downloaded_assets/removed/file_0000000000000.mp3',
              positionSeconds: 9,
              speed: 1.25,
              repeatMode: 'all',
              shuffle: false,
            }),
          );
          sessionStorage.setItem('seeded', '1');
        }
      },
      [key],
    );
    await startAtFirstScreen(page);
    const player = await openPlayer(page);
    await expectPausedOn(page, tracks()[0]);
    await expect(player.getByTestId('elapsed-time')).toHaveText('00:00');
  });
});

test.describe('a sound has its own address', () => {
  requireFeature('trackAddress');

  test('the address opens the player paused on that sound, and back leads to the first screen', async ({
    page,
    app,
  }) => {
    const target = tracks().at(-1)!;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(`${routes.audioPlayer}?track=${addressName(target)}`);
    await expect.poll(() => topRoute(page)).toBe(routes.audioPlayer);
    await expectPausedOn(page, target);
    // The first screen drawn by the build goes live as drawn, with the player above it.
    expect(errors).toEqual([]);
    const stack = await stackRoutes(page);
    expect(stack[0]).toBe(app.initialRoute);
    if (app.initialRoute !== routes.audioPlayer) {
      await page.goBack();
      await expect.poll(() => topRoute(page)).toBe(app.initialRoute);
      await expect(page.locator(`.app-page[data-route="${app.initialRoute}"]`)).toBeVisible();
    }
  });

  test('"Share" copies the address where the browser cannot share, and the copy opens the same sound', async ({
    page,
    context,
    baseURL,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
    // A desktop browser without a share target: the Web Share API is absent.
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }));
    await startAtFirstScreen(page);
    const player = await openPlayer(page);
    const target = middleTrack();
    await player.getByRole('button', { name: 'Track list' }).click();
    await player.getByTestId('track-list').getByText(rowOf(target), { exact: true }).click();
    await expect(player.getByTestId('track-title')).toHaveText(target.title);
    await player.getByRole('button', { name: 'Share' }).click();
    await expect(page.getByText('Address copied')).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toBe(new URL(`${routes.audioPlayer}?track=${addressName(target)}`, baseURL).href);

    const other = await context.newPage();
    await other.goto(copied);
    await expect.poll(() => topRoute(other)).toBe(routes.audioPlayer);
    await expect(playerPage(other).getByTestId('track-title')).toHaveText(target.title);
    await expect(playButton(playerPage(other))).toBeVisible();
  });

  test('"Share" hands the title and address to the system share sheet where there is one', async ({
    page,
    baseURL,
  }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      (window as unknown as { shared: unknown[] }).shared = shared;
      Object.defineProperty(navigator, 'share', { value: async (data: unknown) => void shared.push(data) });
      Object.defineProperty(navigator, 'canShare', { value: () => true });
    });
    await startAtFirstScreen(page);
    const player = await openPlayer(page);
    await player.getByRole('button', { name: 'Share' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared: unknown[] }).shared))
      .toEqual([
        {
          title: tracks()[0].title,
          url: new URL(`${routes.audioPlayer}?track=${addressName(tracks()[0])}`, baseURL).href,
        },
      ]);
    await expect(page.getByText('Address copied')).toHaveCount(0);
    await expect(player.getByRole('button', { name: 'Share' })).toBeEnabled();
  });
});

test.describe('search finds sounds', () => {
  requireFeature('searchSounds');

  test('a sound typed in full is listed first under "Sounds", and its row opens the player paused on it', async ({
    page,
  }) => {
    const target = middleTrack();
    await startAtFirstScreen(page);
    const top = page.locator('.app-page:not(.app-page-leave)').last();
    await top.getByRole('button', { name: 'Search' }).click();
    await top.getByRole('searchbox', { name: 'Search' }).fill(target.title);
    const sounds = top.getByTestId('search-results-sounds');
    await expect(sounds.getByRole('heading', { name: 'Sounds' })).toBeVisible();
    const first = sounds.getByRole('button').first();
    await expect(first).toHaveText(target.artist === '' ? target.title : `${target.title} - ${target.artist}`);
    await first.click();
    await closeInterstitialIfShown(page);
    await expect.poll(() => topRoute(page)).toBe(routes.audioPlayer);
    await expectPausedOn(page, target);
  });
});

test.describe('a failed Play says what went wrong', () => {
  requireFeature('explainFailures');

  test('the player shows the failure with "Try again", which plays once the file is back', async ({ page }) => {
    const first = tracks()[0];
    test.skip(first.isNetwork, 'the first track streams from the network');
    let missing = true;
    await page.route(`**/${first.file}`, (route) =>
      missing ? route.fulfill({ status: 404, body: 'gone' }) : route.fallback(),
    );
    await startAtFirstScreen(page);
    const player = await openPlayer(page);
    await playButton(player).click();
    const panel = player.getByRole('alertdialog');
    await expect(panel).toContainText('This sound could not be played');
    await expect(panel).toContainText(`"${first.title}" could not be loaded.`);
    expect((await sound(page)).paused).toBe(true);

    missing = false;
    await panel.getByRole('button', { name: 'Try again' }).click();
    await expect(panel).toBeHidden();
    await expectSoundAdvancing(page);
    await expect(pauseButton(player)).toBeVisible();
  });
});

test.describe('the sleep timer for falling asleep', () => {
  requireFeature('sleepTimerPresets');

  test('a preset runs, +5 min extends it, the media controls show the time left, and cancelling keeps the sound', async ({
    page,
  }) => {
    await page.clock.install();
    await startAtFirstScreen(page);
    const player = await openPlayer(page);
    await playButton(player).click();
    await expectSoundAdvancing(page);
    await player.getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.locator('ion-modal.sleep-timer-sheet');
    await expect(sheet.getByRole('group', { name: 'Presets' }).getByRole('button')).toHaveText([
      '15 min',
      '30 min',
      '45 min',
      '60 min',
      'End of this sound',
    ]);
    await sheet.getByRole('button', { name: '15 min' }).click();
    await expect(sheet).toBeHidden();
    // The page's clock also runs on by itself, so a busy machine may show a second or two more gone.
    const label = player.getByTestId('sleep-timer-label');
    await expect(label).toHaveText(/^(15 min : 0 sec|14 min : 5\d sec)$/);
    await page.clock.runFor(1000);
    await expect(label).toHaveText(/^14 min : 5\d sec$/);
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.album))
      .toBe('Sleep timer: 15 min left');

    await player.getByRole('button', { name: 'Add 5 minutes to the sleep timer' }).click();
    await expect(label).toHaveText(/^19 min : 5\d sec$/);
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.album))
      .toBe('Sleep timer: 20 min left');

    await player.getByRole('button', { name: /^Stop sleep timer/ }).click();
    await expect(label).toHaveText('Sleep timer');
    await expect(player.getByRole('button', { name: 'Add 5 minutes to the sleep timer' })).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.album ?? null))
      .not.toMatch(/^Sleep timer/);
    expect((await sound(page)).paused).toBe(false);
  });

  test('"End of this sound" pauses when the sound ends, before the next one plays', async ({ page }) => {
    await startAtFirstScreen(page);
    const player = await openPlayer(page);
    const first = tracks()[0];
    await playButton(player).click();
    await expectSoundAdvancing(page);
    // Close to the end, so that the journey waits only a few seconds.
    const duration = await audio(page).evaluate((element: HTMLAudioElement) => element.duration);
    await player.getByRole('slider', { name: 'Playback position' }).fill(String(Math.trunc((duration - 3) * 1000)));
    await player.getByRole('button', { name: 'Sleep timer' }).click();
    await page.locator('ion-modal.sleep-timer-sheet').getByRole('button', { name: 'End of this sound' }).click();
    await expect(player.getByTestId('sleep-timer-label')).toHaveText(/^End of this sound: 0 min : [1-4] sec$/);
    await expect(playButton(player)).toBeVisible({ timeout: 10_000 });
    await expect(player.getByTestId('sleep-timer-label')).toHaveText('Sleep timer');
    const { paused, file, time } = await sound(page);
    expect(paused).toBe(true);
    // It stopped at the end of this sound: not more than a moment into another one.
    if (file !== first.file) expect(time).toBeLessThan(0.5);
  });

  test.describe('the fade', () => {
    requireFeature('sleepFade');

    /** The sound's volume, sampled. */
    const volume = (page: Page) => audio(page).evaluate((element: HTMLAudioElement) => element.volume);

    async function startAlmostOver(page: Page) {
      await page.clock.install();
      await startAtFirstScreen(page);
      const player = await openPlayer(page);
      await playButton(player).click();
      await expectSoundAdvancing(page);
      await player.getByRole('button', { name: 'Sleep timer' }).click();
      const preset = page.locator('ion-modal.sleep-timer-sheet').getByRole('button', { name: '15 min' });
      await expect(preset).toBeVisible();
      // From here the page's time moves only as the journey says, so the samples fall where it expects.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
      await preset.click();
      await expect(player.getByTestId('sleep-timer-label')).toHaveText('15 min : 0 sec');
      return player;
    }

    test('the sound fades out over the last seconds, pauses, and plays at full volume again', async ({ page, app }) => {
      const fade = app.listening.fadeOutSeconds;
      const player = await startAlmostOver(page);
      // Up to the fade the volume is whole.
      await page.clock.runFor((15 * 60 - fade) * 1000);
      expect(await volume(page)).toBe(1);
      const samples: number[] = [];
      for (let second = 0; second < fade; second += 2) {
        await page.clock.runFor(2000);
        samples.push(await volume(page));
      }
      // It falls step by step, evenly, and never jumps back up: the fade starts one second into the
      // last `fade` seconds (the pause comes one tick after zero) and lasts `fade` seconds.
      for (let i = 1; i < samples.length; i++) expect(samples[i]).toBeLessThan(samples[i - 1]);
      samples.forEach((sample, i) => expect(sample).toBeCloseTo(1 - (2 * (i + 1) - 1) / fade, 1));
      expect(samples.at(-1)!).toBeLessThan(0.15);
      expect((await sound(page)).paused).toBe(false);

      await page.clock.runFor(2000);
      await expect(playButton(player)).toBeVisible();
      expect((await sound(page)).paused).toBe(true);
      await expect(player.getByTestId('sleep-timer-label')).toHaveText('Sleep timer');
      // The next Play starts at the volume the sound had before the fade (with the page's time
      // running again, as the player's own waits need it).
      expect(await volume(page)).toBe(1);
      await page.clock.resume();
      await playButton(player).click();
      await expectSoundAdvancing(page);
      expect(await volume(page)).toBe(1);
    });

    test('Play during the fade cancels the timer and brings the volume back', async ({ page, app }) => {
      const player = await startAlmostOver(page);
      await page.clock.runFor((15 * 60 - Math.ceil(app.listening.fadeOutSeconds / 2)) * 1000);
      expect(await volume(page)).toBeLessThan(0.8);
      await playButton(player).click();
      await expect(player.getByTestId('sleep-timer-label')).toHaveText('Sleep timer');
      expect(await volume(page)).toBe(1);
      await expect(pauseButton(player)).toBeVisible();
      await page.clock.runFor(60_000);
      expect((await sound(page)).paused).toBe(false);
      expect(await volume(page)).toBe(1);
    });
  });
});

test.describe('repeat one and shuffle', () => {
  requireFeature('repeatAndShuffle');

  test.describe(() => {
    // The recorder below is a script of the test's own, which the page's policy would refuse.
    test.use({ bypassCSP: true });
    test('repeat one loops the sound with no gap at the loop point, measured in the decoded output', async ({
      page,
    }) => {
      const first = tracks()[0];
      test.skip(first.isNetwork, 'the first track streams from the network');
      // Every Web Audio graph that reaches the speakers also feeds a recorder of its first channel. The
      // recorder runs on the audio thread and hands on every block it hears, so a busy page loses none.
      await page.addInitScript(() => {
        const w = window as unknown as { recording: boolean; recorded: Float32Array[]; recorderRate: number };
        w.recording = false;
        w.recorded = [];
        // eslint-disable-next-line @typescript-eslint/unbound-method -- called back with the node as `this`
        const connect = AudioNode.prototype.connect as (this: AudioNode, ...args: unknown[]) => unknown;
        const tapped = new WeakSet<BaseAudioContext>();
        AudioNode.prototype.connect = function (this: AudioNode, ...args: unknown[]) {
          const result = connect.apply(this, args);
          const { context } = this;
          if (args[0] instanceof AudioDestinationNode && !tapped.has(context)) {
            tapped.add(context);
            const code = `registerProcessor('loop-recorder', class extends AudioWorkletProcessor {
            process(inputs) {
              const channel = inputs[0][0];
              this.port.postMessage(channel ? channel.slice() : new Float32Array(128));
              return true;
            }
          });`;
            const address = URL.createObjectURL(new Blob([code], { type: 'text/javascript' }));
            void context.audioWorklet.addModule(address).then(() => {
              const recorder = new AudioWorkletNode(context, 'loop-recorder');
              recorder.port.onmessage = (event: MessageEvent<Float32Array>) => {
                if (w.recording) w.recorded.push(event.data);
              };
              connect.call(this, recorder);
              connect.call(recorder, context.destination);
              w.recorderRate = context.sampleRate;
            });
          }
          return result;
        } as typeof AudioNode.prototype.connect;
      });
      await startAtFirstScreen(page);
      const player = await openPlayer(page);
      await playButton(player).click();
      await expectSoundAdvancing(page);
      await player.getByRole('button', { name: 'Repeat all' }).click();
      await expect(player.getByRole('button', { name: 'Repeat one' })).toHaveAttribute('aria-pressed', 'true');
      // The loop takes over from the element once the sound is decoded.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { recorderRate?: number }).recorderRate ?? 0))
        .toBeGreaterThan(0);
      const duration = await audio(page).evaluate((element: HTMLAudioElement) => element.duration);
      await player.getByRole('slider', { name: 'Playback position' }).fill(String(Math.trunc((duration - 1.2) * 1000)));
      await page.evaluate(() => ((window as unknown as { recording: boolean }).recording = true));
      // The loop runs on by itself: a page too busy to answer in time changes nothing at the loop point.
      await page.evaluate(() => {
        const busy = setInterval(() => {
          const until = performance.now() + 40;
          while (performance.now() < until);
        }, 50);
        setTimeout(() => clearInterval(busy), 2500);
      });
      // Past the loop point and well into the next round.
      const elapsed = async () => Number((await player.getByTestId('elapsed-time').textContent())?.split(':')[1]);
      await expect.poll(elapsed, { timeout: 10_000 }).toBeLessThan(3);
      await page.waitForTimeout(1000);
      const measured = await page.evaluate(async (address) => {
        const w = window as unknown as { recording: boolean; recorded: Float32Array[]; recorderRate: number };
        w.recording = false;
        const recorded = new Float32Array(w.recorded.reduce((n, chunk) => n + chunk.length, 0));
        let at = 0;
        for (const chunk of w.recorded) recorded.set(chunk, (at += chunk.length) - chunk.length);
        // The sound as the browser decodes it at the same rate: what a gapless loop plays, end to start.
        const context = new OfflineAudioContext(1, 1, w.recorderRate);
        const file = (await context.decodeAudioData(await (await fetch(address)).arrayBuffer())).getChannelData(0);
        const probe = 2048;
        const bestMatch = (part: Float32Array) => {
          let best = { index: -1, error: Infinity };
          for (let i = 0; i + part.length <= recorded.length; i++) {
            let error = 0;
            for (let j = 0; j < part.length && error < best.error; j++) error += Math.abs(recorded[i + j] - part[j]);
            if (error < best.error) best = { index: i, error: error / part.length };
          }
          return best;
        };
        // The sound may begin and end in silence (the encoder's padding, a fade): the parts matched are
        // the last and first audible ones, and the silence around them is counted in.
        const audible = (x: number) => Math.abs(x) > 1e-3;
        let lead = 0;
        while (lead < file.length && !audible(file[lead])) lead++;
        let trail = 0;
        while (trail < file.length && !audible(file[file.length - 1 - trail])) trail++;
        const tail = bestMatch(file.subarray(file.length - trail - probe, file.length - trail));
        const head = bestMatch(file.subarray(lead, lead + probe));
        const loudness = (part: Float32Array) => Math.sqrt(part.reduce((sum, x) => sum + x * x, 0) / part.length);
        return {
          rate: w.recorderRate,
          recordedSeconds: recorded.length / w.recorderRate,
          /** Samples between the end of the sound's last part and the start of its first part in the output. */
          gapSamples: head.index - lead - (tail.index + probe + trail),
          fileLeadMs: (lead / w.recorderRate) * 1000,
          fileTrailMs: (trail / w.recorderRate) * 1000,
          tailError: tail.error,
          headError: head.error,
          tailLoudness: loudness(file.subarray(file.length - trail - probe, file.length - trail)),
        };
      }, `${first.folder}${first.file}`);
      console.log(`repeat one, loop point: ${JSON.stringify(measured)}`);
      // Both ends of the sound are found in what was played, the start right after the end.
      expect(measured.tailError).toBeLessThan(1e-4);
      expect(measured.headError).toBeLessThan(1e-4);
      expect(Math.abs(measured.gapSamples)).toBeLessThanOrEqual(1);
      // The loop keeps sounding, and the controls say so.
      expect(measured.tailLoudness).toBeGreaterThan(0);
      await expect(pauseButton(player)).toBeVisible();
      await expect(player.getByTestId('track-title')).toHaveText(first.title);
    });
  });

  test('shuffle plays every sound once per round in another order; shuffle and repeat one are remembered', async ({
    page,
    app,
  }) => {
    test.slow();
    const all = tracks();
    test.skip(all.length < 2, 'the first player has one sound');
    await startAtFirstScreen(page);
    let player = await openPlayer(page);
    await player.getByRole('button', { name: 'Shuffle' }).click();
    await expect(player.getByRole('button', { name: 'Shuffle' })).toHaveAttribute('aria-pressed', 'true');
    const heard = [await player.getByTestId('track-title').textContent()];
    for (let i = 1; i < all.length; i++) {
      const before = heard.at(-1);
      await player.getByRole('button', { name: 'Next' }).click();
      await expect(player.getByTestId('track-title')).not.toHaveText(before ?? '');
      heard.push(await player.getByTestId('track-title').textContent());
    }
    expect([...heard].sort()).toEqual(all.map((t) => t.title).sort());
    // A shuffled order of 5 or more sounds is the playlist's own order once in 24 rounds or less often.
    if (all.length >= 5) expect(heard).not.toEqual(all.map((t) => t.title));
    await pauseButton(player).click();
    await player.getByRole('button', { name: 'Repeat all' }).click();
    if (!app.listening.resume) return;
    await reload(page);
    player = await openPlayer(page);
    await expect(player.getByRole('button', { name: 'Shuffle' })).toHaveAttribute('aria-pressed', 'true');
    await expect(player.getByRole('button', { name: 'Repeat one' })).toHaveAttribute('aria-pressed', 'true');
    await expect(player.getByTestId('track-title')).toHaveText(heard.at(-1) ?? '');
  });
});
