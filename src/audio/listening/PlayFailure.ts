import { StateHolder } from '../../core/StateHolder';
import type { AudioPlayer } from '../../platform/audio/AudioPlayer';

/** A Play that failed: the track it was for, shown in the player with "Try again". */
export interface FailedPlay {
  readonly trackId: string;
  readonly title: string;
}

export const playFailureTitle = 'This sound could not be played';
export const playFailureMessage = (title: string) =>
  `"${title}" could not be loaded. Check the connection, or try again.`;

/**
 * The player screen's last failed Play. It is cleared when the player plays or moves to another
 * track; "Try again" reads the track's file afresh and plays it.
 */
export class PlayFailure extends StateHolder<FailedPlay | undefined> {
  readonly #stops: (() => void)[];

  constructor(private readonly player: AudioPlayer) {
    super(undefined);
    this.#stops = [
      player.isPlaying.subscribe((playing) => {
        if (playing) this.emit(undefined);
      }),
      player.current.subscribe((current) => {
        if (current?.track.trackId !== this.state?.trackId) this.emit(undefined);
      }),
    ];
  }

  /** Play or pause; a failed Play is kept, to be shown. */
  async playOrPause(): Promise<void> {
    try {
      await this.player.playOrPause();
    } catch {
      this.#failed();
    }
  }

  /** Reads the current track's file again and plays it. */
  async retry(): Promise<void> {
    const current = this.player.current.value;
    if (current === undefined) return;
    this.emit(undefined);
    try {
      await this.player.playAt(current.index);
    } catch {
      this.#failed();
    }
  }

  #failed(): void {
    const current = this.player.current.value;
    if (current !== undefined) this.emit({ trackId: current.track.trackId, title: current.track.title ?? '' });
  }

  dispose(): void {
    this.#stops.forEach((stop) => stop());
    super.dispose();
  }
}
