import type { PlayerServices } from './services';
import { hasService, installServices, service } from './installedServices';
import { AudioPlayerRegistry } from '../platform/audio/playerRegistry';
import { createDevicePlayerRegistry } from '../platform/audio/devicePlayers';

/**
 * The composition root's third stage (see services.ts), loaded with the first screen that plays
 * sounds or with the media controls: the player registry, device players (audio focus, headphones)
 * in the device app, web players in a browser. Created on the first call and installed in the root;
 * tests hand in a device registry on fakes.
 */
export function playerServices(deviceRegistry: () => AudioPlayerRegistry = () => createDevicePlayerRegistry()): PlayerServices {
  if (!hasService('players')) {
    installServices({ players: service('platform').isNative ? deviceRegistry() : new AudioPlayerRegistry() });
  }
  return { players: service('players') };
}
