/*
 * Builds the configuration once, while the module loads, and reads it in the cases; the build
 * check alone works on the raw description and the set of shipped paths. Players and activities
 * are picked by position, so the order of the activities in config.ts matters here: bells,
 * foghorn, then the dashboard.
 */
import { describe, expect, it } from 'vitest';
import type { AudioPlayerActivity, DashboardActivity } from '../../../src/config/schema';
import { createAppConfig } from '../../../src/config/createAppConfig';
import { checkAppDescription } from '../../../src/config/checkAppDescription';
import { appDescription } from './config';

const config = createAppConfig(appDescription);
const activities = config.entries.map((entry) => entry.activity);
const players = activities.filter((a): a is AudioPlayerActivity => a.kind === 'audioPlayer');

// The files under the app's public folder, by their paths there.
const shipped = new Set(
  Object.keys(import.meta.glob('../public/downloaded_assets/**/*', { query: '?url', eager: false })).map((key) =>
    key.replace('../public/', ''),
  ),
);

describe('the configuration of Harbor Bells', () => {
  it('passes the build check against the files it ships', () => {
    // An empty match of the glob is no error, so the count catches a wrong pattern before single
    // files are looked up.
    expect(shipped.size).toBeGreaterThan(5);
    expect(checkAppDescription(appDescription, (path) => shipped.has(path))).toEqual([]);
  });

  it('opens on a drawer-navigated player with four actions and shows no ads and no rating prompt', () => {
    expect(config.displayName).toBe('"Harbor Bells"');
    expect(config.initialRoute).toBe(players[0].route);
    expect(players[0]).toMatchObject({ title: 'Harbor Bells', navigationMode: 'drawer' });
    // An action that opens an activity gets an id made of 'open' and the route; the others keep
    // the action's name. Index 2 is the dashboard.
    expect(players[0].actions.map((a) => a.id)).toEqual([
      'setAs',
      `open ${players[1].route}`,
      `open ${activities[2].route}`,
      'about',
    ]);
    expect([config.interstitialUnits, config.bannerUnits]).toEqual([[], []]);
    // The empty unit lists above are not enough: each activity also has switches of its own, so
    // they are checked one by one.
    for (const activity of activities)
      expect([activity.showBanner, activity.bannerAdKinds, activity.interstitialAdKinds]).toEqual([false, [], []]);
    expect(config.rateApp.enabled).toBe(false);
    expect(config.appTheme.brightness).toBe('light');
  });

  it('has two players with their own lists of three and one tracks, the second from the network', () => {
    expect(players.map((p) => p.playlist.map((t) => t.metadata.title))).toEqual([
      ['Harbor Bell at Dawn', 'Buoy Bell', 'Ship Bell, Eight Strikes'],
      ['Night Foghorn'],
    ]);
    expect(players[1].playlist[0].path).toMatch(/^https:\/\//);
  });

  it('has two link cards on its dashboard, its own About texts and drawer', () => {
    const dashboard = activities.find((a): a is DashboardActivity => a.kind === 'dashboard')!;
    // Gathers the tiles of all activities, then drops those that open an activity, which leaves
    // the two link cards.
    const links = config.entries.flatMap((e) => [...e.tiles.values()]).filter((t) => t.tileKind === 'link');
    expect(links.map((t) => t.title)).toEqual(['Tide Pools', 'Lighthouse Nights']);
    // Two tiles owned by the players and two link cards owned by the dashboard.
    expect(dashboard.tileReferences).toHaveLength(4);
    const about = activities.find((a) => a.kind === 'about');
    expect(about).toMatchObject({ developerName: 'Quillfen Labs', developerPage: 'https://quillfenlabs.com/' });
    // A drawer item holds the activity itself here, not its route as in the description, so the
    // title can be read from it; a divider has none.
    expect(config.drawer.items.map((i) => (i.itemKind === 'activity' ? i.activity.title : 'divider'))).toEqual([
      'Harbor Bells',
      'Night Foghorn',
      'divider',
      'Explore',
      'Privacy Policy',
    ]);
  });

  it('has every listening switch on, with a sleep fade of 30 s', () => {
    // An exact comparison, so a switch added to the configuration has to be listed here as well.
    expect(config.listening).toEqual({
      resume: true,
      sleepTimerPresets: true,
      fadeOutSeconds: 30,
      repeatAndShuffle: true,
      trackAddress: true,
      searchSounds: true,
      explainFailures: true,
    });
  });
});
