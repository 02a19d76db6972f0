/*
 * Checks how a dashboard's tile references become a list of tiles: their order, which entry a
 * route finds, what happens to references that lead nowhere, and the caching by activity object.
 * Cases that change the references or entries build a fresh activity with dashboardWith, because
 * reusing configuredDashboard could return a list resolved earlier.
 */
import { describe, expect, it } from 'vitest';
import { entryOf } from '../activities/model';
import type { AppConfig, DashboardActivity, Tile } from './schema';
import { testConfig } from '../testing/testAppConfigs';
import { testRoutes } from '../testing/testAppDescription';
import { resolveTiles } from './resolveTiles';

const config = testConfig;
const configuredDashboard = dashboardOf(config);

function dashboardOf(from: AppConfig): DashboardActivity {
  // Takes the first dashboard among the entries, and throws when there is none so that the cases
  // below do not run on undefined.
  const found = from.entries.map((entry) => entry.activity).find((activity) => activity.kind === 'dashboard');
  if (found === undefined) throw new Error('The configuration has no dashboard');
  return found;
}

/** A copy of the configured dashboard with other references: a new activity object, so a new cache slot. */
function dashboardWith(tileReferences: DashboardActivity['tileReferences']): DashboardActivity {
  return { ...configuredDashboard, tileReferences };
}

/**
 * Borrows the first link tile of the configuration for the remaining fields; key and title come
 * after the spread so that they replace its own.
 */
const linkCard = (key: string, title: string): Tile => ({
  ...(config.entries.flatMap((entry) => [...entry.tiles.values()]).find((tile) => tile.tileKind === 'link') as Tile),
  key,
  title,
});

describe('resolveTiles', () => {
  it('gives the configured tiles in reference order: a tile of another activity, then a link card of its own', () => {
    const tiles = resolveTiles(configuredDashboard, { config });
    expect(tiles.map((tile) => [tile.key, tile.title, tile.tileKind])).toEqual([
      ['tile-bells', 'Bells', 'activity'],
      ['tile-link', 'Other App', 'link'],
    ]);
    // The kind test narrows the type for the compiler; with the wrong kind the expression is false
    // and the comparison fails.
    expect(tiles[0].tileKind === 'activity' && tiles[0].target.route).toBe(testRoutes.player);
    expect(tiles[1].tileKind === 'link' && tiles[1].url).toBe(
      'https://play.google.com/store/apps/details?id=com.example.other',
    );
  });

  it('follows the references, not the order of the tile map, when several tiles come from one entry', () => {
    const route = configuredDashboard.route;
    const entries = [
      entryOf(configuredDashboard, [
        ['c', linkCard('c', 'C')],
        ['a', linkCard('a', 'A')],
        ['b', linkCard('b', 'B')],
      ]),
    ];
    // The map holds c, a, b while the references ask for b, a, c, a. The result follows the
    // references, and the repeated one gives its tile twice.
    const activity = dashboardWith(['b', 'a', 'c', 'a'].map((tileKey) => ({ activityRoute: route, tileKey })));
    expect(resolveTiles(activity, { config: { ...config, entries } }).map((tile) => tile.title)).toEqual([
      'B',
      'A',
      'C',
      'A',
    ]);
  });

  it('takes the first entry with the route, and leaves out a reference that does not resolve', () => {
    const route = configuredDashboard.route;
    const entries = [
      entryOf(configuredDashboard, [['k', linkCard('k', 'first')]]),
      entryOf(configuredDashboard, [
        ['k', linkCard('k', 'second')],
        ['only', linkCard('only', 'x')],
      ]),
    ];
    // Key 'k' is in both entries and the first one wins. Key 'only' is just in the second entry,
    // which the route never reaches, and the last route has no entry, so one tile remains.
    const activity = dashboardWith([
      { activityRoute: route, tileKey: 'k' },
      { activityRoute: route, tileKey: 'only' },
      { activityRoute: '/nowhere_1_0000000000', tileKey: 'k' },
    ]);
    expect(resolveTiles(activity, { config: { ...config, entries } }).map((tile) => tile.title)).toEqual(['first']);
  });

  it('resolves once per activity object: a later call returns the same list, whatever the configuration', () => {
    const activity = dashboardWith(configuredDashboard.tileReferences);
    const first = resolveTiles(activity, { config });
    // Resolving against no entries would give an empty list, so getting the very same array back
    // shows that the stored one was used.
    const emptied: AppConfig = { ...config, entries: [] };
    expect(resolveTiles(activity, { config: emptied })).toBe(first);
    // An equal but different activity object has a cache of its own.
    const other = dashboardWith(configuredDashboard.tileReferences);
    expect(resolveTiles(other, { config: emptied })).toEqual([]);
  });

  it('gives an empty list for no references', () => {
    expect(resolveTiles(dashboardWith([]), { config })).toEqual([]);
  });
});
