/*
 * Plays real sounds to check shuffled order and repeat one, where the sound passes from the audio
 * element to a gapless loop and back. While the loop sounds the element is paused, so the tests
 * read a paused element together with `isPlaying` true as the sign that the loop has taken over.
 * Decoding and playback take real time, hence the polls with long timeouts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PlayableTrack } from './PlayableTrack';
import { HtmlAudioPlayer } from './HtmlAudioPlayer';
import { testSoundFiles } from '../../testing/id3Fixtures';
import { pausedPlaylistOptions } from '../../testing/playlistOptions';

// The first three test sounds (4, 3 and 2 s long).
const items: PlayableTrack[] = testSoundFiles.slice(0, 3).map((sound, index) => ({
  kind: 'asset',
  path: sound.path,
  cacheRemoteFile: false,
  trackId: `id-${index}`,
  title: `Track ${index}`,
}));
const options = pausedPlaylistOptions;

const players: HtmlAudioPlayer[] = [];
/**
 * Without `random` the player falls back to `Math.random`; a fixed source makes the shuffled order
 * predictable.
 */
function newPlayer(random?: () => number): HtmlAudioPlayer {
  const player = new HtmlAudioPlayer(`listening-${players.length}`, { random });
  players.push(player);
  return player;
}
afterEach(() => {
  for (const player of players.splice(0)) player.dispose();
});

describe('HtmlAudioPlayer: shuffle and repeat one', () => {
  it('shuffles from the current item: next goes through every other item once, previous walks back', async () => {
    // Fisher-Yates with this source swaps the two others: the order is 0, 2, 1.
    const player = newPlayer(() => 0);
    await player.open(items, options);
    // The current item stays first and the rest, [1, 2], is shuffled: a random 0 swaps place 1
    // with place 0 and gives [2, 1].
    await player.setShuffle(true);
    expect(player.shuffle.value).toBe(true);
    const seen = [player.current.value!.index];
    for (let i = 0; i < 3; i++) {
      await player.next();
      seen.push(player.current.value!.index);
    }
    expect(seen).toEqual([0, 2, 1, 0]);
    await player.previous();
    expect(player.current.value!.index).toBe(1);
    // Item 1 stays current, and the list order applies again: next is 2, where the shuffled order
    // would have gone to 0.
    await player.setShuffle(false);
    await player.next();
    expect(player.current.value!.index).toBe(2);
  });

  it('repeat one hands the playing sound to the gapless loop: the element waits, the values say playing', async () => {
    const player = newPlayer();
    await player.open(items, options);
    await player.playOrPause();
    // The sound must already be running: on a paused player `setRepeatMode` just stores the mode,
    // and the handover waits for Play.
    await expect.poll(() => player.element.currentTime).toBeGreaterThan(0.1);
    await player.setRepeatMode('one');
    expect(player.repeatMode.value).toBe('one');
    // Decoded and taken over: the element is paused, the player is not.
    await expect.poll(() => player.element.paused, { timeout: 5000 }).toBe(true);
    expect(player.isPlaying.value).toBe(true);
    // The first sound is 4 s long: the position comes round past its end and stays on the same item.
    let highest = player.position.value;
    let cameRound = false;
    const stop = player.position.subscribe((position) => {
      // A fall of more than a second below the highest position counts as coming round, as from
      // about 3900 to 100 ms; small steps back do not.
      if (position < highest - 1000) cameRound = true;
      highest = Math.max(highest, position);
    });
    await expect.poll(() => cameRound, { timeout: 8000 }).toBe(true);
    stop();
    expect(player.current.value!.index).toBe(0);
    expect(player.isPlaying.value).toBe(true);

    await player.pause();
    expect(player.isPlaying.value).toBe(false);
    const paused = player.position.value;
    // Leaving the loop writes its place to both the element and the position, so the two agree
    // closely.
    expect(Math.abs(player.element.currentTime * 1000 - paused)).toBeLessThan(50);
    // Back to the whole list: Play goes on with the element from where the loop was.
    await player.setRepeatMode('all');
    // Changing the mode while paused starts nothing, so Play is asked for separately.
    await player.playOrPause();
    await expect.poll(() => player.element.paused).toBe(false);
    expect(player.element.currentTime).toBeGreaterThanOrEqual(paused / 1000 - 0.05);
  });

  it('a skip leaves the loop and the new item loops in its turn', async () => {
    const player = newPlayer();
    await player.open(items, options);
    // Set before Play, so here the element's `play` event starts the handover.
    await player.setRepeatMode('one');
    await player.playOrPause();
    await expect.poll(() => player.element.paused, { timeout: 5000 }).toBe(true);
    await player.next();
    expect(player.current.value!.index).toBe(1);
    // The skip ends the first loop and plays the new item on the element, which pauses again once
    // that item's own loop takes over.
    await expect.poll(() => player.element.paused, { timeout: 5000 }).toBe(true);
    expect(player.isPlaying.value).toBe(true);
    await player.setVolume(0.4);
    expect(player.volume).toBeCloseTo(0.4);
  });
});
