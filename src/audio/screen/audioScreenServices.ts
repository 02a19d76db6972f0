import { createContext, useContext, useMemo } from 'react';
import { Capacitor } from '@capacitor/core';
import type { PlayerRegistry } from '../../platform/audio/AudioPlayer';
import { audioPlayers } from '../../platform/audio/playerRegistry';
import { devicePlayers } from '../../platform/audio/devicePlayers';
import { capacitorDevice, type DeviceInfoSource } from '../../platform/device';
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

let defaults: AudioScreenServices | undefined;

function defaultServices(): AudioScreenServices {
  defaults ??= {
    players: Capacitor.isNativePlatform() ? devicePlayers() : audioPlayers(),
    coverSource: workerCoverSource,
    device: capacitorDevice,
    ringtone: defaultRingtoneSetter(),
    clock: systemClock,
    developerLog: (line) => console.info(line),
    download: downloadFile,
    isIos: () => Capacitor.getPlatform() === 'ios',
  };
  return defaults;
}

export const AudioScreenServicesContext = createContext<Partial<AudioScreenServices> | null>(null);

export function useAudioScreenServices(): AudioScreenServices {
  const given = useContext(AudioScreenServicesContext);
  return useMemo(() => ({ ...defaultServices(), ...given }), [given]);
}
