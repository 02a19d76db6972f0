/*
 * Checks the ringtone setters at two levels. First the native and the browser setter are called
 * directly, to pin down what they pass on, return and throw. Then the native setter is put into
 * the "set as" flow with a fake player and real snack bar and dialog hosts, so that a plugin
 * answer can be followed to what appears on the screen. A proxy plays the plugin at both levels,
 * with the answer chosen by each test.
 */
import { describe, expect, it } from 'vitest';
import { alarm } from '../audio/setAs/ringtoneKinds';
import { setSoundAs, type SetAsEnvironment } from '../audio/setAs/setSoundAs';
import { DialogHost } from '../audio/screen/Dialogs';
import { SnackBarHost } from '../audio/screen/SnackBars';
import { FakeAudioPlayer } from '../testing/FakeAudioPlayer';
import type { PlayableTrack } from './audio/PlayableTrack';
import { RingtonePlatformError, nativeRingtoneSetter, webRingtoneSetter, type RingtoneSetter } from './ringtone';

/**
 * Taken from the setter's parameter, as ringtone.ts does not export the plugin's type.
 */
type Plugin = Parameters<typeof nativeRingtoneSetter>[0];

/** A stand-in of the Android plugin: every method answers with `answer(method, path)`. */
function plugin(answer: (method: string, path: string) => Promise<{ result: string }>): Plugin {
  // Any property read gives a function, so `setAlarmFromUrl({ path: 'a' })` becomes
  // `answer('setAlarmFromUrl', 'a')`. That includes `then`: awaiting the proxy itself, or
  // returning it from an async function, would never settle.
  return new Proxy(
    {},
    {
      get:
        (_, method: string) =>
        ({ path }: { path: string }) =>
          answer(method, path),
    },
  ) as Plugin;
}

describe('nativeRingtoneSetter', () => {
  it('passes each operation and its argument to the plugin and returns its result text', async () => {
    const calls: string[] = [];
    const setter = nativeRingtoneSetter(
      plugin(async (method, path) => (calls.push(`${method} ${path}`), { result: 'success' })),
    );
    // Written out by hand because the module keeps its own list private; a new operation has to be
    // added here too.
    const operations: (keyof RingtoneSetter)[] = [
      'setRingtoneFromAsset',
      'setNotificationFromAsset',
      'setAlarmFromAsset',
      'setRingtoneFromUrl',
      'setNotificationFromUrl',
      'setAlarmFromUrl',
    ];
    // Each argument carries the name of its operation, so a call that went to the wrong method
    // shows up in the record. Awaiting one at a time keeps the order fixed.
    for (const operation of operations) expect(await setter[operation](`${operation}.mp3`)).toBe('success');
    expect(calls).toEqual(operations.map((operation) => `${operation} ${operation}.mp3`));
  });

  // The double space in "granted  this" belongs to the text, as in `writeSettingsDenied`, and has
  // to come through unchanged.
  it.each([
    {
      name: 'a Capacitor error with code and message',
      error: Object.assign(new Error('was not granted  this permission'), { code: 'E1' }),
      code: 'E1',
      message: 'was not granted  this permission',
    },
    {
      name: 'a plain object',
      error: { code: 'UNIMPLEMENTED', message: 'not implemented' },
      code: 'UNIMPLEMENTED',
      message: 'not implemented',
    },
    { name: 'an error without message', error: { code: 'X' }, code: 'X', message: undefined },
  ])('turns $name into a platform error', async ({ error, code, message }) => {
    // Plugins reject with plain objects too.
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors
    const setter = nativeRingtoneSetter(plugin(() => Promise.reject(error)));
    // Turns the rejection into a value, so its class and its fields can both be checked.
    const failure = await setter.setAlarmFromAsset('a.mp3').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RingtonePlatformError);
    // Without a message, `platformMessage` stays undefined, while the error's own `message` reads
    // "Platform error X".
    expect(failure).toMatchObject({ code, platformMessage: message });
  });
});

describe('webRingtoneSetter', () => {
  it('never answers "success"', async () => {
    for (const operation of Object.keys(webRingtoneSetter) as (keyof RingtoneSetter)[]) {
      await expect(webRingtoneSetter[operation]('x.mp3')).rejects.toThrow(
        'Setting a system sound needs the Android app',
      );
    }
    // Guards the loop above, which would pass without checking anything if the object had no keys.
    expect(Object.keys(webRingtoneSetter)).toHaveLength(6);
  });
});

describe('the Android plugin as a person sees it', () => {
  const track: PlayableTrack = {
    kind: 'asset',
    path: 'downloaded_assets/player/file_1.mp3',
    cacheRemoteFile: false,
    trackId: 't',
    title: 'T',
    artist: 'A',
  };

  /** "Set as alarm" on a device of `sdk`, with the plugin answering as Capacitor delivers it. */
  async function setAlarm(sdk: number, answer: () => Promise<{ result: string }>) {
    // Plugin calls and log lines share one list, so their order relative to each other is compared
    // too.
    const calls: string[] = [];
    const player = new FakeAudioPlayer('p');
    await player.open([track], { startIndex: 0 } as never);
    const env: SetAsEnvironment = {
      device: { getInfo: async () => ({ platform: 'android', androidSDKVersion: sdk, osVersion: String(sdk - 19) }) },
      ringtone: nativeRingtoneSetter(plugin((method, path) => (calls.push(`${method} ${path}`), answer()))),
      snackBars: new SnackBarHost(),
      dialogs: new DialogHost(),
      developerLog: (line) => calls.push(`log ${line}`),
      download: () => undefined,
    };
    await setSoundAs(env, player, alarm);
    // Lets promise callbacks that are still pending run before the hosts are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    return { calls, snackBar: env.snackBars.state?.text, dialog: env.dialogs.state?.title };
  }

  /** What Capacitor's bridge rejects with when the plugin calls `call.reject(message, code)`. */
  const rejection = (code: string, message: string) => Promise.reject(Object.assign(new Error(message), { code }));

  it.each([
    {
      sdk: 28,
      // The plugin would succeed, yet `calls` stays empty: on SDK 28 the flow stops at the dialog
      // without asking it. The next case, SDK 29, is the first that gets through.
      answer: async () => ({ result: 'success' }),
      calls: [],
      snackBar: undefined,
      dialog: 'Incompatible Android version',
    },
    {
      sdk: 29,
      answer: async () => ({ result: 'success' }),
      calls: ['setAlarmFromAsset downloaded_assets/player/file_1.mp3'],
      snackBar: 'Alarm set',
      dialog: undefined,
    },
    {
      sdk: 33,
      // A function, so the rejected promise is made only when the plugin is called; made while the
      // table is built, it would count as an unhandled rejection. The message ends with the text
      // of `writeSettingsDenied`, and this refusal leads to neither a snack bar nor a log line.
      answer: () =>
        rejection(
          'WRITE_SETTINGS',
          'com.example.sounds was not granted  this permission: android.permission.WRITE_SETTINGS.',
        ),
      calls: ['setAlarmFromAsset downloaded_assets/player/file_1.mp3'],
      snackBar: undefined,
      dialog: undefined,
    },
    {
      sdk: 33,
      // Any other failure keeps its message for the developer log, while the snack bar shows a
      // general text.
      answer: () => rejection('NOT_FOUND', 'Sound not found: public/downloaded_assets/player/file_1.mp3'),
      calls: [
        'setAlarmFromAsset downloaded_assets/player/file_1.mp3',
        'log Ringtone set exception: Sound not found: public/downloaded_assets/player/file_1.mp3',
      ],
      snackBar: 'Error. Something went wrong',
      dialog: undefined,
    },
  ])('SDK $sdk, plugin answer → snack bar $snackBar, dialog $dialog', async ({ sdk, answer, ...expected }) => {
    // `expected` is what remains of the row after `sdk` and `answer`, which has the same three
    // keys as the result of `setAlarm`.
    expect(await setAlarm(sdk, answer)).toEqual(expected);
  });
});
