import type { Locator, Page } from '@playwright/test';
import { expect, routes, topRoute } from './fixtures';
import { openAboutFromTop, openActivity } from './journeySteps';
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
  currentApp().listening.explainFailures && track.title !== ''
    ? `${track.title}${/\.\w+$/.exec(track.file)?.[0] ?? ''}`
    : track.file;
export const lastFile = () => tracks().at(-1)!.file;
/** The folder of the first track's file, as an address path. */
export const folder = () => tracks()[0].folder ?? '';

export const playerPage = (page: Page) =>
  page.locator(`.app-page[data-route="${routes.audioPlayer}"]:not(.app-page-leave)`).last();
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

/**
 * Waits until the sound moves on and plays: further into its track, or into the next one (short
 * tracks end soon; between two, the element is paused for a moment while it starts the next file).
 */
export async function expectSoundAdvancing(page: Page) {
  const start = await sound(page);
  await expect
    .poll(
      async () => {
        const now = await sound(page);
        return (now.file !== start.file || now.time > start.time + 0.3) && !now.paused;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
}

/** The label of a title-bar action of the app under test, by its id. */
export function actionLabel(id: string): string {
  if (id === 'about') return 'About';
  if (id === 'setAs') return 'Set as...';
  const route = id.replace(/^open /, '');
  return activityAt(currentApp(), route).title;
}

/** The title bar's buttons after the leading control: search, then up to three actions, or two and "More options". */
export function titleBarButtons(actionIds: readonly string[]): string[] {
  const labels = actionIds.map(actionLabel);
  return ['Search', ...(labels.length <= 3 ? labels : [...labels.slice(0, 2), 'More options'])];
}

/**
 * Opens the player from the page shown: by the dashboard's player tile when there is one, otherwise
 * through the search results. Returns the player's page.
 */
export async function openPlayer(page: Page): Promise<Locator> {
  await openActivity(page, routes.audioPlayer);
  const player = playerPage(page);
  await expect(player.getByTestId('track-title')).not.toBeEmpty();
  return player;
}

/**
 * Leaves the player's screen: back, when a page lies under it; when it is the first screen, About
 * opens over it (the player page stays below, its sound going on).
 */
export async function leavePlayer(page: Page): Promise<void> {
  const pages = await page.locator('.app-page:not(.app-page-leave)').count();
  if (pages > 1) {
    await page.goBack();
    await expect.poll(() => page.locator('.app-page:not(.app-page-leave)').count()).toBe(pages - 1);
  } else await openAboutFromTop(page);
  await expect.poll(() => topRoute(page)).not.toBe(routes.audioPlayer);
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
  await page
    .locator('.tile-card')
    .first()
    .waitFor({ timeout: 2000 })
    .catch(() => undefined);
}

export const playButton = (player: Locator) => player.getByRole('button', { name: 'Play', exact: true });
export const pauseButton = (player: Locator) => player.getByRole('button', { name: 'Pause', exact: true });

/**
 * Turns the sleep-timer sheet's "Minutes" wheel to `minutes` by tapping the number, as a person
 * does once the sheet has come up, and waits for the wheel to come to rest on it (it settles a
 * moment after its last scroll, on the number then in its middle).
 */
export async function pickSleepMinutes(sheet: Locator, minutes: number) {
  const column = sheet.locator('ion-picker-column[aria-label="Minutes"]');
  await expect.poll(() => restsAfterScroll(column)).toBe(true);
  await column.locator('ion-picker-column-option').getByText(String(minutes), { exact: true }).click();
  await expect.poll(() => restsAfterScroll(column)).toBe(true);
  await expect(column).toHaveJSProperty('value', minutes);
}

/** Whether neither the wheel's scroll position nor the sheet's place changes for half a second. */
function restsAfterScroll(column: Locator): Promise<boolean> {
  return column.evaluate(
    (element) =>
      new Promise<boolean>((resolve) => {
        const scroller = element.shadowRoot?.querySelector<HTMLElement>('.picker-opts') ?? element;
        const at = () => `${scroller.scrollTop} ${element.getBoundingClientRect().top}`;
        const before = at();
        // Real time: the test may have taken over the page's clock.
        const start = performance.now();
        const check = () => (performance.now() - start < 500 ? requestAnimationFrame(check) : resolve(at() === before));
        requestAnimationFrame(check);
      }),
  );
}
