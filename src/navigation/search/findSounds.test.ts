/*
 * Checks the sound search on the app's test configurations, first as the bare findSounds function
 * and then through ActivitySearch. The bare search must rank inexact title matches, ignore case
 * and return an empty list for an empty or unmatched query. Through ActivitySearch, one query runs
 * under two configurations, and the first result supplies the screens expected of the second.
 */
import { describe, expect, it } from 'vitest';
import { testConfig, testListeningConfig } from '../../testing/testAppConfigs';
import { testRoutes } from '../../testing/testAppDescription';
import { ActivitySearch } from './ActivitySearch';
import { findSounds } from './findSounds';

describe('search finds sounds', () => {
  it('matches track titles of every player, best first, with their player and address name', () => {
    expect(findSounds('evening bell', testListeningConfig)).toEqual([
      { route: testRoutes.player, title: 'Evening Bell', artist: 'Test Labs', track: 'evening-bell' },
      { route: testRoutes.player, title: 'Morning Bell', artist: 'Test Labs', track: 'morning-bell' },
    ]);
    expect(findSounds('BUOY', testListeningConfig).map((sound) => sound.title)).toEqual(['Buoy']);
    expect(findSounds('', testListeningConfig)).toEqual([]);
    expect(findSounds('zzzzzz', testListeningConfig)).toEqual([]);
  });

  it('puts the sounds beside the screens when the app searches sounds, and only then', () => {
    const withSounds = new ActivitySearch(testListeningConfig);
    withSounds.queryChanged('morning bell');
    expect(withSounds.state.kind).toBe('SearchMatches');
    expect(withSounds.state.activities.map((a) => a.title)).toEqual(['Bells']);
    expect(withSounds.state.kind === 'SearchMatches' && withSounds.state.sounds?.[0]?.title).toBe('Morning Bell');

    const plain = new ActivitySearch(testConfig);
    plain.queryChanged('morning bell');
    // toEqual skips undefined properties, so a sounds key left undefined would also pass.
    expect(plain.state).toEqual({ kind: 'SearchMatches', activities: withSounds.state.activities });
  });
});
