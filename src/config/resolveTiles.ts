import type { DashboardActivity, Tile } from './schema';
import { findEntry } from '../activities/registry';
import type { AppConfig } from './schema';

/**
 * The resolved tiles of each dashboard activity, computed once per activity object and never
 * invalidated. Kept beside the activity so that the activity itself stays a plain value.
 */
const resolvedTiles = new WeakMap<DashboardActivity, readonly Tile[]>();

/**
 * createAppConfig resolves each dashboard's tiles with this, once; screens read `activity.tiles`.
 * The tiles of the dashboard's grid, in the order of its tile references: for each reference, the
 * tile under its key in the first entry whose activity has the reference's route. The configuration
 * guarantees that every reference resolves; one that does not is left out.
 */
export function resolveTiles(
  activity: DashboardActivity,
  { config }: { readonly config: Pick<AppConfig, 'entries'> },
): readonly Tile[] {
  const cached = resolvedTiles.get(activity);
  if (cached !== undefined) return cached;
  const tiles = activity.tileReferences.flatMap((reference) => {
    const tile = findEntry(config.entries, reference.activityRoute)?.tiles.get(reference.tileKey);
    return tile === undefined ? [] : [tile];
  });
  resolvedTiles.set(activity, tiles);
  return tiles;
}
