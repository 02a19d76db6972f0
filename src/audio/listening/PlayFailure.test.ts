/*
 * Checks two separate things: how a failed play or retry is kept and cleared as the failure state,
 * and how a sound's download name is made from its title and shipped file name. The failure tests
 * tell a fake player which call fails next, await the call, then read the state. The name tests
 * are a table of title, shipped name and expected result.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioPlayer } from '../../testing/FakeAudioPlayer';
import type { PlayableTrack } from '../../platform/audio/PlayableTrack';
import { PlayFailure } from './PlayFailure';
import { titledFileName } from '../setAs/setSoundAs';
import { pausedPlaylistOptions } from '../../testing/playlistOptions';

const track = (n: number): PlayableTrack => ({
  kind: 'asset',
  path: `bell_${n}.mp3`,
  cacheRemoteFile: false,
  trackId: `id-${n}`,
  title: `Bell ${n}`,
});

async function setUp() {
  const player = new FakeAudioPlayer('/audioplayer_1700000001_bbbbbbbbbb');
  await player.open([track(1), track(2)], pausedPlaylistOptions);
  return { player, failure: new PlayFailure(player) };
}

describe('a failed Play', () => {
  it('is kept for the player to show, and "Try again" reads the track again and plays it', async () => {
    const { player, failure } = await setUp();
    player.failNext('playOrPause');
    await failure.playOrPause();
    expect(failure.state).toEqual({ trackId: 'id-1', title: 'Bell 1' });
    // retry() empties the state before it calls playAt, so the equal value seen after this second
    // failure was set anew by it.
    player.failNext('playAt');
    await failure.retry();
    expect(failure.state).toEqual({ trackId: 'id-1', title: 'Bell 1' });
    await failure.retry();
    expect(player.calls.slice(-2)).toEqual(['playAt 0', 'playAt 0']);
    expect(failure.state).toBeUndefined();
    expect(player.isPlaying.value).toBe(true);
  });

  it('goes away when the player moves to another track', async () => {
    const { player, failure } = await setUp();
    player.failNext('playOrPause');
    await failure.playOrPause();
    await player.pause();
    // The player is paused here, so what clears the failure is the track id changing from id-1 to
    // id-2, not the start of playback.
    player.current.set({ ...player.current.value!, track: track(2), index: 1 });
    expect(failure.state).toBeUndefined();
  });
});

describe('the name of a downloaded sound', () => {
  it.each([
    ['Wind Chime Sound 5', 'file_1621517097684.mp3', 'Wind Chime Sound 5.mp3'],
    ['Rain: on "the" roof / night?', 'file_1.mp3', 'Rain on the roof night.mp3'],
    ['..hidden..', 'file_2.ogg', 'hidden.ogg'],
    ['  ', 'file_3.mp3', 'file_3.mp3'],
    [undefined, 'file_4.mp3', 'file_4.mp3'],
    ['Buoy', 'buoy.mp3?v=2', 'Buoy.mp3'],
  ])('%s from %s is %s', (title, shipped, expected) => {
    expect(titledFileName(title, shipped)).toBe(expected);
  });
});
