// How much of the current track the player's element loads before Play. The whole file ('auto')
// lets Play start at once instead of waiting for the file; only the one current track is loaded
// that way (the player has one element). Where the download costs the person money, the element
// loads only the file's head ('metadata', enough for the duration) and Play waits for the rest.
// The Network Information API (Chromium; absent elsewhere, where the whole file is loaded) says so
// in two ways: the person asked the browser to save data, or the connection is a mobile one, the
// only sign of a metered link it gives. In the device app the sounds are files inside the app and
// cost nothing to read.

/** The part of `navigator.connection` read here. */
export interface ConnectionHints {
  readonly saveData?: boolean;
  readonly type?: string;
}

export type TrackPreload = 'auto' | 'metadata';

/** The preload of a web page's player under the given connection hints (none: not known). */
export function webTrackPreload(connection: ConnectionHints | undefined): TrackPreload {
  if (connection?.saveData === true || connection?.type === 'cellular') return 'metadata';
  return 'auto';
}

/** The connection hints of this browser, if it gives any. */
export function browserConnection(): ConnectionHints | undefined {
  return (navigator as Navigator & { readonly connection?: ConnectionHints }).connection;
}
