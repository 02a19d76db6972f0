import { dequal } from 'dequal';
import type { Activity, ActivityEntry, Tile } from '../config/schema/AppConfig';

/** Value equality of activities: same kind and equal configured fields. */
export function activitiesEqual(a: Activity, b: Activity): boolean {
  return a === b || dequal(a, b);
}

export function entryOf<A extends Activity>(
  activity: A,
  tiles: Iterable<readonly [string, Tile]> = [],
): ActivityEntry<A> {
  return { kind: activity.kind, activity, tiles: new Map(tiles) };
}
