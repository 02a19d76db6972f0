/** The cache that holds the sound files for offline use, shared by the page and the service worker. */
export const soundCacheName = 'sounds-v1';

/** Whether an address names a sound file the app ships. */
export function isSoundAddress(url: URL): boolean {
  return /\.(mp3|m4a|aac|ogg|oga|opus|wav|flac)$/i.test(url.pathname);
}
