import type { AudioPlayer } from '../../platform/audio/AudioPlayer';
import { reportToGuardedScope } from '../../core/guardedScope';
import type { SnackBarHost } from './SnackBars';

export const loadingFailure = {
  text: 'An error has occurred while loading audio',
  durationMs: 2000,
  look: 'theme',
} as const;
export const playingFailure = {
  text: 'An error has occurred while trying to play audio',
  durationMs: 2000,
  look: 'theme',
} as const;

/**
 * Previous or next with its failure handling: the snack bar, then, on the next turn of the event
 * loop, one more try (without handling) when the player has no current track.
 */
export async function skip(
  player: AudioPlayer,
  direction: 'previous' | 'next',
  snackBars: SnackBarHost,
): Promise<void> {
  try {
    await player[direction]();
  } catch {
    snackBars.show(loadingFailure);
    setTimeout(() => {
      if (player.current.value === undefined) player[direction]().catch(reportToGuardedScope);
    }, 0);
  }
}

/** Plays a row of the track list; a failure shows its snack bar. */
export async function playRow(player: AudioPlayer, index: number, snackBars: SnackBarHost): Promise<void> {
  try {
    await player.playAt(index);
  } catch {
    snackBars.show(playingFailure);
  }
}
