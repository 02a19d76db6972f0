import { StateHolder } from '../core/StateHolder';
import { soundCacheName } from './soundCache';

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

export const cacheStorageSoundStore: SoundStore = {
  async has(url) {
    return (await (await caches.open(soundCacheName)).match(url)) !== undefined;
  },
  async add(url) {
    await (await caches.open(soundCacheName)).add(url);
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
