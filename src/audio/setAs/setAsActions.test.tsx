/*
 * Renders the action from `setAsAction` in an activity frame and drives it by clicks, as a button,
 * as a menu and from inside the overflow menu. The device reports Android 9, so choosing a kind
 * ends in a dialog that asks for version 10. The text of that dialog names the kind, which is how
 * the tests tell which entry was chosen.
 */
import { describe, expect, it } from 'vitest';
import type { AudioPlayerActivity } from '../../config/schema';
import type { TitleBarAction } from '../../navigation/frame/TitleBarAction';
import { activityAt, testConfig } from '../../testing/testAppConfigs';
import { testRoutes } from '../../testing/testAppDescription';
import { IconButton } from '../../ui/IconButton';
import { ActivityFrame } from '../../navigation/frame/ActivityFrame';
import type { DeviceInfo } from '../../platform/device';
import { renderInApp } from '../../testing/renderInApp';
import { DialogHost } from '../screen/Dialogs';
import { SnackBarHost } from '../screen/SnackBars';
import { FakeAudioPlayer } from '../../testing/FakeAudioPlayer';
import { setAsAction } from './setAsActions';
import { reopenWhileGoing } from '../../testing/reopenWhileGoing';
import type { SetAsEnvironment } from './setSoundAs';

const activity = activityAt(testConfig, testRoutes.player) as AudioPlayerActivity;
/**
 * A filler action whose label and menu entry are both its id; it only takes up a place in the
 * title bar.
 */
const other = (id: string): TitleBarAction => ({
  id,
  IconButton: () => <IconButton label={id} codePoint={0xe88e} />,
  menuEntry: { enabled: true, height: 48, content: id },
});

/**
 * Builds the player, the environment and the frame anew for each test; `switches` override the two
 * settings of the test activity, and `position` decides where the action stands in the title bar.
 */
async function setUp(
  switches: Pick<AudioPlayerActivity, 'offerNotification' | 'offerAlarm'>,
  position: 'first' | 'overflow',
) {
  const player = new FakeAudioPlayer('p');
  // The track is opened before the action is built, so the player already has a sound to set when
  // a test clicks.
  await player.open([{ kind: 'asset', path: 'downloaded_assets/x/file_1.mp3', cacheRemoteFile: false, trackId: '1' }], {
    startIndex: 0,
  } as never);
  // A version below 10 stops each choice at the dialog, which is why the empty ringtone object
  // further down is enough.
  const device: DeviceInfo = { platform: 'android', androidSDKVersion: 28, osVersion: '9' };
  const env: SetAsEnvironment = {
    device: { getInfo: async () => device },
    ringtone: {} as never,
    snackBars: new SnackBarHost(),
    dialogs: new DialogHost(),
    developerLog: () => undefined,
    download: () => undefined,
  };
  const setAs = setAsAction({ ...activity, ...switches }, player, env);
  // With two actions ahead of it and one after, "Set as..." ends up behind "More options"; in
  // first place it has a button of its own.
  const actions = position === 'first' ? [setAs, other('About')] : [other('a'), other('b'), setAs, other('c')];
  const { screen } = await renderInApp(<ActivityFrame activity={activity} actions={actions} />);
  return { screen, env, setAs };
}

/**
 * Searches the whole document, not the rendered container, because an open Ionic popover need not
 * stay where it was rendered.
 */
const popoverEntries = (selector: string) => [...document.querySelectorAll<HTMLElement>(`${selector} ion-item`)];

describe('the "Set as..." action', () => {
  it('is a single ringtone button, with the entry "Set as ringtone", when neither switch is set', async () => {
    const { screen, setAs, env } = await setUp({ offerNotification: false, offerAlarm: false }, 'first');
    expect(setAs.menuEntry).toMatchObject({ enabled: true, height: 48, content: 'Set as ringtone' });
    await screen.getByRole('button', { name: 'Set as ringtone' }).click();
    // No menu comes between here: with one kind on offer the click leads straight to the dialog.
    await expect
      .poll(() => env.dialogs.state?.paragraphs[0])
      .toBe('To set audio as ringtone, Android version 10 or newer is required.');
  });

  it.each([
    [{ offerNotification: true, offerAlarm: false }, ['Set as ringtone', 'Set as notification']],
    [{ offerNotification: false, offerAlarm: true }, ['Set as ringtone', 'Set as alarm']],
    [{ offerNotification: true, offerAlarm: true }, ['Set as ringtone', 'Set as notification', 'Set as alarm']],
  ])('with %o is a menu of %j', async (switches, entries) => {
    const { screen } = await setUp(switches, 'first');
    await screen.getByRole('button', { name: 'Set as...' }).click();
    await expect
      .poll(() =>
        popoverEntries('ion-popover.set-as-menu').map((e) => e.querySelector('span:not(.glyph)')?.textContent),
      )
      .toEqual(entries);
  });

  it('in an overflow menu is an entry "Set as..." whose own menu sets the sound', async () => {
    const { screen, env } = await setUp({ offerNotification: true, offerAlarm: true }, 'overflow');
    await screen.getByRole('button', { name: 'More options' }).click();
    // A function, so that each poll looks the row up afresh while the overflow menu is still
    // opening.
    const face = () => document.querySelector<HTMLButtonElement>('ion-popover.overflow-menu .set-as-row');
    await expect.poll(() => face()?.textContent).toBe('Set as...');
    face()!.click();
    // Waiting for all three entries makes index 1 below dependable: the order is ringtone,
    // notification, alarm.
    await expect.poll(() => popoverEntries('ion-popover.set-as-menu').length).toBe(3);
    popoverEntries('ion-popover.set-as-menu')[1].click();
    await expect
      .poll(() => env.dialogs.state?.paragraphs[0])
      .toBe('To set audio as notification, Android version 10 or newer is required.');
  });

  it('opens its menu again when tapped while the menu is still going', async () => {
    const { screen, env } = await setUp({ offerNotification: true, offerAlarm: false }, 'first');
    const button = screen.container.querySelector<HTMLButtonElement>('button[aria-label="Set as..."]')!;
    const menu = await reopenWhileGoing(button, 'ion-popover.set-as-menu');
    expect(menu.classList.contains('overlay-hidden')).toBe(false);
    // Index 1 is the notification entry, the last of the two offered here; its dialog proves that
    // the reopened menu still responds.
    menu.querySelectorAll<HTMLElement>('ion-item')[1].click();
    await expect
      .poll(() => env.dialogs.latest?.paragraphs[0])
      .toBe('To set audio as notification, Android version 10 or newer is required.');
    // Choosing an entry must also close the reopened menu; the longer timeout leaves room for its
    // animations to finish.
    await expect.poll(() => menu.classList.contains('overlay-hidden'), { timeout: 5000 }).toBe(true);
  });
});
