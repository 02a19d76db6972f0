import { createPartialResponse } from 'workbox-range-requests';
import { readAnswer, storedSound } from './soundCache';

/**
 * The sound files as the service worker answers them: from the sound cache when a whole copy is
 * there, otherwise fetched whole over the network once (a player's range requests and the offline
 * saving that ask for the same file meanwhile share that one fetch), kept, and answered from it with
 * the byte range asked for. A damaged copy is dropped and fetched again.
 */
export class SoundFiles {
  readonly #pending = new Map<string, Promise<{ readonly whole: boolean; readonly response: Response }>>();

  constructor(
    private readonly openCache: () => Promise<Cache>,
    private readonly fetcher: (url: string) => Promise<Response> = (url) => fetch(url, { credentials: 'same-origin' }),
  ) {}

  /** The answer to a request for a sound file. */
  async answer(request: Request): Promise<Response> {
    const cache = await this.openCache();
    const stored = await storedSound(cache, request.url);
    const { whole, response } =
      stored !== undefined ? { whole: true, response: stored } : await this.#fetchOnce(request.url, cache);
    // What is not a whole sound (a missing file, a server error) goes to the player as it came.
    if (!whole || !request.headers.has('range')) return response;
    return createPartialResponse(request, response);
  }

  /** The whole file from the network, kept when it is a whole sound; one fetch per file at a time. */
  async #fetchOnce(url: string, cache: Cache): Promise<{ readonly whole: boolean; readonly response: Response }> {
    let pending = this.#pending.get(url);
    if (pending === undefined) {
      pending = this.fetcher(url)
        .then(readAnswer)
        .then(async (read) => {
          if (read.whole) await cache.put(url, read.response.clone());
          return read;
        })
        .finally(() => this.#pending.delete(url));
      this.#pending.set(url, pending);
    }
    const { whole, response } = await pending;
    return { whole, response: response.clone() };
  }
}
