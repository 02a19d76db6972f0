/*
 * Renders the player screen over a fake player and checks what the listening configuration adds to
 * it: shuffle, repeat, sharing, sleep-timer presets and a message for a failed Play.
 * `renderPlayer` sets up each test and hands back the fake player and the list of shared data.
 * Tests then press the controls and compare the screen with what the player recorded. `testConfig`
 * stands for the switches off, `testListeningConfig` for on.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { AudioPlayerActivity, AppConfig } from '../../config/schema';
import { activityAt, testConfig, testListeningConfig } from '../../testing/testAppConfigs';
import { testRoutes } from '../../testing/testAppDescription';
import { renderInApp } from '../../testing/renderInApp';
import { FakePlayerRegistry } from '../../testing/FakeAudioPlayer';
import { memoryPreferences } from '../../platform/preferences';
import { TrackRequests } from '../../activities/TrackRequests';
import { AudioScreenServicesContext, type AudioScreenServices } from '../screen/audioScreenServices';
import { AudioPlayerScreen } from '../screen/AudioPlayerScreen';
import { runGuarded } from '../../core/guardedScope';

/**
 * `share` decides only how a share ends; the default resolves to 'copied', which the screen
 * answers with its "Address copied" toast.
 */
async function renderPlayer(config: AppConfig, share: AudioScreenServices['share'] = async () => 'copied') {
  const registry = new FakePlayerRegistry();
  const shared: { title: string; url: string }[] = [];
  const services: Partial<AudioScreenServices> = {
    players: registry,
    coverSource: { readCover: () => Promise.reject(new Error('no cover')) },
    preferences: () => memoryPreferences(),
    trackRequests: () => new TrackRequests(),
    isNative: () => false,
    // Records the data before calling `share`, so a share that rejects is recorded too.
    share: async (data) => {
      shared.push(data);
      return share(data);
    },
  };
  const activity = activityAt(config, testRoutes.player) as AudioPlayerActivity;
  const rendered = await renderInApp(
    <AudioScreenServicesContext.Provider value={services}>
      <AudioPlayerScreen activity={activity} />
    </AudioScreenServicesContext.Provider>,
    { config },
  );
  // Looked up by the same route as the activity, so the tests steer and inspect the player that
  // the screen uses.
  const player = registry.playerFor(testRoutes.player);
  // Waits for the first sound's title, so that callers can check for absent controls at once
  // without mistaking an unfinished screen for a missing button.
  await expect.element(rendered.screen.getByTestId('track-title')).toHaveTextContent('Morning Bell');
  return { ...rendered, player, shared };
}

/**
 * Texts of the toasts now showing. The message is read from the shadow root, and from the
 * `message` property only when no such element is there.
 */
const toastText = () =>
  [...document.querySelectorAll<HTMLIonToastElement>('ion-toast:not(.overlay-hidden)')].map(
    (t) => t.shadowRoot?.querySelector('.toast-message')?.textContent?.trim() ?? t.message,
  );

describe('the player with the listening switches', () => {
  it('off: no shuffle, repeat or "Share", and the sleep-timer sheet has only its wheels', async () => {
    const { screen } = await renderPlayer(testConfig);
    expect(screen.container.querySelector('.player-extras')).toBeNull();
    for (const name of ['Shuffle', 'Repeat all', 'Share'])
      expect(screen.container.querySelector(`[aria-label="${name}"]`)).toBeNull();
    await screen.getByRole('button', { name: 'Sleep timer' }).click();
    // The visible "Ok" proves that the sheet is open; without this wait the check for missing
    // presets could pass before the sheet appears.
    await expect.element(page.getByRole('button', { name: 'Ok' })).toBeVisible();
    expect(document.querySelector('.sleep-timer-presets')).toBeNull();
  });

  it('on: shuffle and repeat one toggle the player and show their state', async () => {
    const { screen, player } = await renderPlayer(testListeningConfig);
    const shuffle = screen.getByRole('button', { name: 'Shuffle' });
    await expect.element(shuffle).toHaveAttribute('aria-pressed', 'false');
    await shuffle.click();
    await expect.element(shuffle).toHaveAttribute('aria-pressed', 'true');
    expect(player.shuffle.value).toBe(true);
    await screen.getByRole('button', { name: 'Repeat all' }).click();
    // The button's name follows the mode, so it has to be looked up again under its new name after
    // each press: "Repeat all" becomes "Repeat one", and the next press returns to 'all'.
    await expect.element(screen.getByRole('button', { name: 'Repeat one' })).toHaveAttribute('aria-pressed', 'true');
    expect(player.repeatMode.value).toBe('one');
    await screen.getByRole('button', { name: 'Repeat one' }).click();
    expect(player.repeatMode.value).toBe('all');
  });

  it('on: "Share" hands over the current sound’s address and says when it was copied', async () => {
    const { screen, shared } = await renderPlayer(testListeningConfig);
    await screen.getByRole('button', { name: 'Share' }).click();
    // Polled because the share runs asynchronously after the click. The address is the player's
    // route plus the current sound in `track`.
    await expect
      .poll(() => shared)
      .toEqual([{ title: 'Morning Bell', url: `${location.origin}${testRoutes.player}?track=morning-bell` }]);
    // `toContain` on a list compares whole entries, so one toast must read exactly this.
    await expect.poll(toastText).toContain('Address copied');
  });

  it('on: a share that fails says so and the screen stays usable', async () => {
    const { screen } = await renderPlayer(testListeningConfig, async () => {
      throw new Error('no clipboard');
    });
    await screen.getByRole('button', { name: 'Share' }).click();
    await expect.poll(toastText).toContain('The address could not be shared');
    // Moving on to the next sound shows that the rejected share left the controls working.
    await screen.getByRole('button', { name: 'Next' }).click();
    await expect.element(screen.getByTestId('track-title')).toHaveTextContent('Evening Bell');
  });

  it('on: the sheet offers the presets, and one starts the timer with "+5 min" beside it', async () => {
    const { screen } = await renderPlayer(testListeningConfig);
    await screen.getByRole('button', { name: 'Sleep timer' }).click();
    const presets = page.getByRole('group', { name: 'Presets' });
    await expect.element(presets).toBeVisible();
    // Compares the whole list, so an added, missing or reordered preset fails here.
    expect([...document.querySelectorAll('.sleep-timer-preset')].map((b) => b.textContent)).toEqual([
      '15 min',
      '30 min',
      '45 min',
      '60 min',
      'End of this sound',
    ]);
    await presets.getByRole('button', { name: '30 min' }).click();
    await expect.element(screen.getByTestId('sleep-timer-label')).toHaveTextContent('30 min : 0 sec');
    // The five minutes are added to the running timer: 30 becomes 35, rather than the timer
    // starting again at 5.
    await screen.getByRole('button', { name: 'Add 5 minutes to the sleep timer' }).click();
    await expect.element(screen.getByTestId('sleep-timer-label')).toHaveTextContent('35 min : 0 sec');
  });
});

describe('a failed Play', () => {
  it.each([
    ['on', testListeningConfig, true],
    ['off', testConfig, false],
  ] as const)('with the switch %s is said in the player with "Try again" (%#)', async (_switch, config, said) => {
    // Without the switch the failure goes, unshown, to the guarded scope, as every unexpected one.
    const reported: unknown[] = [];
    // The guarded body does nothing; the call is made for its error handler, which has to be in
    // place before Play fails.
    runGuarded(
      async () => undefined,
      async (error) => void reported.push(error),
    );
    const { screen, player } = await renderPlayer(config);
    // Has to precede the click, and fails one call only, so that "Try again" can succeed.
    player.failNext('playOrPause');
    await screen.getByRole('button', { name: 'Play', exact: true }).click();
    await expect.poll(() => player.calls).toContain('playOrPause');
    // The recorded call shows only that Play was tried. The pause lets its rejection reach the
    // panel or the handler; without it the checks for no panel and no report could pass too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const panel = screen.container.querySelector('[role="alertdialog"]');
    if (!said) {
      expect(panel).toBeNull();
      expect(reported.map(String)).toEqual(['Error: playOrPause failed']);
      return;
    }
    // A failure told in the panel must not reach the guarded scope as well.
    expect(reported).toEqual([]);
    await expect.element(screen.getByRole('alertdialog')).toHaveTextContent('This sound could not be played');
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect.element(screen.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    expect(screen.container.querySelector('[role="alertdialog"]')).toBeNull();
    // The retry starts the sound at index 0 with `playAt` instead of repeating `playOrPause`.
    expect(player.calls.at(-1)).toBe('playAt 0');
  });
});
