/*
 * Checks the way from a configured playlist to the state the player screen shows: the repository
 * turns playlist entries into playable items, and the loader turns the outcome of that into a
 * sequence of states. The repository tests compare the items themselves, while the loader tests
 * record states as short strings so that a whole run compares as one array. Failures come from
 * real repositories with empty or unsupported playlists, or from stub sources that reject. The
 * debug-print hook is shared by the module, so the test that replaces it must put a silent one
 * back.
 */
import { describe, expect, it } from 'vitest';
import { setDebugPrint } from '../core/debugPrint';
import type { AudioPlayerActivity } from '../config/schema';
import { activityAt, testConfig } from '../testing/testAppConfigs';
import { testRoutes } from '../testing/testAppDescription';
import { AudioSourceType, type AudioPlaylist } from './playlist';
import { TrackRepository } from './TrackRepository';
import { TrackListLoader, type TrackListState } from './TrackListLoader';

/**
 * This playlist has two entries, hence the TrackListLoaded(2) expected wherever it is loaded.
 */
const { playlist } = activityAt(testConfig, testRoutes.player) as AudioPlayerActivity;
const folder = 'downloaded_assets/audioplayer_1700000001_bbbbbbbbbb/';
/**
 * The 4 that opens the third group is the UUID version, and the 8, 9, a or b that opens the fourth
 * is its variant.
 */
const uuidV4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

function track(sourceType: AudioSourceType, path: string, title = 'T', artist = 'A') {
  return { sourceType, path, metadata: { title, artist } };
}

/** Every state a loader goes through while `load` runs. */
async function statesOf(loader: TrackListLoader, load: () => Promise<void> = () => loader.load()): Promise<string[]> {
  const seen: string[] = [];
  // Subscribing does not report the state already held, so the list starts with the first change
  // that the load causes.
  const stop = loader.subscribe((state) => seen.push(stateName(state)));
  await load();
  stop();
  return seen;
}

/**
 * Reduces a state to what can be predicted: the tracks carry random ids, so only their number is
 * kept, while a failure keeps both of its texts.
 */
function stateName(state: TrackListState): string {
  switch (state.kind) {
    case 'TrackListLoaded':
      return `TrackListLoaded(${state.tracks.length})`;
    case 'TrackListFailed':
      return `TrackListFailed(${state.title} | ${state.message})`;
    default:
      return state.kind;
  }
}

describe('TrackRepository', () => {
  it('builds the configured playlist in order with titles and artists from the configuration', async () => {
    const items = await new TrackRepository(playlist).loadTracks();
    expect(items.map(({ kind, path, title, artist }) => ({ kind, path, title, artist }))).toEqual([
      { kind: 'asset', path: `${folder}file_1700000000001.mp3`, title: 'Morning Bell', artist: 'Test Labs' },
      { kind: 'asset', path: `${folder}file_1700000000002.mp3`, title: 'Evening Bell', artist: 'Test Labs' },
    ]);
    // Ids differ on each run, so they are left out of the comparison above and checked by their
    // shape alone.
    for (const item of items) expect(item.trackId).toMatch(uuidV4);
  });

  it('gives the same items with new track ids on every call', async () => {
    const repository = new TrackRepository(playlist);
    const [first, second] = [await repository.loadTracks(), await repository.loadTracks()];
    // Drops the one field that is meant to differ, so that the rest of the two lists can be
    // compared directly.
    const withoutIds = (items: typeof first) => items.map(({ trackId: _, ...rest }) => rest);
    expect(withoutIds(second)).toEqual(withoutIds(first));
    for (let i = 0; i < first.length; i++) expect(second[i].trackId).not.toBe(first[i].trackId);
    // Two tracks in each of two calls make four ids; a set of four proves that none repeats,
    // within a list or between lists.
    expect(new Set([...first, ...second].map((item) => item.trackId)).size).toBe(4);
  });

  it.each([
    { platform: 'Android', isIos: false, cache: true },
    { platform: 'iOS', isIos: true, cache: false },
  ])('caches network files on $platform: $cache', async ({ isIos, cache }) => {
    const list: AudioPlaylist = [
      track(AudioSourceType.network, 'https://example.test/a.mp3'),
      track(AudioSourceType.assets, 'downloaded_assets/x/b.mp3'),
    ];
    // The platform is passed in as a function, so both cases run in the same browser. The asset
    // entry shows that its cache flag stays false whatever the platform.
    const [network, asset] = await new TrackRepository(list, { isIos: () => isIos }).loadTracks();
    expect(network).toMatchObject({ kind: 'network', path: 'https://example.test/a.mp3', cacheRemoteFile: cache });
    expect(asset).toMatchObject({ kind: 'asset', path: 'downloaded_assets/x/b.mp3', cacheRemoteFile: false });
  });

  it('fails the whole list with "Wrong audio type" for an unknown source type', async () => {
    // The cast lets a value outside the enum through the type check. The throw happens while the
    // list is being mapped, so the valid first entry is not delivered either.
    const list = [track(AudioSourceType.assets, 'a'), track(7 as AudioSourceType, 'b')];
    await expect(new TrackRepository(list).loadTracks()).rejects.toThrow('Wrong audio type');
  });
});

describe('TrackListLoader', () => {
  // The loader needs nothing but `loadTracks` from its source, so an object with that one method
  // can stand in for a repository and reject with a chosen error.
  const failing = (error: unknown) => ({ loadTracks: () => Promise.reject(error) });

  it.each([
    { name: 'a playlist', source: new TrackRepository(playlist), last: 'TrackListLoaded(2)' },
    {
      name: 'an empty playlist',
      source: new TrackRepository([]),
      last: 'TrackListFailed(No audio tracks found | No audio tracks have been added yet. Please, contact the developer.)',
    },
    {
      name: 'a socket failure',
      source: failing(new TypeError('Failed to fetch')),
      last: 'TrackListFailed(Network error | Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.)',
    },
    {
      name: 'a time-out',
      source: failing(new DOMException('Timed out', 'TimeoutError')),
      last: 'TrackListFailed(Network error | Failed to download audio tracks. Is the device online?\nOnce downloaded, the audio tracks will be available offline.)',
    },
    {
      name: 'a wrong source type',
      source: new TrackRepository([track(9 as AudioSourceType, 'x')]),
      last: 'TrackListFailed(Error | There was an error while trying to open audio tracks.)',
    },
    {
      name: 'any other error',
      source: failing(new RangeError('boom')),
      last: 'TrackListFailed(Error | There was an error while trying to open audio tracks.)',
    },
  ])('goes Initial → Loading → its end state for $name', async ({ source, last }) => {
    const loader = new TrackListLoader(source);
    expect(loader.state.kind).toBe('TrackListInitial');
    expect(await statesOf(loader)).toEqual(['TrackListLoading', last]);
  });

  it('passes the text of an unexpected error to the debug-print hook', async () => {
    const printed: string[] = [];
    // The hook must be in place before the load, because the loader prints just before it
    // announces the failure.
    setDebugPrint((message) => printed.push(message));
    try {
      await new TrackListLoader(new TrackRepository([track(9 as AudioSourceType, 'x')])).load();
    } finally {
      setDebugPrint(() => undefined);
    }
    // The prefix comes from the error's `name`, which `String(error)` puts before the message.
    expect(printed).toEqual(['FormatError: Wrong audio type']);
  });

  it('goes through Loading again on every later load and announces the new list', async () => {
    const loader = new TrackListLoader(new TrackRepository(playlist));
    await loader.load();
    const first = loader.state;
    expect(await statesOf(loader)).toEqual(['TrackListLoading', 'TrackListLoaded(2)']);
    // Both states are loaded lists of the same two tracks; they differ because the second load
    // made new track ids.
    expect(loader.state).not.toEqual(first);
  });

  it('announces a failure again after a retry even though its texts are the same', async () => {
    const loader = new TrackListLoader(new TrackRepository([]));
    await loader.load();
    // Both failures are the same constant object. The second one still reaches the listener
    // because the Loading state between them makes it a change.
    expect(await statesOf(loader)).toEqual([
      'TrackListLoading',
      'TrackListFailed(No audio tracks found | No audio tracks have been added yet. Please, contact the developer.)',
    ]);
  });
});
