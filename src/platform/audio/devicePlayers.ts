import { nativeLifecycle } from '../lifecycle';
import { capgoMediaSession } from '../mediaSession/capgoMediaSession';
import type { MediaSessionControls } from '../mediaSession/MediaSessionControls';
import type { PlayerRegistry } from './AudioPlayer';
import { DeviceAudioPlayer } from './DeviceAudioPlayer';
import { HtmlAudioPlayer } from './HtmlAudioPlayer';
import { nativePlaybackFocus, type PlaybackFocus } from './playbackFocus';
import { AudioPlayerRegistry } from './playerRegistry';

/** A registry of players on a device: web players that also take audio focus and watch headphones. */
export function createDevicePlayerRegistry(
  focus: PlaybackFocus = nativePlaybackFocus(),
  lifecycle = nativeLifecycle,
): AudioPlayerRegistry {
  return new AudioPlayerRegistry((id) => {
    // The sounds are files inside the app: the current one is loaded whole, whatever the network.
    const player = new HtmlAudioPlayer(id, { preload: () => 'auto' });
    return new DeviceAudioPlayer(player, { focus, lifecycle, output: player.element });
  });
}

/** Whether a player of the registry asks for the media notification with its open playlist. */
export function showsMediaNotification(players: PlayerRegistry): boolean {
  return [...players.allPlayers().values()].some(
    (player) => player instanceof DeviceAudioPlayer && player.showsMediaNotification,
  );
}

/** The media session on a device, showing its notification while a player's options ask for it. */
export function deviceMediaSession(players: PlayerRegistry): MediaSessionControls {
  return capgoMediaSession({ isShown: () => showsMediaNotification(players) });
}
