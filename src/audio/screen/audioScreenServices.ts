import { createContext, useContext, useMemo } from 'react';
import { audioPlayers, type PlayerRegistry } from '../../platform/audio/AudioPlayer';
import { deviceInfo, type DeviceInfoSource } from '../../platform/device';
import { runtimePlatform } from '../../platform/platform';
import { defaultRingtoneSetter, type RingtoneSetter } from '../../platform/ringtone';
import { workerCoverSource, type CoverSource } from '../cover/CoverLoader';
import { systemClock } from '../../core/clock';
import type { SleepTimerClock } from '../sleepTimer/SleepTimer';
import { downloadFile } from '../setAs/setSoundAs';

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
}

/** What the composition root hands a player screen, and the screen's own defaults; each made only when not given. */
const defaults: { readonly [K in keyof AudioScreenServices]: () => AudioScreenServices[K] } = {
  players: () => audioPlayers(),
  coverSource: () => workerCoverSource,
  device: () => deviceInfo(),
  ringtone: () => defaultRingtoneSetter(),
  clock: () => systemClock,
  developerLog: () => (line) => console.info(line),
  download: () => downloadFile,
  isIos: () => () => runtimePlatform().name === 'ios',
};

function pick<K extends keyof AudioScreenServices>(given: Partial<AudioScreenServices> | null, key: K): AudioScreenServices[K] {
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
    }),
    [given],
  );
}
