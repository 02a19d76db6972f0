/*
 * Drives real players over real audio elements with short sound files and compares the values a
 * player reports with what its element is doing. The playlist tests take their player from
 * `newPlayer`, which records it so that `afterEach` can dispose it even when an expectation failed
 * halfway. Sound advances in real time, so checks on progress poll, while checks on index and
 * state follow the awaited call directly. The second group covers the registry: one player per id,
 * and holds counted by id.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PlayableTrack } from './PlayableTrack';
import { HtmlAudioPlayer } from './HtmlAudioPlayer';
import { AudioPlayerRegistry } from './playerRegistry';
import { testSoundFiles, testSoundFolder } from '../../testing/id3Fixtures';
import { pausedPlaylistOptions } from '../../testing/playlistOptions';

// The first three test sounds (4, 3 and 2 s long, as the sound generator made them).
const files = testSoundFiles.slice(0, 3).map((sound) => [sound.path, sound.seconds] as const);

const item = (file: string, index: number): PlayableTrack => ({
  kind: 'asset',
  path: file,
  cacheRemoteFile: false,
  trackId: `id-${index}`,
  title: `Track ${index}`,
  artist: 'Artist',
});
const items = files.map(([file], index) => item(file, index));
/**
 * The number 9 keeps this item's id and title apart from those of the three readable items, so an
 * equality check cannot confuse them.
 */
const missing = item(`${testSoundFolder}missing.mp3`, 9);

const options = pausedPlaylistOptions;

const players: HtmlAudioPlayer[] = [];
/**
 * `options` here are the constructor's options and hide the playlist options of the same name
 * above. The ids start again at `test-0` in each test, because the clean-up empties the list.
 */
function newPlayer(options?: ConstructorParameters<typeof HtmlAudioPlayer>[1]): HtmlAudioPlayer {
  const player = new HtmlAudioPlayer(`test-${players.length}`, options);
  players.push(player);
  return player;
}
afterEach(() => {
  // `splice(0)` empties the shared list while handing over its players, so the next test starts
  // with none and no earlier sound plays on into it.
  for (const player of players.splice(0)) player.dispose();
});

/** Resolves once the element's playback time has moved past `seconds`. */
async function soundAdvances(player: HtmlAudioPlayer, beyond = player.element.currentTime + 0.3) {
  // The default mark is worked out at the moment of the call: called at 1.2 s, it waits until the
  // element has passed 1.5 s. A given `beyond` is an absolute time in seconds instead.
  await expect.poll(() => player.element.currentTime, { timeout: 5000 }).toBeGreaterThan(beyond);
}

describe('HtmlAudioPlayer', () => {
  it('loads each new current track as far as the preload asked at that moment says', async () => {
    let preload: 'auto' | 'metadata' = 'metadata';
    const player = newPlayer({ preload: () => preload });
    await player.open(items, options);
    expect(player.element.preload).toBe('metadata');
    // The callback reads this variable when the player asks, so the change takes effect with the
    // next move and not on the item already loaded.
    preload = 'auto';
    await player.next();
    await player.pause();
    expect(player.current.value!.index).toBe(1);
    expect(player.element.preload).toBe('auto');
  });

  it('opens at the start index without sound, with the duration of the first item', async () => {
    const player = newPlayer();
    await player.open(items, options);
    const current = player.current.value!;
    expect(current.index).toBe(0);
    expect(current.track).toEqual(items[0]);
    expect(current.items).toEqual(items);
    // The file's length is in seconds and the player's in milliseconds: 4 s gives 4000, and a
    // duration between 3700 and 4300 passes.
    expect(Math.abs(current.duration - files[0][1] * 1000)).toBeLessThan(300);
    expect(player.isPlaying.value).toBe(false);
    // Loading alone does not leave 'stopped'; 'paused' needs an earlier 'playing'.
    expect(player.playerState.value).toBe('stopped');
    expect(player.element.paused).toBe(true);
    expect(player.element.currentTime).toBe(0);
  });

  it('names the first item as soon as the playlist opens, and its duration once the file gives it', async () => {
    const player = newPlayer();
    // Not awaited on purpose: `open` runs synchronously until it waits for the metadata, and by
    // then it has named the item with duration 0. It does so early only when the playlist opens
    // paused.
    const opening = player.open(items, options);
    // Before any of the file is read: the title can be shown while a slow network brings the sound.
    expect(player.current.value).toMatchObject({ index: 0, track: items[0], duration: 0 });
    await opening;
    expect(Math.abs(player.current.value!.duration - files[0][1] * 1000)).toBeLessThan(300);
  });

  it('plays and pauses, reporting is-playing, state and position', async () => {
    const player = newPlayer();
    await player.open(items, options);
    await player.playOrPause();
    expect(player.isPlaying.value).toBe(true);
    expect(player.playerState.value).toBe('playing');
    await soundAdvances(player);
    // The position follows the element's `timeupdate` events, which lag behind its clock, hence
    // the poll.
    await expect.poll(() => player.position.value).toBeGreaterThan(0);
    await player.playOrPause();
    // No poll is needed here: `pause` sets the values itself instead of waiting for the element's
    // event.
    expect(player.isPlaying.value).toBe(false);
    expect(player.playerState.value).toBe('paused');
    const at = player.element.currentTime;
    await player.pause();
    expect(player.element.currentTime).toBe(at);
  });

  it('wraps around the whole playlist both ways and plays what it moves to', async () => {
    const player = newPlayer();
    await player.open(items, options);
    // A skip also starts the sound, even from a player that has not played yet.
    await player.playAt(2);
    expect(player.current.value!.index).toBe(2);
    // One past the end is 3, and 3 % 3 gives 0; one before the start is -1, which the player
    // brings round to 2.
    await player.next();
    expect(player.current.value!.index).toBe(0);
    expect(player.current.value!.track.trackId).toBe('id-0');
    await soundAdvances(player);
    await player.previous();
    expect(player.current.value!.index).toBe(2);
    expect(player.isPlaying.value).toBe(true);
  });

  it('holds a pause asked for while it moves to another item: there, paused', async () => {
    const player = newPlayer();
    await player.open(items, options);
    await player.playOrPause();
    await soundAdvances(player);
    // Pause right after Next, as the sleep timer may pause just as one item ends and the next loads.
    const moving = player.next();
    // `next` noted the pause count before it began to load. This call raises the count, so the
    // move still completes but finds the numbers different and does not play.
    await player.pause();
    await moving;
    expect(player.current.value!.index).toBe(1);
    // Leaves time for a late start of the sound to show; checking at once could miss it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(player.element.paused).toBe(true);
    expect(player.isPlaying.value).toBe(false);
    expect(player.playerState.value).toBe('paused');
  });

  it('follows the last item with the first when the last one ends', async () => {
    const player = newPlayer();
    await player.open(items, options);
    await player.playAt(2);
    // The third sound is 2 s long, so this lands near 1.6 s and the end comes by itself shortly
    // after.
    await player.seek(player.current.value!.duration - 400);
    await expect.poll(() => player.current.value!.index, { timeout: 5000 }).toBe(0);
    await soundAdvances(player, 0.2);
    expect(player.isPlaying.value).toBe(true);
  });

  it('a skip to a file it cannot read fails and leaves the sound where it was', async () => {
    const player = newPlayer();
    await player.open([items[0], missing, items[1]], options);
    await player.playOrPause();
    await soundAdvances(player);
    const before = player.current.value;
    // The skip first reads the file through a separate audio element, so the failure comes before
    // the playing element is touched.
    await expect(player.next()).rejects.toThrow(/Could not load audio/);
    expect(player.current.value).toEqual(before);
    expect(player.isPlaying.value).toBe(true);
    await soundAdvances(player);
    await expect(player.playAt(1)).rejects.toThrow();
    // An index outside the playlist is refused before any loading, as a rejected promise and not a
    // synchronous throw.
    await expect(player.playAt(7)).rejects.toThrow(RangeError);
    expect(player.current.value!.index).toBe(0);
  });

  it('seeks in whole milliseconds and keeps its speed from item to item', async () => {
    const player = newPlayer();
    await player.open(items, options);
    // The fraction is cut off, not rounded: 2500.9 becomes 2500 ms, which the element gets as 2.5
    // s.
    await player.seek(2_500.9);
    expect(player.position.value).toBe(2_500);
    expect(player.element.currentTime).toBeCloseTo(2.5, 3);
    await player.setSpeed(2);
    expect(player.speed.value).toBe(2);
    // Loading a new source resets the element to its default rate, so the speed survives only
    // because the player sets that default too.
    await player.next();
    expect(player.element.playbackRate).toBe(2);
    expect(player.speed.value).toBe(2);
  });

  it('ignores an open request made while another open is in progress', async () => {
    const player = newPlayer();
    const first = player.open(items, options);
    // Both the other item and `autoStart` would show if this request were carried out. It resolves
    // without an error, so `Promise.all` succeeds.
    const second = player.open([items[2]], { ...options, autoStart: true });
    await Promise.all([first, second]);
    expect(player.current.value!.items).toEqual(items);
    expect(player.element.paused).toBe(true);
  });

  it('names the item even when the first file cannot be read, and reports the failure', async () => {
    const player = newPlayer();
    // Unlike a skip, `open` loads straight into the player's element, so the unreadable item
    // becomes the current one, and the playlist stays usable for `next`.
    await expect(player.open([missing, items[0]], options)).rejects.toThrow(/Could not load audio/);
    expect(player.current.value).toMatchObject({ index: 0, duration: 0, track: missing });
    await player.next();
    expect(player.current.value!.index).toBe(1);
  });

  it('does nothing useful but fails nothing without a playlist', async () => {
    const player = newPlayer();
    // With no items a skip returns before it computes an index, which would otherwise be a
    // remainder by zero.
    await player.next();
    await player.previous();
    await player.playOrPause();
    await player.seek(100);
    expect(player.current.value).toBeUndefined();
    expect(player.playerState.value).toBe('stopped');
  });
});

describe('AudioPlayerRegistry', () => {
  it('keeps one player per id until it is disposed, and copies its map', async () => {
    const registry = new AudioPlayerRegistry();
    const a = registry.playerFor('a') as HtmlAudioPlayer;
    expect(registry.playerFor('a')).toBe(a);
    const b = registry.playerFor('b');
    const snapshot = registry.allPlayers();
    expect([...snapshot.keys()]).toEqual(['a', 'b']);
    // Playing first gives the disposal a sounding element to stop.
    await a.open(items, options);
    await a.playOrPause();
    expect(document.querySelector('audio[data-player-id="a"]')).toBe(a.element);
    registry.dispose(a);
    expect(a.element.paused).toBe(true);
    expect(a.element.isConnected).toBe(false);
    expect([...registry.allPlayers().keys()]).toEqual(['b']);
    expect(snapshot.size).toBe(2);
    expect(registry.playerFor('a')).not.toBe(a);
    // The line above made a new player for 'a', so two are left. They are not in `players`, and
    // `afterEach` would not reach them.
    for (const player of registry.allPlayers().values()) registry.dispose(player);
    void b;
  });

  it('counts holds by id: a player is retained until every hold is released, each release once', () => {
    const registry = new AudioPlayerRegistry();
    const first = registry.retain('a');
    const second = registry.retain('a');
    expect([registry.isRetained('a'), registry.isRetained('b')]).toEqual([true, false]);
    first();
    // Releasing the same hold again must not use up the other one: two holds less one leaves 'a'
    // retained until `second` is called.
    first();
    expect(registry.isRetained('a')).toBe(true);
    second();
    expect(registry.isRetained('a')).toBe(false);
  });
});
