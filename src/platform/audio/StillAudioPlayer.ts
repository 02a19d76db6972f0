import type { AudioPlayer, CurrentTrack, PlayerState, RepeatMode } from './AudioPlayer';
import { ValueSubject } from './ValueStream';

/**
 * A player that holds a stopped player's values and never makes a sound: the build renders the
 * first screen with it, where there is no page to put an audio element in. Its values are those a
 * new player in the browser starts with, so the hydrated screen draws the same.
 */
export class StillAudioPlayer implements AudioPlayer {
  readonly current = new ValueSubject<CurrentTrack | undefined>(undefined);
  readonly position = new ValueSubject(0);
  readonly isPlaying = new ValueSubject(false);
  readonly speed = new ValueSubject(1.0);
  readonly playerState = new ValueSubject<PlayerState>('stopped');
  readonly repeatMode = new ValueSubject<RepeatMode>('all');
  readonly shuffle = new ValueSubject(false);
  readonly note = new ValueSubject<string | undefined>(undefined);
  readonly volume = 1;

  constructor(readonly id: string) {}

  async open(): Promise<void> {}
  async playOrPause(): Promise<void> {}
  async pause(): Promise<void> {}
  async next(): Promise<void> {}
  async previous(): Promise<void> {}
  async playAt(): Promise<void> {}
  async seek(): Promise<void> {}
  async setSpeed(): Promise<void> {}
  async setVolume(): Promise<void> {}
  async setRepeatMode(): Promise<void> {}
  async setShuffle(): Promise<void> {}
  setNote(): void {}
  dispose(): void {}
}
