/*
 * Drives `followPlayers` with fake players in a real registry and checks what arrives at controls
 * that record it. Each test opens a playlist, lets pending promises settle, then reads the
 * recorded metadata, state and position or runs an action as the system would. Players count in
 * milliseconds and the controls in seconds, so the expected numbers differ by a factor of 1000.
 * The last suite checks the browser's own media session instead.
 */
import { describe, expect, test } from 'vitest';
import { FakeAudioPlayer } from '../../testing/FakeAudioPlayer';
import { AudioPlayerRegistry } from '../audio/playerRegistry';
import type { PlayableTrack } from '../audio/PlayableTrack';
import type {
  MediaSessionAction,
  MediaSessionActionDetails,
  MediaSessionControls,
  MediaSessionMetadata,
} from './MediaSessionControls';
import { followPlayers, type PlayerMediaSessionOptions } from './PlayerMediaSession';
import { webMediaSession } from './webMediaSession';

/** Media controls that keep what they were last given. */
class RecordedControls implements MediaSessionControls {
  /**
   * Starts out equal to the cleared state, as do the state and position below.
   */
  metadata: MediaSessionMetadata | null = null;
  state = 'none';
  position: { duration: number; position: number; playbackRate: number } | null = null;
  readonly handlers = new Map<MediaSessionAction, (details: MediaSessionActionDetails) => void>();
  setMetadata(metadata: MediaSessionMetadata | null) {
    this.metadata = metadata;
  }
  setPlaybackState(state: 'none' | 'paused' | 'playing') {
    this.state = state;
  }
  setPositionState(state: { duration: number; position: number; playbackRate: number } | null) {
    this.position = state;
  }
  setActionHandler(action: MediaSessionAction, handler: ((details: MediaSessionActionDetails) => void) | null) {
    // Removing the entry on null lets a test see from the map's size that every action was taken
    // off.
    if (handler === null) this.handlers.delete(action);
    else this.handlers.set(action, handler);
  }
  run(action: MediaSessionAction, details: MediaSessionActionDetails = {}) {
    // An action without a handler is ignored, so a missing registration shows up in the player's
    // calls, not as an error here.
    this.handlers.get(action)?.(details);
  }
}

const track = (n: number, path = `sounds/${n}.mp3`): PlayableTrack => ({
  kind: 'asset',
  path,
  cacheRemoteFile: false,
  trackId: `id-${n}`,
  title: `Sound ${n}`,
  artist: 'Maker',
});
const items = [track(1), track(2, 'sounds/no-cover.mp3'), track(3)];
const icon = [{ src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' }];
/**
 * A timer callback runs after the promise callbacks already queued, so the whole chain behind a
 * settled cover request has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(options: Partial<PlayerMediaSessionOptions> = {}) {
  // Every track lasts 40,000 ms, which the controls receive as 40 seconds.
  const registry = new AudioPlayerRegistry((id) => new FakeAudioPlayer(id, () => 40_000));
  const controls = new RecordedControls();
  const errors: unknown[] = [];
  // Following begins while the registry is still empty; the session is made when `playerFor`
  // announces the first player.
  const stop = followPlayers(registry, controls, {
    // The path decides the outcome: track 2 has no cover and falls back to the icon. Options given
    // by a test are spread last and so replace these.
    coverOf: async (t) => (t.path.includes('no-cover') ? undefined : [{ src: `blob:cover-of-${t.trackId}` }]),
    fallbackArtwork: icon,
    onError: (error) => errors.push(error),
    ...options,
  });
  return { registry, controls, errors, stop };
}

describe('the media controls follow the player', () => {
  test("the player's note (the sleep timer's time left) is the album line while it lasts, over the cover", async () => {
    const { registry, controls } = setUp({ album: 'Harbor Bells' });
    const player = registry.playerFor('/player') as FakeAudioPlayer;
    // The cast lets a test pass only the start index where the full playlist options are expected.
    await player.open(items, { startIndex: 0 } as never);
    await flush();
    expect(controls.metadata?.album).toBe('Harbor Bells');
    player.setNote('Sleep timer: 15 min left');
    // No flush is needed: a changed note sends the last shown metadata again at once, with the
    // cover it already had.
    expect(controls.metadata).toEqual({
      title: 'Sound 1',
      artist: 'Maker',
      album: 'Sleep timer: 15 min left',
      artwork: [{ src: 'blob:cover-of-id-1' }],
    });
    await player.next();
    await flush();
    expect(controls.metadata).toEqual({
      title: 'Sound 2',
      artist: 'Maker',
      album: 'Sleep timer: 15 min left',
      artwork: icon,
    });
    player.setNote(undefined);
    expect(controls.metadata).toEqual({ title: 'Sound 2', artist: 'Maker', album: 'Harbor Bells', artwork: icon });
  });

  test('without an album of its own the line goes when the note does', async () => {
    const { registry, controls } = setUp();
    const player = registry.playerFor('/player') as FakeAudioPlayer;
    await player.open(items, { startIndex: 0 } as never);
    await flush();
    player.setNote('Sleep timer: 30 s left');
    expect(controls.metadata?.album).toBe('Sleep timer: 30 s left');
    player.setNote(undefined);
    // Checks that the key itself is gone, since `toEqual` would also accept an album that is
    // present but undefined.
    expect(controls.metadata).not.toHaveProperty('album');
  });

  test('title, artist, cover (or the app icon), state and position with the speed', async () => {
    const { registry, controls } = setUp();
    expect(controls.metadata).toBeNull();
    const player = registry.playerFor('/player') as FakeAudioPlayer;
    await player.open(items, { startIndex: 0 } as never);
    await flush();
    expect(controls.metadata).toEqual({ title: 'Sound 1', artist: 'Maker', artwork: [{ src: 'blob:cover-of-id-1' }] });
    // An opened player that has not yet played is neither playing nor paused, and every other
    // state is shown as 'none'.
    expect(controls.state).toBe('none');
    expect(controls.position).toEqual({ duration: 40, position: 0, playbackRate: 1 });

    await player.playOrPause();
    await player.setSpeed(1.5);
    await player.seek(12_500);
    expect(controls.state).toBe('playing');
    expect(controls.position).toEqual({ duration: 40, position: 12.5, playbackRate: 1.5 });

    await player.next();
    await flush();
    expect(controls.metadata).toEqual({ title: 'Sound 2', artist: 'Maker', artwork: icon });
    // A pause from elsewhere (the sleep timer) shows.
    await player.pause();
    expect(controls.state).toBe('paused');
  });

  // Each row starts at 10,000 ms of 40,000. A seek to 99 s is cut to the end, 40,000. Without an
  // offset the jump is 10 s, giving 20,000 forward and 0 backward; an offset of 3 s backward gives
  // 7,000.
  test.each<[MediaSessionAction, MediaSessionActionDetails, string[], number]>([
    ['play', {}, ['playOrPause'], 10_000],
    ['pause', {}, ['pause'], 10_000],
    ['nexttrack', {}, ['next'], 0],
    ['previoustrack', {}, ['previous'], 0],
    ['seekto', { seekTime: 20 }, ['seek 20000'], 20_000],
    ['seekto', { seekTime: 99 }, ['seek 40000'], 40_000],
    ['seekforward', {}, ['seek 20000'], 20_000],
    ['seekforward', { seekOffset: 5 }, ['seek 15000'], 15_000],
    ['seekbackward', {}, ['seek 0'], 0],
    ['seekbackward', { seekOffset: 3 }, ['seek 7000'], 7_000],
  ])('the %s action %o drives the player', async (action, details, calls, position) => {
    const { registry, controls } = setUp();
    const player = registry.playerFor('/player') as FakeAudioPlayer;
    await player.open(items, { startIndex: 0 } as never);
    await player.seek(10_000);
    // Empties the record of the opening and the seek, so that only calls made by the action are
    // compared.
    player.calls.length = 0;
    controls.run(action, details);
    await flush();
    expect(player.calls).toEqual(calls);
    expect(player.position.value).toBe(position);
  });

  test('play while playing does nothing; a failed operation is reported, not thrown', async () => {
    const { registry, controls, errors } = setUp();
    const player = registry.playerFor('/player') as FakeAudioPlayer;
    await player.open(items, { startIndex: 0 } as never);
    await player.playOrPause();
    player.calls.length = 0;
    // The player is already playing, so this must not reach `playOrPause`, which would pause it.
    controls.run('play');
    player.failNext('next');
    controls.run('nexttrack');
    await flush();
    // The failing call is still recorded; its rejection goes to `onError`, and the first track
    // stays current.
    expect(player.calls).toEqual(['next']);
    expect(errors).toHaveLength(1);
    expect(player.current.value?.index).toBe(0);
  });

  test('a late cover of an earlier track is not shown; a released player clears the controls', async () => {
    // Holds back the first track's cover until the test lets it through, after the second track's
    // cover is already shown.
    let release: (() => void) | undefined;
    const { registry, controls } = setUp({
      coverOf: (t) =>
        t.trackId === 'id-1'
          ? new Promise((resolve) => {
              release = () => resolve([{ src: 'blob:late' }]);
            })
          : Promise.resolve([{ src: `blob:${t.trackId}` }]),
    });
    const player = registry.playerFor('/player') as FakeAudioPlayer;
    await player.open(items, { startIndex: 0 } as never);
    await player.next();
    await flush();
    // By now the second track has raised the request number, so this result no longer matches and
    // is dropped.
    release?.();
    await flush();
    expect(controls.metadata?.artwork).toEqual([{ src: 'blob:id-2' }]);

    // With the map empty there is no newest player, and closing the session clears metadata, state
    // and handlers.
    registry.dispose(player);
    expect(controls.metadata).toBeNull();
    expect(controls.state).toBe('none');
    expect(controls.handlers.size).toBe(0);
  });

  test('a newer player takes the controls over', async () => {
    const { registry, controls } = setUp();
    const first = registry.playerFor('/first') as FakeAudioPlayer;
    await first.open(items, { startIndex: 0 } as never);
    // The newest player is the last one added to the map, so registering this one closes the
    // session of the first.
    const second = registry.playerFor('/second') as FakeAudioPlayer;
    await second.open(items, { startIndex: 2 } as never);
    // The second player is still the newest, so its session is kept rather than rebuilt.
    registry.dispose(first);
    await flush();
    expect(controls.metadata?.title).toBe('Sound 3');
    controls.run('pause');
    expect(second.calls.at(-1)).toBe('pause');
  });
});

describe('the browser media session', () => {
  test('takes metadata, state and position; a position it refuses leaves no error', () => {
    const controls = webMediaSession();
    controls.setMetadata({ title: 'Sound 1', artist: 'Maker', artwork: icon });
    controls.setPlaybackState('playing');
    expect(navigator.mediaSession.metadata?.title).toBe('Sound 1');
    expect(navigator.mediaSession.metadata?.artwork[0].sizes).toBe('512x512');
    expect(navigator.mediaSession.playbackState).toBe('playing');
    // The position lies past the duration, which the browser's `setPositionState` answers with a
    // TypeError; the caller must not see it.
    expect(() => controls.setPositionState({ duration: 10, position: 20, playbackRate: 1 })).not.toThrow();
    // `navigator.mediaSession` is shared by the whole page, so what was set above is also taken
    // back here.
    controls.setMetadata(null);
    controls.setPlaybackState('none');
    expect(navigator.mediaSession.metadata).toBeNull();
  });
});
