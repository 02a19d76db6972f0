import { createContext, useContext, useMemo } from 'react';
import { audioPlayers, type PlayerRegistry } from '../../platform/audio/AudioPlayer';
import { deviceInfo, type DeviceInfoSource } from '../../platform/device';
import { runtimePlatform } from '../../platform/platform';
import { ringtoneSetter, type RingtoneSetter } from '../../platform/ringtone';
import { workerCoverSource, type CoverSource } from '../cover/CoverLoader';
import { systemClock } from '../../core/clock';
import type { SleepTimerClock } from '../sleepTimer/SleepTimer';
import { downloadFile } from '../setAs/setSoundAs';
import { preferences, type PreferencesStore } from '../../platform/preferences';
import { trackRequests, type TrackRequests } from '../../activities/TrackRequests';
import { shareAddress } from '../../platform/share';

/** The platform services a player screen works with; tests hand in their own. */
export interface AudioScreenServices {
  readonly players: PlayerRegistry;
  readonly coverSource: CoverSource;
  readonly device: DeviceInfoSource;
  readonly ringtone: RingtoneSetter;
  readonly clock: SleepTimerClock;
  readonly developerLog: (line: string) => void;
  readonly download: (address: string, fileName: string) => void | Promise<void>;
  readonly isIos: () => boolean;
  /** Asked for only when a listening switch needs them. */
  readonly preferences: () => PreferencesStore;
  readonly trackRequests: () => TrackRequests;
  /** Hands an address to the system's share sheet, or to the clipboard where there is none. */
  /** True inside the Android (or iOS) app, false in a browser. */
  readonly isNative: () => boolean;
  readonly share: (share: { title: string; url: string }) => Promise<'shared' | 'copied' | 'cancelled'>;
}

/** What the composition root hands a player screen, and the screen's own defaults; each made only when not given. */
const defaults: { readonly [K in keyof AudioScreenServices]: () => AudioScreenServices[K] } = {
  players: () => audioPlayers(),
  coverSource: () => workerCoverSource,
  device: () => deviceInfo(),
  ringtone: () => ringtoneSetter(),
  clock: () => systemClock,
  developerLog: () => (line) => console.info(line),
  download: () => downloadFile,
  isIos: () => () => runtimePlatform().name === 'ios',
  preferences: () => () => preferences(),
  trackRequests: () => () => trackRequests(),
  share: () => shareAddress,
  isNative: () => () => runtimePlatform().isNative,
};

function pick<K extends keyof AudioScreenServices>(
  given: Partial<AudioScreenServices> | null,
  key: K,
): AudioScreenServices[K] {
  return given?.[key] ?? defaults[key]();
}

export const AudioScreenServicesContext = createContext<Partial<AudioScreenServices> | null>(null);

export function useAudioScreenServices(): AudioScreenServices {
  const given = useContext(AudioScreenServicesContext);
  return useMemo(
    () => ({
      players: pick(given, 'players'),
      coverSource: pick(given, 'coverSource'),
      device: pick(given, 'device'),
      ringtone: pick(given, 'ringtone'),
      clock: pick(given, 'clock'),
      developerLog: pick(given, 'developerLog'),
      download: pick(given, 'download'),
      isIos: pick(given, 'isIos'),
      preferences: pick(given, 'preferences'),
      trackRequests: pick(given, 'trackRequests'),
      share: pick(given, 'share'),
      isNative: pick(given, 'isNative'),
    }),
    [given],
  );
}
