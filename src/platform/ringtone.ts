import { Capacitor, registerPlugin } from '@capacitor/core';
import { service, serviceKey } from '../core/services';

/**
 * The ringtone-setting plugin. Each operation writes the sound to a file in the app's temporary
 * directory, named after the last "/"-separated segment of its argument, and has the system use it.
 * The answer is "success" when the sound was set.
 */
export interface RingtoneSetter {
  setRingtoneFromAsset(assetKey: string): Promise<string>;
  setNotificationFromAsset(assetKey: string): Promise<string>;
  setAlarmFromAsset(assetKey: string): Promise<string>;
  setRingtoneFromUrl(address: string): Promise<string>;
  setNotificationFromUrl(address: string): Promise<string>;
  setAlarmFromUrl(address: string): Promise<string>;
}

export type RingtoneOperation = keyof RingtoneSetter;

/** A failure of the system side, with its code and message. */
export class RingtonePlatformError extends Error {
  /** The message as the system side gave it; absent when it gave none. */
  readonly platformMessage: string | undefined;

  constructor(
    readonly code: string | undefined,
    message: string | undefined,
  ) {
    super(message ?? `Platform error ${code ?? ''}`.trim());
    this.name = 'RingtonePlatformError';
    this.platformMessage = message;
  }
}

/** The message of the system side when the app may not modify system settings. */
export const writeSettingsDenied = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';

const operations: readonly RingtoneOperation[] = [
  'setRingtoneFromAsset',
  'setNotificationFromAsset',
  'setAlarmFromAsset',
  'setRingtoneFromUrl',
  'setNotificationFromUrl',
  'setAlarmFromUrl',
];

type NativeRingtoneSetter = Record<RingtoneOperation, (options: { path: string }) => Promise<{ result: string }>>;

function toPlatformError(error: unknown): RingtonePlatformError {
  if (error instanceof RingtonePlatformError) return error;
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown;
    message?: unknown;
  };
  return new RingtonePlatformError(
    typeof code === 'string' ? code : undefined,
    typeof message === 'string' ? message : undefined,
  );
}

/** The Android side, a Capacitor plugin named "RingtoneSetter". */
export function nativeRingtoneSetter(
  plugin: NativeRingtoneSetter = registerPlugin<NativeRingtoneSetter>('RingtoneSetter'),
): RingtoneSetter {
  const adapter = {} as Record<RingtoneOperation, (path: string) => Promise<string>>;
  for (const operation of operations) {
    adapter[operation] = async (path) => {
      try {
        return (await plugin[operation]({ path })).result;
      } catch (error) {
        throw toPlatformError(error);
      }
    };
  }
  return adapter;
}

/** A browser cannot set a system sound: every operation fails, none ever answers "success". */
export class SystemSoundUnavailable extends Error {
  constructor() {
    super('Setting a system sound needs the Android app');
    this.name = 'SystemSoundUnavailable';
  }
}

export const webRingtoneSetter: RingtoneSetter = Object.fromEntries(
  operations.map((operation) => [operation, () => Promise.reject(new SystemSoundUnavailable())]),
) as unknown as RingtoneSetter;

/** The platform's ringtone setter: the plugin in the device app, the honest refusal in a browser. */
export function defaultRingtoneSetter(): RingtoneSetter {
  return Capacitor.isNativePlatform() ? nativeRingtoneSetter() : webRingtoneSetter;
}

export const ringtoneSetterKey = serviceKey<RingtoneSetter>('ringtone');

/** The ringtone setter the composition root chose. "No initialized" before the player stage has run. */
export function ringtoneSetter(): RingtoneSetter {
  return service(ringtoneSetterKey);
}
