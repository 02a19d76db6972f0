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
}

/** Where the files are kept: the Cache Storage API in the app. */
export interface SoundStore {
  has(url: string): Promise<boolean>;
  /** Fetches the whole file and keeps it; fails when it cannot be fetched. */
  add(url: string): Promise<void>;
}

/** Whether the sound cache holds a whole copy of the file (a damaged one is dropped and counts as missing). */
async function holdsWhole(url: string): Promise<boolean> {
  return (await storedSound(await caches.open(soundCacheName), url)) !== undefined;
}

export const cacheStorageSoundStore: SoundStore = {
  has: holdsWhole,
  async add(url) {
    if (navigator.serviceWorker?.controller) {
      // The service worker fetches the file once (sharing a fetch the player may have started) and
      // keeps it; the page need not read what it answers.
      const response = await fetch(url);
      await response.body?.cancel();
    } else {
      const read = await readAnswer(await fetch(url));
      if (read.whole) await (await caches.open(soundCacheName)).put(url, read.response);
    }
    // Counted only when a whole copy is really kept.
    if (!(await holdsWhole(url))) throw new Error(`${url} could not be saved`);
  },
};

/**
 * Saves the app's sound files for offline use, a few at a time, and tells how far it got. Files
 * already saved (by an earlier visit or by playing them) are counted and not fetched again.
 */
export class SoundDownloads extends StateHolder<SoundDownloadsState> {
  constructor(private readonly urls: readonly string[], private readonly store: SoundStore = cacheStorageSoundStore, private readonly parallel = 2) {
    super({ saved: 0, total: new Set(urls).size, failed: 0, fetched: 0, running: false });
  }

  #busy = false;

  async run(): Promise<void> {
    if (this.#busy) return;
    this.#busy = true;
    const queue = [...new Set(this.urls)];
    const held = await Promise.all(queue.map((url) => this.store.has(url).catch(() => false)));
    const missing = queue.filter((_, index) => !held[index]);
    this.emit({ saved: queue.length - missing.length, total: queue.length, failed: 0, fetched: 0, running: missing.length > 0 });
    const worker = async () => {
      for (let url = missing.shift(); url !== undefined; url = missing.shift()) {
        try {
          await this.store.add(url);
          this.emit({ ...this.state, saved: this.state.saved + 1, fetched: this.state.fetched + 1 });
        } catch {
          this.emit({ ...this.state, failed: this.state.failed + 1 });
        }
      }
    };
    await Promise.all(Array.from({ length: Math.max(1, this.parallel) }, worker));
    this.emit({ ...this.state, running: false });
    this.#busy = false;
  }
}
