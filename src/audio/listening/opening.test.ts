/*
 * Checks where a player screen opens its list: at the remembered playback, at a requested track,
 * or at the start. The shared helper builds the loaders around a fake player, an in-memory
 * preferences store and a request queue, loads the list and waits for the calls that follow the
 * opening. Tests then read the options of the last open, the player's recorded calls, and what is
 * left in the store or the queue.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferences } from '../../platform/preferences';
import { FakeAudioPlayer } from '../../testing/FakeAudioPlayer';
import { AudioSourceType, type AudioPlaylist } from '../playlist';
import { PlayerLoaders } from '../screen/PlayerScreenModel';
import { TrackRequests } from '../../activities/TrackRequests';
import { plainListening } from '../../config/listening';
import { PlaybackMemory, memoryKey } from './PlaybackMemory';
import { listeningOf } from '../../config/listening';
import { testListeningConfig } from '../../testing/testAppConfigs';

const route = '/audioplayer_1700000001_bbbbbbbbbb';
const playlist: AudioPlaylist = ['Bell 1', 'Bell 2', 'Bell 3'].map((title, i) => ({
  sourceType: AudioSourceType.assets,
  path: `downloaded_assets/audioplayer_1700000001_bbbbbbbbbb/bell_${i + 1}.mp3`,
  metadata: { title, artist: 'Test Labs' },
}));
/**
 * The cover read rejects for each track, so these tests also show that opening the list does not
 * depend on a cover.
 */
const services = { coverSource: { readCover: () => Promise.reject(new Error('none')) }, isIos: () => false };
const on = listeningOf(testListeningConfig);

async function open(listening = on, stored: Record<string, string> = {}, requests = new TrackRequests()) {
  const preferences = memoryPreferences(stored);
  const player = new FakeAudioPlayer(route);
  const loaders = new PlayerLoaders(playlist, player, services, {
    route,
    listening,
    memory: new PlaybackMemory(preferences),
    trackRequests: requests,
  });
  await loaders.trackList.load();
  await expect.poll(() => player.current.value?.track.title).toBeDefined();
  // The track is there before the follow-up calls need be; one more timer turn lets seek, repeat
  // mode and shuffle be recorded before a test compares the call list.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { player, preferences, loaders, requests };
}

/**
 * Builds the stored form of one entry under the key that recall() reads; extra comes last, so it
 * can replace the default repeat mode and shuffle.
 */
const remembered = (path: string, positionSeconds: number, speed = 1, extra = {}) => ({
  [memoryKey(route)]: JSON.stringify({ path, positionSeconds, speed, repeatMode: 'all', shuffle: false, ...extra }),
});

describe('a player screen opens its list where the player was left', () => {
  it('on the remembered track, second, speed, repeat and shuffle, paused', async () => {
    const { player } = await open(on, remembered(playlist[2].path, 17, 1.5, { repeatMode: 'one', shuffle: true }));
    expect(player.opened.at(-1)?.options).toMatchObject({ startIndex: 2, autoStart: false, speed: 1.5 });
    // The stored 17 whole seconds become a seek to 17000 milliseconds. The comparison is exact, so
    // the order of the calls counts too, and a play call would break it.
    expect(player.calls).toEqual(['open 3', 'seek 17000', 'setRepeatMode one', 'setShuffle true']);
    expect(player.isPlaying.value).toBe(false);
  });

  it('on the first track at its start when the remembered one is gone (the speed is kept)', async () => {
    const { player } = await open(on, remembered('downloaded_assets/gone.mp3', 40, 1.25));
    expect(player.opened.at(-1)?.options).toMatchObject({ startIndex: 0, speed: 1.25 });
    // The 40 seconds belonged to the track that is gone, so they must not be applied to the first
    // track.
    expect(player.calls.filter((call) => call.startsWith('seek'))).toEqual([]);
  });

  it.each([
    ['nothing stored', {}],
    ['something unreadable', { [memoryKey(route)]: '{"path":3' }],
  ])('at the start with %s', async (_what, stored) => {
    // The second case is JSON cut short: parsing throws, recall() answers undefined, and the list
    // opens as if nothing had been stored.
    const { player } = await open(on, stored);
    expect(player.calls).toEqual(['open 3']);
    expect(player.opened[0].options.startIndex).toBe(0);
  });

  it('writes the track, whole second and speed as they change', async () => {
    const { player, preferences } = await open(on);
    const stored = async (): Promise<unknown> =>
      JSON.parse((await preferences.getString(memoryKey(route))) ?? 'null') as unknown;
    await player.playAt(1);
    player.position.set(4200);
    // Both positions truncate to second 4, so the move from 4200 to 4900 gives the same entry text
    // and no new write.
    player.position.set(4900);
    await player.setSpeed(0.75);
    await expect
      .poll(stored)
      .toEqual({ path: playlist[1].path, positionSeconds: 4, speed: 0.75, repeatMode: 'all', shuffle: false });
  });

  it('with resume off opens at the first track as described and neither reads nor writes the store', async () => {
    const { player, preferences } = await open(plainListening, remembered(playlist[2].path, 17, 1.5));
    expect(player.opened[0].options).toMatchObject({ startIndex: 0, speed: 1 });
    expect(player.calls).toEqual(['open 3']);
    await player.playAt(1);
    player.position.set(9000);
    // The stored entry differs from both the opening and the later changes, so it shows a read
    // (index 2, speed 1.5) as well as a write (Bell 2 at 9 seconds).
    expect(JSON.parse((await preferences.getString(memoryKey(route)))!)).toMatchObject({
      path: playlist[2].path,
      positionSeconds: 17,
    });
  });
});

describe('a track request', () => {
  it('opens the list paused on the requested track, over a remembered one', async () => {
    const requests = new TrackRequests();
    requests.request(route, 'bell-2');
    const { player } = await open(on, remembered(playlist[2].path, 17), requests);
    expect(player.opened.at(-1)?.options.startIndex).toBe(1);
    // The remembered 17 seconds are for Bell 3; the requested Bell 2 starts at its beginning.
    expect(player.calls.filter((call) => call.startsWith('seek'))).toEqual([]);
    // A request is taken out of the queue once it has been used.
    expect(requests.state).toEqual([]);
  });

  it('made while the screen shows moves a playing player to that track, paused', async () => {
    const { player, requests } = await open(on);
    await player.playAt(0);
    requests.request(route, 'bell-3');
    await expect.poll(() => player.current.value?.index).toBe(2);
    // The first opening had index 0, so a last opening with index 2 shows that the request opened
    // the list again, without automatic start, instead of skipping within it.
    expect(player.opened.at(-1)?.options).toMatchObject({ startIndex: 2, autoStart: false });
  });

  it('for a name the playlist does not have opens the first track; another player’s request waits', async () => {
    const requests = new TrackRequests();
    requests.request(route, 'no-such-bell');
    requests.request('/audioplayer_1700000002_cccccccccc', 'buoy');
    const { player } = await open(on, {}, requests);
    expect(player.opened.at(-1)?.options.startIndex).toBe(0);
    // The unmatched name is still used up, while the request for the other route stays for its own
    // player.
    expect(requests.state.map((r) => r.route)).toEqual(['/audioplayer_1700000002_cccccccccc']);
  });

  it('is left alone where addresses and sound search are off', async () => {
    const requests = new TrackRequests();
    requests.request(route, 'bell-2');
    const { player } = await open(plainListening, {}, requests);
    expect(player.opened[0].options.startIndex).toBe(0);
    // With the switches off the request is neither followed nor taken from the queue.
    expect(requests.state).toHaveLength(1);
  });
});
