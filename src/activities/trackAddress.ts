// A sound's own address: the player's route with the track named in the query, for example
// "/audioplayer_1618763967_d37cc5a6ea?track=wind-chime-sound-5". The name is made from the track's
// title, so an address keeps naming the same sound when the playlist is reordered.

/** The query parameter that names the track. */
export const trackParameter = 'track';

const slugOf = (title: string | undefined, index: number): string => {
  const slug = (title ?? '')
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return slug === '' ? `track-${index + 1}` : slug;
};

/** The address names of a playlist's tracks, in order; a name taken already gets "-2", "-3" ... */
export function trackNames(titles: readonly (string | undefined)[]): string[] {
  const taken = new Set<string>();
  return titles.map((title, index) => {
    const base = slugOf(title, index);
    let name = base;
    for (let n = 2; taken.has(name); n++) name = `${base}-${n}`;
    taken.add(name);
    return name;
  });
}

/** The path and query of a track's address. */
export function trackAddressPath(route: string, name: string): string {
  return `${route}?${trackParameter}=${encodeURIComponent(name)}`;
}

export interface AddressedTrack {
  readonly route: string;
  /** The track's address name; absent when the address names only the player. */
  readonly track?: string;
}

/**
 * The player route and track an address names, among `routes`: a page address of the app
 * ("https://host/<route>?track=..."), or the app's own link ("<scheme>://<route>?track=...", where
 * the route stands as the link's host). Anything else names nothing.
 */
export function addressedTrack(address: string, routes: readonly string[]): AddressedTrack | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  const web = url.protocol === 'http:' || url.protocol === 'https:';
  const path = web ? url.pathname : `/${url.host}${url.pathname}`.replace(/\/+$/, '');
  const route = routes.find((candidate) => path === candidate || path.endsWith(candidate));
  if (route === undefined) return undefined;
  const track = url.searchParams.get(trackParameter) ?? undefined;
  return track === undefined || track === '' ? { route } : { route, track };
}

/**
 * The whole address a person shares: on the web the page's own origin and base path; in the
 * Android app, which runs on an origin of its own that no one else can open, the app's link scheme
 * (its package id), which its intent filter opens.
 */
export function shareableTrackAddress(
  path: string,
  where: { readonly native: boolean; readonly packageId: string; readonly pageBase: string },
): string {
  return where.native
    ? `${where.packageId.toLowerCase()}:/${path}`
    : new URL(path.replace(/^\//, ''), where.pageBase).href;
}
