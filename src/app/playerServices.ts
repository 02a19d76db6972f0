import type { PlayerServices } from './services';
import { installServices } from './installedServices';
import { hasService } from '../core/services';
import { audioPlayers, playerRegistryKey } from '../platform/audio/AudioPlayer';
import { runtimePlatform } from '../platform/platform';
import { AudioPlayerRegistry } from '../platform/audio/playerRegistry';
import { createDevicePlayerRegistry } from '../platform/audio/devicePlayers';
import { defaultRingtoneSetter, ringtoneSetter, ringtoneSetterKey } from '../platform/ringtone';

/**
 * The composition root's third stage (see services.ts), loaded with the first screen that plays
 * sounds (the route table runs it before that screen's code is used) or with the media controls:
 * the player registry, device players (audio focus, headphones) in the device app, web players in a
 * browser, and the ringtone setter. Created on the first call and installed in the root; tests hand in a device registry on
 * fakes.
 */
export function playerServices(
  deviceRegistry: () => AudioPlayerRegistry = () => createDevicePlayerRegistry(),
): PlayerServices {
  if (!hasService(playerRegistryKey)) {
    installServices({ players: runtimePlatform().isNative ? deviceRegistry() : new AudioPlayerRegistry() });
  }
  if (!hasService(ringtoneSetterKey)) installServices({ ringtone: defaultRingtoneSetter() });
  return { players: audioPlayers(), ringtone: ringtoneSetter() };
}
