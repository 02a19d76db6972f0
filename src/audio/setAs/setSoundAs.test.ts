/*
 * Checks what the user sees, what is logged and which plugin call is made when a track is set as a
 * system sound, on Android and in a browser. `run` opens a track in a fake player, builds an
 * environment with a recording ringtone setter and real snack-bar and dialog hosts, calls
 * `setSoundAs` once and returns what it left behind. The cases vary the device, kind, track and
 * the setter's answer. Two of them go on to use the returned `env` and `player` for further calls.
 */
import { describe, expect, it } from 'vitest';
import type { PlayableTrack } from '../../platform/audio/PlayableTrack';
import type { DeviceInfo } from '../../platform/device';
import { RingtonePlatformError, type RingtoneOperation, type RingtoneSetter } from '../../platform/ringtone';
import { DialogHost } from '../screen/Dialogs';
import { SnackBarHost } from '../screen/SnackBars';
import { FakeAudioPlayer } from '../../testing/FakeAudioPlayer';
import { alarm, notification, ringtone, type RingtoneKind } from './ringtoneKinds';
import { applySoundAs, setSoundAs, type SetAsEnvironment } from './setSoundAs';

/**
 * The last segment matters: the browser tests expect it as the download's name, or its `.mp3` as
 * the extension of a titled name.
 */
const assetPath = 'downloaded_assets/audioplayer_1700000001_bbbbbbbbbb/file_1700000000001.mp3';
const android = (sdk: number, release: string): DeviceInfo => ({
  platform: 'android',
  androidSDKVersion: sdk,
  osVersion: release,
});

/** A ringtone plugin that records its calls and answers every one with `answer`. */
function fakeRingtone(answer: () => Promise<string>) {
  // Operation and path are joined in one string, so a single comparison checks both the method
  // chosen and its argument.
  const calls: string[] = [];
  // The type rejects a misspelt operation but not a missing one. Calling an operation left out
  // here would throw a TypeError, which `applySoundAs` shows as the ordinary error snack bar.
  const ops: RingtoneOperation[] = [
    'setRingtoneFromAsset',
    'setNotificationFromAsset',
    'setAlarmFromAsset',
    'setRingtoneFromUrl',
    'setNotificationFromUrl',
    'setAlarmFromUrl',
  ];
  // The comma expression records the call before asking for the answer, so rejected calls are
  // recorded too.
  const setter = Object.fromEntries(
    ops.map((op) => [op, (path: string) => (calls.push(`${op} ${path}`), answer())]),
  ) as unknown as RingtoneSetter;
  return { setter, calls };
}

async function run(options: {
  device: DeviceInfo;
  answer?: () => Promise<string>;
  kind?: RingtoneKind;
  /**
   * Left out, the default asset track is opened; a partial track overrides single fields of it;
   * null opens no track at all.
   */
  track?: Partial<PlayableTrack> | null;
  explainDownload?: boolean;
}) {
  const player = new FakeAudioPlayer('p');
  if (options.track !== null) {
    const track: PlayableTrack = {
      kind: 'asset',
      path: assetPath,
      cacheRemoteFile: false,
      trackId: 'x',
      title: 't',
      artist: 'a',
      ...options.track,
    };
    await player.open([track], { startIndex: 0 } as never);
  }
  // 'success' is the one answer that `applySoundAs` accepts as success.
  const ringtoneFake = fakeRingtone(options.answer ?? (async () => 'success'));
  const log: string[] = [];
  const downloads: string[] = [];
  const env: SetAsEnvironment = {
    device: { getInfo: async () => options.device },
    ringtone: ringtoneFake.setter,
    snackBars: new SnackBarHost(),
    dialogs: new DialogHost(),
    developerLog: (line) => log.push(line),
    download: (address, name) => void downloads.push(`${address} as ${name}`),
    explainDownload: options.explainDownload,
  };
  // This await covers the version check and its dialogs, but not the plugin call.
  await setSoundAs(env, player, options.kind ?? ringtone);
  // `applySoundAs` is started, not awaited: let it finish.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // The arrays are live, so a Download button pressed after `run` still adds to `downloads`.
  // `snackBar` and `dialog` are read once, at this point.
  return {
    calls: ringtoneFake.calls,
    log,
    downloads,
    snackBar: env.snackBars.state,
    dialog: env.dialogs.state,
    env,
    player,
  };
}

describe('setSoundAs on Android', () => {
  // SDK 28 is the last one refused, as the check is `sdk < 29`. The dialog names the release, such
  // as 8.1.0, not the SDK number.
  it.each([
    {
      kind: ringtone,
      release: '9',
      sdk: 28,
      text: 'To set audio as ringtone, Android version 10 or newer is required.',
    },
    { kind: alarm, release: '8.1.0', sdk: 27, text: 'To set audio as alarm, Android version 10 or newer is required.' },
  ])('SDK $sdk shows the version dialog for $kind.name and sets nothing', async ({ kind, release, sdk, text }) => {
    const { calls, dialog, snackBar } = await run({ device: android(sdk, release), kind });
    expect(dialog).toMatchObject({
      title: 'Incompatible Android version',
      paragraphs: [text, `This device is running Android ${release}.`],
      buttons: [{ text: 'OK' }],
    });
    expect(calls).toEqual([]);
    expect(snackBar).toBeUndefined();
  });

  // SDK 29 is the lowest one that passes the check, so together with the cases above this pins the
  // boundary.
  it.each([
    { kind: ringtone, op: 'setRingtoneFromAsset', text: 'Ringtone set' },
    { kind: notification, op: 'setNotificationFromAsset', text: 'Notification set' },
    { kind: alarm, op: 'setAlarmFromAsset', text: 'Alarm set' },
  ])('SDK 29 sets the $kind.name from the asset and says "$text" for 4 s', async ({ kind, op, text }) => {
    const { calls, snackBar, dialog } = await run({ device: android(29, '10'), kind });
    expect(calls).toEqual([`${op} ${assetPath}`]);
    expect(snackBar).toMatchObject({ text, durationMs: 4000, look: 'default' });
    expect(dialog).toBeUndefined();
  });

  // The track's kind selects the FromUrl operation, and the address is passed on unchanged.
  it('a network track is set from its address', async () => {
    const { calls, snackBar } = await run({
      device: android(33, '13'),
      kind: alarm,
      track: { kind: 'network', path: 'https://example.test/s/bell.mp3' },
    });
    expect(calls).toEqual(['setAlarmFromUrl https://example.test/s/bell.mp3']);
    expect(snackBar?.text).toBe('Alarm set');
  });

  // Shared by the failing cases; the look 'theme' sets it apart from the 'default' look of a
  // success.
  const error = { text: 'Error. Something went wrong', durationMs: 4000, look: 'theme' };
  it.each([
    {
      name: 'the missing system-settings permission shows and logs nothing',
      // The double space before "this" is part of what is matched, and the match is a substring
      // check, so the leading package name does not matter. The one-space case below shows the
      // difference.
      answer: () =>
        Promise.reject(
          new RingtonePlatformError(
            'E',
            'com.example was not granted  this permission: android.permission.WRITE_SETTINGS.',
          ),
        ),
      snackBar: undefined,
      log: [],
    },
    {
      name: 'another platform error shows the error snack bar',
      answer: () => Promise.reject(new RingtonePlatformError('IO', 'disk full')),
      snackBar: error,
      log: ['Ringtone set exception: disk full'],
    },
    {
      name: 'a platform error without a message shows the error snack bar',
      // Without a message the permission check cannot match, and the log line falls back to the
      // word null.
      answer: () => Promise.reject(new RingtonePlatformError('X', undefined)),
      snackBar: error,
      log: ['Ringtone set exception: null'],
    },
    {
      name: 'the permission message with one space is another error',
      answer: () =>
        Promise.reject(
          new RingtonePlatformError('E', 'was not granted this permission: android.permission.WRITE_SETTINGS.'),
        ),
      snackBar: error,
      log: ['Ringtone set exception: was not granted this permission: android.permission.WRITE_SETTINGS.'],
    },
    {
      name: 'any other error shows the error snack bar',
      // Errors of other classes are logged through `String(error)`, which puts the class name in
      // front of the message.
      answer: () => Promise.reject(new TypeError('boom')),
      snackBar: error,
      log: ['Ringtone set exception: TypeError: boom'],
    },
    {
      name: 'an answer other than "success" shows the error snack bar',
      // This promise resolves, so the catch block is not involved; the answer is compared
      // afterwards and logged with a different prefix.
      answer: async () => 'failure',
      snackBar: error,
      log: ['Ringtone was not set: failure'],
    },
  ])('$name', async ({ answer, snackBar, log }) => {
    const outcome = await run({ device: android(29, '10'), answer });
    // Only the three compared fields are copied, so further fields in the host's state cannot fail
    // the test. Undefined is kept for the case that shows nothing.
    expect(
      outcome.snackBar === undefined
        ? undefined
        : { text: outcome.snackBar.text, durationMs: outcome.snackBar.durationMs, look: outcome.snackBar.look },
    ).toEqual(snackBar);
    expect(outcome.log).toEqual(log);
  });

  it('does nothing without a current track', async () => {
    // SDK 30 passes the version check, so it is the missing track that ends the call.
    const { calls, snackBar, dialog } = await run({ device: android(30, '11'), track: null });
    expect([calls, snackBar, dialog]).toEqual([[], undefined, undefined]);
  });

  it('asks for the device every time', async () => {
    let asked = 0;
    const { env, player } = await run({ device: android(29, '10') });
    // Only the device is replaced. It counts each query and answers SDK 28, so both calls stop at
    // the version dialog; the query made inside `run` went to the other device and is not counted.
    const counting = { ...env, device: { getInfo: async () => (asked++, android(28, '9')) } };
    await setSoundAs(counting, player, ringtone);
    await setSoundAs(counting, player, ringtone);
    expect(asked).toBe(2);
  });
});

describe('setSoundAs in a browser', () => {
  it('says that a system sound needs the Android app, offers the file and never reports success', async () => {
    const { calls, dialog, snackBar, downloads } = await run({ device: { platform: 'web', osVersion: '10.0' } });
    expect(calls).toEqual([]);
    expect(snackBar).toBeUndefined();
    expect(dialog?.paragraphs).toEqual([
      'Setting a system sound needs the Android app. You can download this sound instead.',
    ]);
    // Presses the button by hand. The expected address has a leading slash because an asset path
    // goes through `assetUrl`, whereas the file name is just the last path segment.
    dialog!.buttons.find((b) => b.text === 'Download')!.onChoose!();
    expect(downloads).toEqual([`/${assetPath} as file_1700000000001.mp3`]);
  });

  it('where the app explains failures, names the file after the sound and says how to set it on a phone', async () => {
    // The title "Harbour Bell: 3" has its colon replaced by a space, the two spaces then collapse
    // into one, and the shipped file's extension is added: "Harbour Bell 3.mp3".
    const { dialog, downloads } = await run({
      device: { platform: 'web', osVersion: '10.0' },
      track: { title: 'Harbour Bell: 3' },
      explainDownload: true,
    });
    expect(dialog?.paragraphs[0]).toBe(
      'Setting a system sound needs the Android app. You can download this sound instead.',
    );
    expect(dialog?.paragraphs[1]).toMatch(
      /^It is saved as "Harbour Bell 3\.mp3"\. On an Android phone, open Settings, then Sound, then Phone ringtone/,
    );
    dialog!.buttons.find((b) => b.text === 'Download')!.onChoose!();
    expect(downloads).toEqual([`/${assetPath} as Harbour Bell 3.mp3`]);
  });

  it('applySoundAs through the web ringtone adapter ends in the error snack bar, not in success', async () => {
    const { webRingtoneSetter } = await import('../../platform/ringtone');
    // `run` has already shown "Ringtone set" in this host, so the check below reads `latest`.
    // `applySoundAs` is called directly and awaited, which skips the version check and needs no
    // extra wait.
    const { env, player } = await run({ device: android(29, '10') });
    await applySoundAs({ ...env, ringtone: webRingtoneSetter }, player, ringtone);
    expect(env.snackBars.latest?.text).toBe('Error. Something went wrong');
  });
});
