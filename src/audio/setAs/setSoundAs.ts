import type { AudioPlayer } from '../../platform/audio/AudioPlayer';
import { assetUrl } from '../../platform/assets';
import type { DeviceInfoSource } from '../../platform/device';
import { RingtonePlatformError, writeSettingsDenied, type RingtoneSetter } from '../../platform/ringtone';
import type { DialogHost } from '../screen/Dialogs';
import type { OverlayGate } from '../screen/OverlayGate';
import type { SnackBarHost } from '../screen/SnackBars';
import type { RingtoneKind } from './ringtoneKinds';

/** What setting a sound needs from the screen and the platform. */
export interface SetAsEnvironment {
  readonly device: DeviceInfoSource;
  readonly ringtone: RingtoneSetter;
  readonly snackBars: SnackBarHost;
  readonly dialogs: DialogHost;
  /** The screen's one open overlay, which the "Set as..." menu takes its turn in. */
  readonly overlays?: OverlayGate;
  /** The platform's diagnostic log; the user never sees it. */
  readonly developerLog: (line: string) => void;
  /** Hands a file to the browser as a download. */
  readonly download: (address: string, fileName: string) => void | Promise<void>;
  /** The downloaded file is named after the sound's title, and the dialog says how to set it on a phone. */
  readonly explainDownload?: boolean;
}

/** Android 10. */
const minimumSdk = 29;

export const errorSnackBar = { text: 'Error. Something went wrong', durationMs: 4000, look: 'theme' } as const;

/** The version check, then `applySoundAs` (not awaited). */
export async function setSoundAs(env: SetAsEnvironment, player: AudioPlayer, kind: RingtoneKind): Promise<void> {
  const device = await env.device.getInfo();
  if (device.platform !== 'android') {
    offerDownload(env, player);
    return;
  }
  if ((device.androidSDKVersion ?? 0) < minimumSdk) {
    env.dialogs.show({
      title: 'Incompatible Android version',
      paragraphs: [
        `To set audio as ${kind.name}, Android version 10 or newer is required.`,
        `This device is running Android ${device.osVersion}.`,
      ],
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    return;
  }
  void applySoundAs(env, player, kind);
}

/** Sets the current track as the sound of `kind` and reports the outcome. */
export async function applySoundAs(env: SetAsEnvironment, player: AudioPlayer, kind: RingtoneKind): Promise<void> {
  const current = player.current.value;
  if (current === undefined) return;
  const { path, kind: source } = current.track;
  let result: string | undefined;
  try {
    if (source === 'asset') result = await env.ringtone[kind.fromAsset](path);
    else if (source === 'network') result = await env.ringtone[kind.fromAddress](path);
  } catch (error) {
    if (error instanceof RingtonePlatformError) {
      // The system side asks for the permission itself; the app shows nothing.
      if (error.platformMessage?.includes(writeSettingsDenied)) return;
      env.snackBars.show(errorSnackBar);
      env.developerLog(`Ringtone set exception: ${error.platformMessage ?? 'null'}`);
      return;
    }
    env.snackBars.show(errorSnackBar);
    env.developerLog(`Ringtone set exception: ${String(error)}`);
    return;
  }
  if (result === 'success') {
    env.snackBars.show({ text: `${kind.label} set`, durationMs: 4000, look: 'default' });
    return;
  }
  env.snackBars.show(errorSnackBar);
  env.developerLog(`Ringtone was not set: ${result ?? 'null'}`);
}

/** Outside the Android app no system sound can be set: say so, and offer the file instead. */
function offerDownload(env: SetAsEnvironment, player: AudioPlayer): void {
  const current = player.current.value;
  if (current === undefined) return;
  const { path, kind } = current.track;
  const address = kind === 'asset' ? assetUrl(path) : path;
  const shippedName = path.split('/').at(-1) ?? path;
  const fileName = env.explainDownload ? titledFileName(current.track.title, shippedName) : shippedName;
  env.dialogs.show({
    title: 'Android app needed',
    paragraphs: env.explainDownload
      ? [
          'Setting a system sound needs the Android app. You can download this sound instead.',
          `It is saved as "${fileName}". On an Android phone, open Settings, then Sound, then Phone ringtone (or Default notification sound, or an alarm in the Clock app), choose "Add" or "My sounds", and pick the file. On an iPhone, a ringtone has to be added through a computer.`,
        ]
      : ['Setting a system sound needs the Android app. You can download this sound instead.'],
    buttons: [
      { text: 'Close', role: 'cancel' },
      { text: 'Download', onChoose: () => void env.download(address, fileName) },
    ],
  });
}

/**
 * The file name of a downloaded sound: its title with the characters that file systems refuse
 * taken out, and the shipped file's extension; the shipped name when the title leaves nothing.
 */
export function titledFileName(title: string | undefined, shippedName: string): string {
  const extension = /\.[A-Za-z0-9]{1,5}$/.exec(shippedName.split(/[?#]/)[0])?.[0] ?? '';
  const base = (title ?? '')
    // eslint-disable-next-line no-control-regex -- control characters are among those file systems refuse
    .replace(/[\u0000-\u001f<>:"/\\|?*]+/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^\.+|\.+$/g, '');
  return base === '' ? shippedName : `${base.slice(0, 120)}${extension}`;
}

function clickDownload(href: string, fileName: string): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
}

/**
 * Starts a download of `address` under `fileName`, and never navigates the app: a link to another
 * origin ignores its `download` attribute, so such a file is fetched here and handed over from
 * memory; when it cannot be fetched, it opens in a window of its own.
 */
export async function downloadFile(address: string, fileName: string): Promise<void> {
  let url: URL;
  try {
    url = new URL(address, location.href);
  } catch {
    return;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return;
  if (url.origin === location.origin) {
    clickDownload(url.href, fileName);
    return;
  }
  try {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const objectUrl = URL.createObjectURL(await response.blob());
    clickDownload(objectUrl, fileName);
    setTimeout(() => URL.revokeObjectURL(objectUrl), 60_000);
  } catch {
    window.open(url.href, '_blank', 'noopener');
  }
}
