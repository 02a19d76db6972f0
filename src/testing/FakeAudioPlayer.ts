/*
 * Stands in for the real audio player and its registry in tests, without playing any sound. Each
 * playback operation first goes through #call, which logs it and may throw a prepared error, and
 * only then changes the observable values. A failed operation therefore appears in the log but
 * leaves the state as it was. Opening a playlist must come before skipping or choosing a track,
 * since those work on the items held in the current value.
 */
import { dequal } from 'dequal';
import type {
  AudioPlayer,
  CurrentTrack,
  PlayerState,
  PlaylistOptions,
  RepeatMode,
} from '../platform/audio/AudioPlayer';
import { AudioPlayerRegistry } from '../platform/audio/playerRegistry';
import type { PlayableTrack } from '../platform/audio/PlayableTrack';
import { ValueSubject } from '../platform/audio/ValueStream';

/**
 * The operations that are logged and can be made to fail; setNote and dispose are in neither
 * group.
 */
type Operation =
  | 'open'
  | 'playOrPause'
  | 'pause'
  | 'next'
  | 'previous'
  | 'playAt'
  | 'seek'
  | 'setSpeed'
  | 'setVolume'
  | 'setRepeatMode'
  | 'setShuffle';

/**
 * A player for tests of the screen: it records the calls it gets and moves its values as a real
 * player would; a test can make the next call of an operation fail.
 */
export class FakeAudioPlayer implements AudioPlayer {
  /**
   * Compared by content, because #moveTo builds a new object each time and two equal ones would
   * differ by identity.
   */
  readonly current = new ValueSubject<CurrentTrack | undefined>(undefined, dequal);
  readonly position = new ValueSubject(0);
  readonly isPlaying = new ValueSubject(false);
  readonly speed = new ValueSubject(1.0);
  readonly playerState = new ValueSubject<PlayerState>('stopped');
  readonly repeatMode = new ValueSubject<RepeatMode>('all');
  readonly shuffle = new ValueSubject(false);
  readonly note = new ValueSubject<string | undefined>(undefined);
  volume = 1;
  readonly calls: string[] = [];
  disposed = false;
  opened: { items: readonly PlayableTrack[]; options: PlaylistOptions }[] = [];
  readonly #failures = new Map<Operation, unknown[]>();

  constructor(
    readonly id: string,
    private readonly durationOf: (track: PlayableTrack) => number = () => 30_000,
  ) {}

  /** The next call of `operation` fails with `error`. */
  failNext(operation: Operation, error: unknown = new Error(`${operation} failed`)): void {
    // Errors queue up per operation: after failNext('open', a) and failNext('open', b), the first
    // open throws a, the second b, and the third succeeds.
    this.#failures.set(operation, [...(this.#failures.get(operation) ?? []), error]);
  }

  #call(operation: Operation, detail = ''): void {
    // Logs 'next' without a detail and 'open 3' with one; a volume of 0 still shows, as 'setVolume
    // 0', because the detail is text.
    this.calls.push(detail === '' ? operation : `${operation} ${detail}`);
    const pending = this.#failures.get(operation);
    // Thrown after logging. The callers are async methods, so the test sees a rejected promise,
    // not a synchronous throw.
    if (pending !== undefined && pending.length > 0) throw pending.shift();
  }

  /**
   * The index must lie within the items. The position is reset first, so a listener on the current
   * track already finds it at 0.
   */
  #moveTo(items: readonly PlayableTrack[], index: number): void {
    this.position.set(0);
    this.current.set({ track: items[index], duration: this.durationOf(items[index]), index, items });
  }

  #play(playing: boolean): void {
    this.isPlaying.set(playing);
    this.playerState.set(playing ? 'playing' : 'paused');
  }

  async open(items: readonly PlayableTrack[], options: PlaylistOptions): Promise<void> {
    this.#call('open', String(items.length));
    this.opened.push({ items, options });
    // Opening selects the start track but leaves isPlaying and playerState untouched; playback
    // starts with a later call.
    this.#moveTo(items, options.startIndex);
  }

  async playOrPause(): Promise<void> {
    this.#call('playOrPause');
    this.#play(!this.isPlaying.value);
  }

  async pause(): Promise<void> {
    this.#call('pause');
    this.#play(false);
  }

  async next(): Promise<void> {
    this.#call('next');
    this.#skip(1);
  }

  async previous(): Promise<void> {
    this.#call('previous');
    this.#skip(-1);
  }

  async playAt(index: number): Promise<void> {
    this.#call('playAt', String(index));
    const current = this.current.value;
    // Before anything is opened the call is logged, but nothing moves or starts playing.
    if (current === undefined) return;
    this.#moveTo(current.items, index);
    this.#play(true);
  }

  async seek(position: number): Promise<void> {
    this.#call('seek', String(position));
    this.position.set(position);
  }

  async setSpeed(speed: number): Promise<void> {
    this.#call('setSpeed', String(speed));
    this.speed.set(speed);
  }

  async setVolume(volume: number): Promise<void> {
    this.#call('setVolume', String(volume));
    this.volume = volume;
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    this.#call('setRepeatMode', mode);
    this.repeatMode.set(mode);
  }

  async setShuffle(shuffle: boolean): Promise<void> {
    this.#call('setShuffle', String(shuffle));
    this.shuffle.set(shuffle);
  }

  setNote(note: string | undefined): void {
    this.note.set(note);
  }

  dispose(): void {
    this.disposed = true;
  }

  #skip(step: number): void {
    const current = this.current.value;
    if (current === undefined) return;
    const count = current.items.length;
    // Wraps around at both ends whatever the repeat mode or shuffle says. Adding the count keeps
    // the sum from going negative: with 3 tracks, previous from index 0 gives (0 - 1 + 3) % 3 = 2,
    // and next from index 2 gives (2 + 1 + 3) % 3 = 0.
    this.#moveTo(current.items, (current.index + step + count) % count);
    this.#play(true);
  }
}

/** A registry of fake players that records which ones it disposed. */
export class FakePlayerRegistry extends AudioPlayerRegistry {
  readonly disposed: string[] = [];

  constructor() {
    super((id) => new FakeAudioPlayer(id));
  }

  playerFor(id: string): FakeAudioPlayer {
    // The cast rests on the factory given to the base class in the constructor, which makes only
    // fake players.
    return super.playerFor(id) as FakeAudioPlayer;
  }

  allPlayers(): ReadonlyMap<string, FakeAudioPlayer> {
    return super.allPlayers() as ReadonlyMap<string, FakeAudioPlayer>;
  }

  dispose(player: FakeAudioPlayer): void {
    // Noted before the base class runs, so the id is on record even if disposing throws.
    this.disposed.push(player.id);
    super.dispose(player);
  }
}
