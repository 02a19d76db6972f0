/*
 * Covers the round trip of a sound's address: titles become names, names go into a path, the path
 * becomes a shareable address, and the address is read back to a route and track. The table of
 * addresses runs against two player routes, so a match also has to pick the right one.
 */
import { describe, expect, it } from 'vitest';
import { addressedTrack, shareableTrackAddress, trackAddressPath, trackNames } from './trackAddress';

const player = '/audioplayer_1700000001_bbbbbbbbbb';
const other = '/audioplayer_1700000002_cccccccccc';

describe('a sound’s address', () => {
  it('names tracks after their titles, unique within the playlist', () => {
    // The third title differs from the first in case alone, so both give the same base and the
    // later one gets "-2". Titles that leave no letters or digits fall back to their position
    // counted from 1: the dash at index 5 becomes track-6.
    expect(trackNames(['Wind Chime Sound 5', 'Café  Bells!', 'Wind chime sound 5', '', undefined, '—'])).toEqual([
      'wind-chime-sound-5',
      'cafe-bells',
      'wind-chime-sound-5-2',
      'track-4',
      'track-5',
      'track-6',
    ]);
  });

  it.each([
    [
      'a page address of the app',
      `https://sounds.example.com${player}?track=bell-3`,
      { route: player, track: 'bell-3' },
    ],
    ['a page address under a base path', `https://example.com/app${other}?track=buoy`, { route: other, track: 'buoy' }],
    ['the player alone', `http://127.0.0.1:4173${player}`, { route: player }],
    ['an empty track', `https://example.com${player}?track=`, { route: player }],
    ['the app’s own link', `com.example.bells://${player.slice(1)}?track=bell-3`, { route: player, track: 'bell-3' }],
    ['an escaped name', `https://example.com${player}?track=caf%C3%A9`, { route: player, track: 'café' }],
    ['another page', 'https://example.com/about', undefined],
    ['a route that is only a prefix', `https://example.com${player}x?track=a`, undefined],
    ['no address at all', 'not a url', undefined],
  ])('reads %s', (_what, address, expected) => {
    // A route matches at the end of the path, which is why the one under /app is found and the one
    // followed by "x" is not.
    expect(addressedTrack(address, [player, other])).toEqual(expected);
  });

  it('shares the page’s address in a browser and the app’s link in the device app; both read back', () => {
    const path = trackAddressPath(player, 'bell 3');
    const web = shareableTrackAddress(path, {
      native: false,
      packageId: 'com.Example.Bells',
      pageBase: 'https://sounds.example.com/app/',
    });
    const native = shareableTrackAddress(path, {
      native: true,
      packageId: 'com.Example.Bells',
      pageBase: 'https://localhost/',
    });
    // The base path /app survives because the path's leading slash is dropped before it is
    // resolved against pageBase.
    expect(web).toBe(`https://sounds.example.com/app${player}?track=bell%203`);
    // The route's own leading slash supplies the second slash after the scheme, and the package id
    // is lower-cased.
    expect(native).toBe(`com.example.bells:/${player}?track=bell%203`);
    expect(addressedTrack(web, [player])).toEqual({ route: player, track: 'bell 3' });
    expect(addressedTrack(native, [player])).toEqual({ route: player, track: 'bell 3' });
  });
});
