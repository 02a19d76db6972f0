import type { LifecycleSource } from '../lifecycle';
import type { AudioPlayer, PlaylistOptions, RepeatMode } from './AudioPlayer';
import type { PlayableTrack } from './PlayableTrack';
import type { Interruption, PlaybackFocus } from './playbackFocus';

export interface DeviceAudioPlayerOptions {
  readonly focus: PlaybackFocus;
  readonly lifecycle: LifecycleSource;
  /** What sounds (the player's audio element): its volume is lowered while the player is ducked. */
  readonly output: { volume: number };
  /** The share of the volume kept while another sound (a notification) plays over this one. */
  readonly duckedShare?: number;
  /** Where failures of the native side go; they never stop playback. */
  readonly report?: (error: unknown) => void;
}

/**
 * A player on a device: the web player, plus what the playlist's options ask of the system. It takes
 * audio focus and gives it back (pausing for a call and after it resuming, ducking under a
 * notification), pauses when headphones are unplugged and resumes when they are plugged in again,
 * and, unless the playlist plays in the background, pauses when the app leaves the screen.
 */
export class DeviceAudioPlayer implements AudioPlayer {
  readonly current;
  readonly position;
  readonly isPlaying;
  readonly speed;
  readonly playerState;
  readonly repeatMode;
  readonly shuffle;
  readonly note;

  readonly #inner: AudioPlayer;
  readonly #options: DeviceAudioPlayerOptions;
  readonly #stop: (() => void)[];
  #playlist: PlaylistOptions | undefined;
  /** The volume before ducking, while ducked. */
  #fullVolume: number | undefined;
  #disposed = false;

  constructor(inner: AudioPlayer, options: DeviceAudioPlayerOptions) {
    this.#inner = inner;
    this.#options = options;
    this.current = inner.current;
    this.position = inner.position;
    this.isPlaying = inner.isPlaying;
    this.speed = inner.speed;
    this.playerState = inner.playerState;
    this.repeatMode = inner.repeatMode;
    this.shuffle = inner.shuffle;
    this.note = inner.note;
    this.#stop = [
      inner.isPlaying.subscribe((playing) => this.#native(options.focus.playbackChanged(playing))),
      options.focus.onInterruption((interruption) => this.#interrupted(interruption)),
      options.lifecycle((state) => {
        if (state === 'paused' && this.#playlist !== undefined && !this.#playlist.playInBackground)
          this.#native(inner.pause());
      }),
    ];
  }

  get id(): string {
    return this.#inner.id;
  }

  get volume(): number {
    return this.#fullVolume ?? this.#inner.volume;
  }

  /**
   * Whether the system shows this player's media notification. On Android a sound goes on with the
   * screen off only in a foreground service, which must show one; so playing in the background
   * shows it too.
   */
  get showsMediaNotification(): boolean {
    return this.#playlist !== undefined && (this.#playlist.showNotification || this.#playlist.playInBackground);
  }

  async open(items: readonly PlayableTrack[], options: PlaylistOptions): Promise<void> {
    if (this.#disposed) return;
    this.#playlist = options;
    this.#native(
      this.#options.focus.configure({
        requestAudioFocus: options.requestAudioFocus,
        pauseOnUnplugResumeOnPlug: options.pauseOnUnplugResumeOnPlug,
      }),
    );
    if (this.#fullVolume !== undefined && options.volume !== undefined) this.#fullVolume = options.volume;
    await this.#inner.open(items, options);
    if (this.#fullVolume !== undefined) this.#duck();
  }

  playOrPause(): Promise<void> {
    return this.#inner.playOrPause();
  }

  pause(): Promise<void> {
    return this.#inner.pause();
  }

  next(): Promise<void> {
    return this.#inner.next();
  }

  previous(): Promise<void> {
    return this.#inner.previous();
  }

  playAt(index: number): Promise<void> {
    return this.#inner.playAt(index);
  }

  seek(position: number): Promise<void> {
    return this.#inner.seek(position);
  }

  setSpeed(speed: number): Promise<void> {
    return this.#inner.setSpeed(speed);
  }

  async setVolume(volume: number): Promise<void> {
    // While ducked the new volume is the one to come back to.
    if (this.#fullVolume === undefined) return this.#inner.setVolume(volume);
    this.#fullVolume = volume;
    this.#duck();
  }

  setRepeatMode(mode: RepeatMode): Promise<void> {
    return this.#inner.setRepeatMode(mode);
  }

  setShuffle(shuffle: boolean): Promise<void> {
    return this.#inner.setShuffle(shuffle);
  }

  setNote(note: string | undefined): void {
    this.#inner.setNote(note);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const stop of this.#stop) stop();
    this.#native(this.#options.focus.release());
    this.#inner.dispose();
  }

  #interrupted(interruption: Interruption): void {
    if (this.#disposed) return;
    switch (interruption) {
      case 'pause':
        this.#native(this.#inner.pause());
        break;
      case 'resume':
        if (!this.#inner.isPlaying.value) this.#native(this.#inner.playOrPause());
        break;
      case 'duck':
        this.#fullVolume ??= this.#options.output.volume;
        this.#duck();
        break;
      case 'unduck':
        if (this.#fullVolume !== undefined) this.#options.output.volume = this.#fullVolume;
        this.#fullVolume = undefined;
        break;
    }
  }

  #duck(): void {
    this.#options.output.volume = (this.#fullVolume ?? 1) * (this.#options.duckedShare ?? 0.2);
  }

  #native(call: Promise<unknown>): void {
    call.catch(this.#options.report ?? ((error: unknown) => console.warn('Playback focus:', error)));
  }
}
