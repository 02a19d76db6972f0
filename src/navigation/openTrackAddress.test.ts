/*
 * Checks `openTrackAddress` against a recording navigator and a real `TrackRequests`, comparing
 * its return value, the pushed routes and the queued requests together, so an unwanted push or
 * request fails a case as surely as a missing one.
 */
import { describe, expect, it } from 'vitest';
import { TrackRequests } from '../activities/TrackRequests';
import { testListeningConfig } from '../testing/testAppConfigs';
import { testRoutes } from '../testing/testAppDescription';
import { openTrackAddress } from './openTrackAddress';

/**
 * Builds a new array and `TrackRequests` per call, so no case sees another's requests. Without
 * `topRoute`, any player found would be pushed.
 */
function open(address: string, topRoute?: string) {
  const pushed: string[] = [];
  const requests = new TrackRequests();
  const opened = openTrackAddress(
    address,
    testListeningConfig,
    { push: (route) => void pushed.push(route) },
    requests,
    topRoute,
  );
  return { opened, pushed, requests: requests.state.map(({ route, track }) => `${route} ${track}`) };
}

describe('opening a sound’s address', () => {
  it('pushes its player over the page shown and asks it for the track', () => {
    expect(open(`https://bells.example.com${testRoutes.secondPlayer}?track=buoy`, testRoutes.dashboard)).toEqual({
      opened: true,
      pushed: [testRoutes.secondPlayer],
      requests: [`${testRoutes.secondPlayer} buoy`],
    });
  });

  it('only asks for the track when its player is on top already (the app opens on it, or a link comes while it shows)', () => {
    // `slice(1)` drops the route's first character, so the route follows `://` directly, where a
    // web address has its host.
    expect(open(`com.example.testbells://${testRoutes.player.slice(1)}?track=evening-bell`, testRoutes.player)).toEqual(
      {
        opened: true,
        pushed: [],
        requests: [`${testRoutes.player} evening-bell`],
      },
    );
  });

  it('opens a player’s route alone without a request, and leaves other addresses to the app', () => {
    expect(open(`https://bells.example.com${testRoutes.player}`, testRoutes.dashboard)).toEqual({
      opened: true,
      pushed: [testRoutes.player],
      requests: [],
    });
    // A `track` parameter is not enough: only routes of `audioPlayer` entries are matched, and the
    // function returns before requesting or pushing.
    expect(open(`https://bells.example.com${testRoutes.customPage}?track=x`)).toEqual({
      opened: false,
      pushed: [],
      requests: [],
    });
    expect(open('https://bells.example.com/about')).toEqual({ opened: false, pushed: [], requests: [] });
  });
});
