import { assetUrl } from '../assets';
import type { AudioPlayer, CurrentTrack, PlayerState, PlaylistOptions, RepeatMode } from './AudioPlayer';
import type { PlayableTrack } from './PlayableTrack';
import { ValueSubject } from './ValueStream';
import { browserConnection, webTrackPreload, type TrackPreload } from './trackPreload';
import { dequal } from 'dequal';
import { GaplessLoop } from './GaplessLoop';

export interface HtmlAudioPlayerOptions {
  /** Makes the element that sounds; by default an `<audio>` element in a hidden box of the page. */
  readonly createElement?: (id: string) => HTMLAudioElement;
  /** The address the element loads for an item. */
  readonly urlOf?: (track: PlayableTrack) => string;
  /** Numbers from 0 (inclusive) to 1 for the shuffled order. */
  readonly random?: () => number;
  /**
   * How much of each new current track the element loads before Play, asked at each change of
   * track; by default by the browser's connection (see trackPreload).
   */
  readonly preload?: () => TrackPreload;
}

/** The address of an item: asset keys are files beside the program, network paths are addresses. */
export function defaultUrlOf(track: PlayableTrack): string {
  // Network items are cached by the browser's HTTP cache, so `cacheRemoteFile` needs no work here.
  return track.kind === 'asset' ? assetUrl(track.path) : track.path;
}

/** The element could not read a sound file. */
export class AudioLoadError extends Error {
  constructor(
    readonly url: string,
    detail: string,
  ) {
    super(`Could not load audio ${url}: ${detail}`);
    this.name = 'AudioLoadError';
  }
}

function describe(error: MediaError | null): string {
  if (error === null) return 'unknown error';
  return error.message || `media error ${error.code}`;
}

function durationMs(element: HTMLMediaElement): number {
  const seconds = element.duration;
  return Number.isFinite(seconds) && seconds > 0 ? Math.trunc(seconds * 1000) : 0;
}

/**
 * Resolves when `element` knows its source's duration; fails when it cannot read the source or
 * when `signal` reports that another source took its place.
 */
function whenMetadataLoaded(element: HTMLMediaElement, url: string, signal?: AbortSignal): Promise<void> {
  if (element.readyState >= HTMLMediaElement.HAVE_METADATA) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const cleanUp = () => {
      element.removeEventListener('loadedmetadata', onLoaded);
      element.removeEventListener('error', onError);
      signal?.removeEventListener('abort', onAbort);
    };
    const onLoaded = () => {
      cleanUp();
      resolve();
    };
    const onError = () => {
      cleanUp();
      reject(new AudioLoadError(url, describe(element.error)));
    };
    const onAbort = () => {
      cleanUp();
      reject(new AudioLoadError(url, 'replaced by another source'));
    };
    element.addEventListener('loadedmetadata', onLoaded);
    element.addEventListener('error', onError);
    signal?.addEventListener('abort', onAbort);
  });
}

let playerHost: HTMLElement | undefined;

/** The page's hidden box of audio elements; they live outside every screen. */
function audioHost(): HTMLElement {
  if (playerHost === undefined || !playerHost.isConnected) {
    playerHost = document.createElement('div');
    playerHost.hidden = true;
    playerHost.dataset.audioPlayers = '';
    document.body.append(playerHost);
  }
  return playerHost;
}

function createHostedElement(id: string): HTMLAudioElement {
  const element = document.createElement('audio');
  element.dataset.playerId = id;
  audioHost().append(element);
  return element;
}

/**
 * The player over one `HTMLAudioElement`. The element belongs to the player, not to a screen, so
 * the sound goes on while screens come and go.
 */
export class HtmlAudioPlayer implements AudioPlayer {
  readonly current = new ValueSubject<CurrentTrack | undefined>(undefined, dequal);
  readonly position = new ValueSubject(0);
  readonly isPlaying = new ValueSubject(false);
  readonly speed = new ValueSubject(1.0);
  readonly playerState = new ValueSubject<PlayerState>('stopped');
  readonly repeatMode = new ValueSubject<RepeatMode>('all');
  readonly shuffle = new ValueSubject(false);
  readonly note = new ValueSubject<string | undefined>(undefined);

  readonly #element: HTMLAudioElement;
  readonly #urlOf: (track: PlayableTrack) => string;
  readonly #preload: () => TrackPreload;
  #items: readonly PlayableTrack[] = [];
  #index = -1;
  #loopPlaylist = false;
  #opening = false;
  #disposed = false;
  /** Counts track changes; a change whose number is no longer the latest has been overtaken. */
  #generation = 0;
  /** True while the element moves to another item, so that its pause events are not the user's. */
  #switching = false;
  #pendingLoad: AbortController | undefined;
  /** Counts the pauses asked for; a move to another item plays only if none came while it loaded. */
  #pauses = 0;
  /** While shuffling: the playing order, a permutation of the item indexes. */
  #order: number[] | undefined;
  readonly #random: () => number;
  /** Repeat one: the sound loops in Web Audio while the element waits, paused, at its place. */
  #loop: GaplessLoop | undefined;
  #looping = false;
  #loopTicker: ReturnType<typeof setInterval> | undefined;
  readonly #detach: () => void;

  constructor(
    readonly id: string,
    options: HtmlAudioPlayerOptions = {},
  ) {
    this.#element = (options.createElement ?? createHostedElement)(id);
    this.#urlOf = options.urlOf ?? defaultUrlOf;
    this.#random = options.random ?? Math.random;
    this.#preload = options.preload ?? (() => webTrackPreload(browserConnection()));
    const element = this.#element;
    const listeners: [string, () => void][] = [
      [
        'play',
        () => {
          this.#playingChanged(true);
          if (this.repeatMode.value === 'one') void this.#enterLoop();
        },
      ],
      [
        'pause',
        () => {
          // At the end of an item of a repeating playlist the next item follows at once; while the
          // loop sounds the element waits paused.
          if (this.#switching || this.#looping || (element.ended && this.#loopPlaylist)) return;
          this.#playingChanged(false);
        },
      ],
      [
        'error',
        () => {
          if (!this.#switching) this.#playingChanged(false);
        },
      ],
      ['ended', () => this.#ended()],
      [
        'timeupdate',
        () => {
          if (!this.#switching && !this.#looping) this.position.set(Math.trunc(element.currentTime * 1000));
        },
      ],
      [
        'durationchange',
        () => {
          const current = this.current.value;
          if (!this.#switching && current !== undefined)
            this.current.set({ ...current, duration: durationMs(element) });
        },
      ],
      ['ratechange', () => this.speed.set(element.playbackRate)],
    ];
    for (const [type, listener] of listeners) element.addEventListener(type, listener);
    this.#detach = () => {
      for (const [type, listener] of listeners) element.removeEventListener(type, listener);
    };
  }

  get volume(): number {
    return this.#element.volume;
  }

  /** The element that sounds (for diagnostics and tests). */
  get element(): HTMLAudioElement {
    return this.#element;
  }

  async open(items: readonly PlayableTrack[], options: PlaylistOptions): Promise<void> {
    if (this.#opening || this.#disposed) return;
    this.#opening = true;
    try {
      const generation = ++this.#generation;
      this.#element.pause();
      this.#items = [...items];
      if (this.#order !== undefined) this.#order = items.map((_, i) => i);
      this.#loopPlaylist = options.loopMode === 'playlist';
      if (options.volume !== undefined) this.#element.volume = options.volume;
      if (options.speed !== undefined) this.#setRate(options.speed);
      if (items.length === 0) {
        this.#index = -1;
        this.current.set(undefined);
        return;
      }
      const index = Math.min(Math.max(0, Math.trunc(options.startIndex)), items.length - 1);
      await this.#moveTo(index, generation, () => options.autoStart);
      if (this.#order !== undefined) this.#order = this.#shuffledOrder();
    } finally {
      this.#opening = false;
    }
  }

  async playOrPause(): Promise<void> {
    if (this.#disposed || this.current.value === undefined) return;
    if (!this.#element.paused || this.#looping) {
      await this.pause();
      return;
    }
    await this.#element.play();
  }

  async pause(): Promise<void> {
    if (this.#disposed) return;
    this.#pauses++;
    this.#leaveLoop();
    this.#element.pause();
    // The element announces the pause a task later; the values change at once.
    if (this.current.value !== undefined) this.#playingChanged(false);
  }

  next(): Promise<void> {
    return this.#skipTo(this.#neighbour(1));
  }

  previous(): Promise<void> {
    return this.#skipTo(this.#neighbour(-1));
  }

  playAt(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.#items.length) {
      return Promise.reject(new RangeError(`No item ${index} in a playlist of ${this.#items.length}`));
    }
    return this.#skipTo(index);
  }

  async seek(position: number): Promise<void> {
    if (this.#disposed || this.current.value === undefined) return;
    const ms = Math.max(0, Math.trunc(position));
    this.#element.currentTime = ms / 1000;
    if (this.#looping) this.#loop?.start(this.#currentUrl(), ms / 1000);
    this.position.set(ms);
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.#disposed) return;
    this.#setRate(speed);
  }

  async setVolume(volume: number): Promise<void> {
    if (this.#disposed) return;
    this.#element.volume = Math.min(1, Math.max(0, volume));
    this.#loop?.setVolume(this.#element.volume);
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    if (this.#disposed) return;
    // Repeat one hands a playing item to the gapless loop (a paused one goes there on Play); repeat
    // all hands it back to the element, which plays on from the loop's place.
    this.repeatMode.set(mode);
    if (mode === 'one' && !this.#element.paused) await this.#enterLoop();
    else if (mode === 'all') {
      this.#element.loop = false;
      if (this.#looping) {
        this.#leaveLoop();
        await this.#element.play().catch(() => this.#playingChanged(false));
      }
    }
  }

  /** The address of the current item. */
  #currentUrl(): string {
    return this.#index >= 0 ? this.#urlOf(this.#items[this.#index]) : '';
  }

  /**
   * Hands the playing item to the gapless loop once it is decoded, at the element's place; the
   * element's own loop stands in while it is being decoded, and for good when it cannot be.
   */
  async #enterLoop(): Promise<void> {
    if (this.#looping || this.#disposed) return;
    const url = this.#currentUrl();
    const generation = this.#generation;
    const loop = (this.#loop ??= new GaplessLoop());
    this.#element.loop = true;
    try {
      await loop.decode(url);
    } catch {
      return;
    }
    if (
      this.#looping ||
      generation !== this.#generation ||
      this.repeatMode.value !== 'one' ||
      this.#element.paused ||
      this.#disposed
    )
      return;
    this.#looping = true;
    this.#element.pause();
    this.#element.loop = false;
    loop.setRate(this.#element.playbackRate);
    loop.setVolume(this.#element.volume);
    loop.start(url, this.#element.currentTime);
    this.#loopTicker = setInterval(() => this.position.set(Math.trunc(loop.position * 1000)), 250);
  }

  /** Stops the gapless loop and leaves the element, paused, where the loop was. */
  #leaveLoop(): void {
    if (!this.#looping) return;
    clearInterval(this.#loopTicker);
    const position = this.#loop?.stop() ?? this.#element.currentTime;
    this.#element.currentTime = position;
    this.position.set(Math.trunc(position * 1000));
    this.#looping = false;
  }

  setNote(note: string | undefined): void {
    this.note.set(note);
  }

  async setShuffle(shuffle: boolean): Promise<void> {
    if (this.#disposed) return;
    this.#order = shuffle ? this.#shuffledOrder() : undefined;
    this.shuffle.set(shuffle);
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.#generation++;
    this.#pendingLoad?.abort();
    this.#leaveLoop();
    this.#loop?.close();
    this.#detach();
    const element = this.#element;
    element.pause();
    element.removeAttribute('src');
    element.load();
    element.remove();
    this.isPlaying.set(false);
    for (const subject of [
      this.current,
      this.position,
      this.isPlaying,
      this.speed,
      this.playerState,
      this.repeatMode,
      this.shuffle,
      this.note,
    ])
      subject.clear();
  }

  #setRate(speed: number): void {
    // A new source starts at the default rate, so both are set.
    this.#element.defaultPlaybackRate = speed;
    this.#element.playbackRate = speed;
    this.#loop?.setRate(speed);
    this.speed.set(speed);
  }

  #playingChanged(playing: boolean): void {
    this.isPlaying.set(playing);
    if (playing) this.playerState.set('playing');
    else if (this.playerState.value !== 'stopped') this.playerState.set('paused');
  }

  /** A shuffled order of the items that starts with the current one (Fisher-Yates). */
  #shuffledOrder(): number[] {
    const rest = this.#items.map((_, i) => i).filter((i) => i !== this.#index);
    for (let i = rest.length - 1; i > 0; i--) {
      const j = Math.floor(this.#random() * (i + 1));
      [rest[i], rest[j]] = [rest[j], rest[i]];
    }
    return this.#index >= 0 ? [this.#index, ...rest] : rest;
  }

  /** The item `step` places from the current one, in the shuffled order while shuffling. */
  #neighbour(step: number): number {
    const order = this.#order;
    if (order === undefined || order.length !== this.#items.length) return this.#index + step;
    const at = order.indexOf(this.#index);
    return order[(((at + step) % order.length) + order.length) % order.length];
  }

  /** A skip within the open playlist; the whole playlist wraps around. */
  async #skipTo(rawIndex: number): Promise<void> {
    const count = this.#items.length;
    if (this.#disposed || count === 0) return;
    const index = ((rawIndex % count) + count) % count;
    const generation = ++this.#generation;
    const pauses = this.#pauses;
    // Read the new file on the side first: when it cannot be read, the player stays where it was.
    await this.#probe(this.#urlOf(this.#items[index]));
    if (generation !== this.#generation) return;
    // A pause asked for meanwhile (the sleep timer as one item ends, or Pause right after Next)
    // holds: the player moves to the item and waits there.
    await this.#moveTo(index, generation, () => this.#pauses === pauses);
  }

  /** Moves the element to an item, names it as the current one and, when asked, plays it. */
  async #moveTo(index: number, generation: number, play: () => boolean): Promise<void> {
    const element = this.#element;
    const url = this.#urlOf(this.#items[index]);
    const staysPaused = !play();
    this.#switching = true;
    this.#leaveLoop();
    this.#pendingLoad?.abort();
    const load = new AbortController();
    this.#pendingLoad = load;
    let failure: unknown;
    try {
      element.preload = this.#preload();
      element.src = url;
      // An opened playlist names its first item at once: title and artist are the item's own, and
      // the element may need the whole file before it knows the duration, which follows.
      if (staysPaused) this.#named(index, 0);
      try {
        await whenMetadataLoaded(element, url, load.signal);
      } catch (error) {
        failure = error;
      }
      if (generation !== this.#generation) return;
      this.#named(index, durationMs(element));
    } finally {
      if (generation === this.#generation) this.#switching = false;
    }
    if (failure !== undefined) {
      this.#playingChanged(false);
      // eslint-disable-next-line @typescript-eslint/only-throw-error -- the load's own error, passed on as it came
      throw failure;
    }
    if (!play()) return;
    try {
      await element.play();
    } catch (error) {
      if (generation === this.#generation) throw error;
    }
  }

  /** Item `index` is the current one, at its start. */
  #named(index: number, duration: number): void {
    this.#index = index;
    this.position.set(0);
    this.current.set({ track: this.#items[index], duration, index, items: this.#items });
  }

  /** Fails when the file at `url` cannot be read as audio. */
  async #probe(url: string): Promise<void> {
    const probe = new Audio();
    probe.preload = 'metadata';
    probe.src = url;
    try {
      await whenMetadataLoaded(probe, url);
    } finally {
      probe.removeAttribute('src');
      probe.load();
    }
  }

  #ended(): void {
    if (!this.#loopPlaylist || this.#disposed) return;
    if (this.#items.length === 1) {
      this.#element.currentTime = 0;
      this.#element.play().catch(() => this.#playingChanged(false));
      return;
    }
    this.#skipTo(this.#neighbour(1)).catch(() => this.#playingChanged(false));
  }
}
