import type { Locator, Page } from '@playwright/test';
import { test, expect, routes, topRoute, requireFeature } from './fixtures';
import {
  expectSoundAdvancing,
  downloadNameOf,
  openPlayer,
  rowOf,
  tracks,
  pauseButton,
  playButton,
  sound,
  startAtFirstScreen,
  pickSleepMinutes,
} from './playerSteps';

/** The file of the second track of the list. */
const secondFile = () => tracks()[1].file;

interface OverlayCase {
  readonly name: string;
  /** Sound files that answer 404 until the overlay has closed. */
  readonly missing?: () => readonly string[];
  /** Opens the overlay and checks that it shows. */
  readonly open: (page: Page, player: Locator) => Promise<void>;
  /** Closes it (or waits until it goes by itself) and checks that it is gone. */
  readonly close: (page: Page, player: Locator) => Promise<void>;
  /** Its closing changes what its opening taps (a running timer's button stops it): opened once only. */
  readonly once?: true;
}

const snackBar = (page: Page, text: string) => page.locator('ion-toast.snack-bar').filter({ hasText: text });
const dialog = (page: Page) => page.locator('ion-alert');
const speedMenu = (page: Page) => page.locator('ion-popover.speed-menu');
const setAsMenu = (page: Page) => page.locator('ion-popover.set-as-menu');
const sleepSheet = (page: Page) => page.locator('ion-modal.sleep-timer-sheet');

async function openWebSetAsDialog(page: Page, player: Locator) {
  await player.getByRole('button', { name: 'Set as...' }).click();
  await setAsMenu(page).locator('ion-item').filter({ hasText: 'Set as ringtone' }).click();
  await expect(dialog(page)).toContainText('Setting a system sound needs the Android app.');
}

async function openSpeedMenu(page: Page, player: Locator) {
  await player.getByRole('button', { name: /^Speed / }).click();
  await expect(speedMenu(page)).toBeVisible();
}

async function openSleepSheet(page: Page, player: Locator) {
  await player.getByRole('button', { name: 'Sleep timer' }).click();
  await expect(sleepSheet(page)).toBeVisible();
}

async function openSetAsMenu(page: Page, player: Locator) {
  await player.getByRole('button', { name: 'Set as...' }).click();
  await expect(setAsMenu(page)).toBeVisible();
}

/** Browser back closes the overlay and leaves the player on top. */
async function backClosesOnly(page: Page, overlay: Locator) {
  await page.goBack();
  await expect(overlay).toBeHidden();
  await expect.poll(() => topRoute(page)).toBe(routes.audioPlayer);
}

const cases: readonly OverlayCase[] = [
  {
    name: 'the snack bar of a track row that cannot be played',
    missing: () => [secondFile()],
    open: async (page, player) => {
      await player.getByRole('button', { name: 'Track list' }).click();
      await player.getByTestId('track-list').getByText(rowOf(tracks()[1]), { exact: true }).click();
      await expect(snackBar(page, 'An error has occurred while trying to play audio')).toBeVisible();
    },
    close: async (page, player) => {
      await expect(snackBar(page, 'An error has occurred while trying to play audio')).toBeHidden({ timeout: 6000 });
      await player.getByRole('button', { name: 'Track list' }).click();
      await expect(player.getByRole('button', { name: 'Track list' })).toHaveAttribute('aria-pressed', 'false');
    },
  },
  {
    name: 'the snack bar of a skip that fails',
    missing: () => [secondFile()],
    open: async (page, player) => {
      await player.getByRole('button', { name: 'Next', exact: true }).click();
      await expect(snackBar(page, 'An error has occurred while loading audio')).toBeVisible();
    },
    close: async (page) => {
      await expect(snackBar(page, 'An error has occurred while loading audio')).toBeHidden({ timeout: 6000 });
    },
  },
  {
    name: 'the web "Set as..." dialog closed by "Close"',
    open: openWebSetAsDialog,
    close: async (page) => {
      await dialog(page).getByRole('button', { name: 'Close' }).click();
      await expect(dialog(page)).toBeHidden();
    },
  },
  {
    name: 'the web "Set as..." dialog closed by "Download"',
    open: openWebSetAsDialog,
    close: async (page) => {
      const [download] = await Promise.all([
        page.waitForEvent('download'),
        dialog(page).getByRole('button', { name: 'Download' }).click(),
      ]);
      expect(download.suggestedFilename()).toBe(downloadNameOf(tracks()[0]));
      await expect(dialog(page)).toBeHidden();
    },
  },
  {
    name: 'the web "Set as..." dialog closed by back',
    open: openWebSetAsDialog,
    close: (page) => backClosesOnly(page, dialog(page)),
  },
  {
    name: 'the speed menu closed by choosing 1.5x',
    open: openSpeedMenu,
    close: async (page, player) => {
      await speedMenu(page)
        .locator('ion-item')
        .filter({ hasText: /^1\.5x$/ })
        .click();
      await expect(speedMenu(page)).toBeHidden();
      await expect(player.getByRole('button', { name: /^Speed / })).toHaveText('1.5x');
    },
  },
  {
    name: 'the speed menu closed by back',
    open: openSpeedMenu,
    close: (page) => backClosesOnly(page, speedMenu(page)),
  },
  {
    name: 'the sleep-timer sheet closed by "Cancel"',
    open: openSleepSheet,
    close: async (page) => {
      await sleepSheet(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(sleepSheet(page)).toBeHidden();
    },
  },
  {
    name: 'the sleep-timer sheet closed by "Ok"',
    once: true,
    open: openSleepSheet,
    close: async (page, player) => {
      await pickSleepMinutes(sleepSheet(page), 5);
      await sleepSheet(page).getByRole('button', { name: 'Ok' }).click();
      await expect(sleepSheet(page)).toBeHidden();
      await expect(player.getByTestId('sleep-timer-label')).toHaveText(/^[45] min : \d+ sec$/);
    },
  },
  {
    name: 'the sleep-timer sheet closed by back',
    open: openSleepSheet,
    close: (page) => backClosesOnly(page, sleepSheet(page)),
  },
  {
    name: 'the "Set as..." menu closed by Escape',
    open: openSetAsMenu,
    close: async (page) => {
      await page.keyboard.press('Escape');
      await expect(setAsMenu(page)).toBeHidden();
    },
  },
  {
    name: 'the "Set as..." menu closed by back',
    open: openSetAsMenu,
    close: (page) => backClosesOnly(page, setAsMenu(page)),
  },
];

test.describe('every overlay of the player leaves a working screen behind', () => {
  requireFeature('audioPlayer');
  for (const overlay of cases) {
    test(overlay.name, async ({ page }) => {
      test.skip(overlay.missing !== undefined && tracks().length < 2, "the app's players have a single track each");
      const missing = new Set(overlay.missing?.() ?? []);
      await page.route(/\.mp3$/, (route) =>
        missing.has(new URL(route.request().url()).pathname.split('/').at(-1) ?? '')
          ? route.fulfill({ status: 404 })
          : route.fallback(),
      );
      await startAtFirstScreen(page);
      const player = await openPlayer(page);
      await expect(player.getByTestId('track-title')).toHaveText(tracks()[0].title);

      await overlay.open(page, player);
      await overlay.close(page, player);
      // Mounted on its first opening, it opens and closes the same way the second time.
      if (overlay.once !== true) {
        await overlay.open(page, player);
        await overlay.close(page, player);
      }
      missing.clear();
      // The page was emptied about a second after an overlay closed: give it that time.
      await page.waitForTimeout(1500);

      await expect(player.getByTestId('track-title')).toHaveText(tracks()[0].title);
      await expect(player.getByRole('slider', { name: 'Playback position' })).toBeVisible();
      await expect(player.locator('.title-bar-title')).toBeVisible();
      await playButton(player).click();
      await expect(pauseButton(player)).toBeVisible();
      await expectSoundAdvancing(page);
      if (tracks().length > 1) {
        // Paused first, so that a short track does not end on its own before the tap.
        await pauseButton(player).click();
        await player.getByRole('button', { name: 'Next', exact: true }).click();
        await expect(player.getByTestId('track-title')).toHaveText(tracks()[1].title);
        await expect.poll(async () => (await sound(page)).file).toBe(secondFile());
        if (await playButton(player).isVisible()) await playButton(player).click();
        await expectSoundAdvancing(page);
      }
      await expect.poll(() => topRoute(page)).toBe(routes.audioPlayer);
    });
  }
});

/** The errors the page raises from a focus fight between overlays ("Maximum call stack size exceeded"). */
function focusLoops(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => {
    if (/call stack/i.test(error.message) || error.name === 'RangeError')
      errors.push(`${error.name}: ${error.message}`);
  });
  return errors;
}

/** Whether no menu, sheet or dialog comes on screen for `ms` (real time, sampled every frame). */
function noOverlayFor(page: Page, ms: number): Promise<boolean> {
  return page.evaluate(
    (span) =>
      new Promise<boolean>((resolve) => {
        const start = performance.now();
        const check = () => {
          if (document.querySelector('ion-popover:not(.overlay-hidden), ion-modal:not(.overlay-hidden)') !== null)
            resolve(false);
          else if (performance.now() - start >= span) resolve(true);
          else requestAnimationFrame(check);
        };
        check();
      }),
    ms,
  );
}

test.describe('overlays asked for while another is opening or closing', () => {
  requireFeature('audioPlayer');
  /** Presses two of the player's controls in one task, as two quick taps may land between two frames. */
  async function pressTogether(page: Page, first: string, second: string, gapMs: number) {
    await page.evaluate(
      ([a, b, gap]) => {
        const control = (label: string) =>
          [...document.querySelectorAll<HTMLElement>('button, ion-item')].find((element) =>
            (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().startsWith(label),
          )!;
        control(a).click();
        // Resolves once the second tap is in, so that what the test does next comes after both.
        return new Promise<void>((resolve) =>
          setTimeout(() => {
            control(b).click();
            resolve();
          }, gap),
        );
      },
      [first, second, gapMs] as const,
    );
  }

  for (const [first, second] of [
    ['Sleep timer', 'Speed'],
    ['Speed', 'Sleep timer'],
    ['Speed', 'Set as...'],
  ] as const) {
    test(`"${first}" and at once "${second}": no focus fight, back closes what opened, and the screen works`, async ({
      page,
    }) => {
      const errors = focusLoops(page);
      await startAtFirstScreen(page);
      const player = await openPlayer(page);
      for (const gap of [0, 30, 120]) {
        await pressTogether(page, first, second, gap);
        // One of them, or the second after the first, comes on screen; back (Escape) closes what is open.
        await expect
          .poll(() => page.locator('ion-popover:not(.overlay-hidden), ion-modal:not(.overlay-hidden)').count())
          .toBeGreaterThan(0);
        // Escape goes to the overlay on screen: pressed while the first closes, it leaves the second
        // to come after it, as asked. Closed means none on screen and none coming.
        await expect(async () => {
          await page.keyboard.press('Escape');
          await expect(page.locator('ion-popover:not(.overlay-hidden), ion-modal:not(.overlay-hidden)')).toHaveCount(
            0,
            { timeout: 1000 },
          );
          expect(await noOverlayFor(page, 1000)).toBe(true);
        }).toPass({ timeout: 15_000 });
      }
      expect(errors).toEqual([]);
      await expect.poll(() => topRoute(page)).toBe(routes.audioPlayer);
      await playButton(player).click();
      await expectSoundAdvancing(page);
    });
  }

  test('the speed menu closing under a tap on "Previous" leaves the focus alone and the screen working', async ({
    page,
  }) => {
    const errors = focusLoops(page);
    await startAtFirstScreen(page);
    const player = await openPlayer(page);
    await player.getByRole('button', { name: 'Next', exact: true }).click();
    await expect(player.getByTestId('track-title')).toHaveText(tracks()[1].title);
    for (const gap of [0, 40, 150]) {
      await player.getByRole('button', { name: /^Speed / }).click();
      await expect(speedMenu(page)).toBeVisible();
      await pressTogether(page, '2x', 'Previous', gap);
      await expect(speedMenu(page)).toBeHidden();
      await player.getByRole('button', { name: 'Sleep timer' }).click();
      await expect(sleepSheet(page)).toBeVisible();
      await pressTogether(page, 'Cancel', 'Next', gap);
      await expect(sleepSheet(page)).toBeHidden();
    }
    expect(errors).toEqual([]);
    await expect(player.getByRole('button', { name: /^Speed / })).toHaveText('2.0x');
    // The skips started the sound or not, depending on the moment: the play control still works.
    const playing = await pauseButton(player).isVisible();
    await (playing ? pauseButton(player) : playButton(player)).click();
    await expect(playing ? playButton(player) : pauseButton(player)).toBeVisible();
    await expect.poll(() => topRoute(page)).toBe(routes.audioPlayer);
  });
});
