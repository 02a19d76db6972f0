import { StateHolder } from '../core/StateHolder';
import { readAnswer, soundCacheName, storedSound } from './soundCache';

export interface SoundDownloadsState {
  /** Files in the cache, of `total`. */
  readonly saved: number;
  readonly total: number;
  /** Files that could not be fetched this time (offline, a server error); tried again on the next visit. */
  readonly failed: number;
  /** Files fetched by this run; a visit that finds every file saved fetches none. */
  readonly fetched: number;
  /** Fetching files (not merely looking for the saved ones). */
  readonly running: boolean;
  /** Stopped by the person before every file was saved (by pause or cancel); `run` goes on. */
  readonly stopped: boolean;
}

/** Where the files are kept: the Cache Storage API in the app. */
export interface SoundStore {
  has(url: string): Promise<boolean>;
  /** Fetches the whole file and keeps it; fails when it cannot be fetched or is aborted. */
  add(url: string, signal?: AbortSignal): Promise<void>;
  /** The file's size in bytes, as its server gives it; undefined when it cannot tell. */
  readonly size?: (url: string) => Promise<number | undefined>;
}

/** Whether the sound cache holds a whole copy of the file (a damaged one is dropped and counts as missing). */
async function holdsWhole(url: string): Promise<boolean> {
  return (await storedSound(await caches.open(soundCacheName), url)) !== undefined;
}

export const cacheStorageSoundStore: SoundStore = {
  has: holdsWhole,
  async add(url, signal) {
    if (navigator.serviceWorker?.controller) {
      // The service worker fetches the file once (sharing a fetch the player may have started) and
      // keeps it; the page need not read what it answers.
      const response = await fetch(url, { signal });
      await response.body?.cancel();
    } else {
      const read = await readAnswer(await fetch(url, { signal }));
      if (read.whole) await (await caches.open(soundCacheName)).put(url, read.response);
    }
    // Counted only when a whole copy is really kept.
    if (!(await holdsWhole(url))) throw new Error(`${url} could not be saved`);
  },
  async size(url) {
    // A HEAD request: the service worker lets it through to the server untouched.
    const response = await fetch(url, { method: 'HEAD' });
    const length = Number(response.headers.get('content-length'));
    return response.ok && Number.isFinite(length) && length > 0 ? length : undefined;
  },
};

/** What is left to save: the files not kept whole yet, and their size (undefined when a size is unknown). */
export interface SoundSurvey {
  readonly missing: number;
  readonly total: number;
  readonly bytes: number | undefined;
}

/**
 * Saves the app's sound files for offline use, a few at a time, and tells how far it got. Files
 * already saved (by an earlier visit or by playing them) are counted and not fetched again. A run
 * can be stopped; the files saved so far stay saved and a later run fetches the rest.
 */
export class SoundDownloads extends StateHolder<SoundDownloadsState> {
  constructor(
    private readonly urls: readonly string[],
    private readonly store: SoundStore = cacheStorageSoundStore,
    private readonly parallel = 2,
  ) {
    super({ saved: 0, total: new Set(urls).size, failed: 0, fetched: 0, running: false, stopped: false });
  }

  #current: Promise<void> | undefined;
  #abort: AbortController | undefined;

  /** The files still to save and their size, without fetching any. */
  async survey(): Promise<SoundSurvey> {
    const all = [...new Set(this.urls)];
    const missing = await this.#missing(all);
    this.emit({ ...this.state, saved: all.length - missing.length, total: all.length });
    const { size } = this.store;
    const sizes =
      size === undefined
        ? missing.map(() => undefined)
        : await Promise.all(missing.map((url) => size(url).catch(() => undefined)));
    const known = sizes.every((size) => size !== undefined);
    return {
      missing: missing.length,
      total: all.length,
      bytes: known ? sizes.reduce<number>((sum, size) => sum + (size ?? 0), 0) : undefined,
    };
  }

  /** Saves the missing files. While a run goes on, another waits for it, and starts only if it was stopped. */
  async run(): Promise<void> {
    if (this.#current !== undefined) {
      await this.#current;
      if (!this.state.stopped) return;
      return this.run();
    }
    this.#current = this.#run();
    try {
      await this.#current;
    } finally {
      this.#current = undefined;
    }
  }

  async #run(): Promise<void> {
    const abort = new AbortController();
    this.#abort = abort;
    const queue = [...new Set(this.urls)];
    const missing = await this.#missing(queue);
    this.emit({
      saved: queue.length - missing.length,
      total: queue.length,
      failed: 0,
      fetched: 0,
      running: missing.length > 0 && !abort.signal.aborted,
      stopped: false,
    });
    const worker = async () => {
      for (let url = missing.shift(); url !== undefined && !abort.signal.aborted; url = missing.shift()) {
        try {
          await this.store.add(url, abort.signal);
          this.emit({ ...this.state, saved: this.state.saved + 1, fetched: this.state.fetched + 1 });
        } catch {
          if (!abort.signal.aborted) this.emit({ ...this.state, failed: this.state.failed + 1 });
        }
      }
    };
    await Promise.all(Array.from({ length: Math.max(1, this.parallel) }, worker));
    // A stopped run counts what is really kept: a file in flight may have been saved after all.
    const saved = abort.signal.aborted ? queue.length - (await this.#missing(queue)).length : this.state.saved;
    this.emit({ ...this.state, saved, running: false, stopped: abort.signal.aborted });
    this.#abort = undefined;
  }

  /** Stops the run: no further file is started and the ones in flight are given up. */
  stop(): void {
    this.#abort?.abort();
  }

  async #missing(urls: readonly string[]): Promise<string[]> {
    const held = await Promise.all(urls.map((url) => this.store.has(url).catch(() => false)));
    return urls.filter((_, index) => !held[index]);
  }
}
