import type { Activity, ActivityEntry, ActivityRoute } from '../config/schema';

/** The first entry, in list order, whose activity has exactly this route; undefined if none. */
export function findEntry(entries: readonly ActivityEntry[], route: ActivityRoute): ActivityEntry | undefined {
  return entries.find((entry) => entry.activity.route === route);
}

/** Look-up used when a screen is built: falls back to the calling entry. */
export function findEntryOr(entries: readonly ActivityEntry[], route: ActivityRoute, fallback: ActivityEntry): ActivityEntry {
  return findEntry(entries, route) ?? fallback;
}

/** Look-up whose miss is a configuration error. */
export function requireEntry(entries: readonly ActivityEntry[], route: ActivityRoute): ActivityEntry {
  const entry = findEntry(entries, route);
  if (entry === undefined) throw new Error(`No activity with route "${route}" is configured`);
  return entry;
}

/**
 * The activity a page of `entry` shows: the one the configuration holds under the entry's route
 * (first match), which must be of the entry's kind.
 */
export function activityForScreen<K extends Activity['kind']>(
  entries: readonly ActivityEntry[],
  entry: ActivityEntry,
  kind: K,
): Extract<Activity, { kind: K }> {
  const found = findEntryOr(entries, entry.activity.route, entry).activity;
  if (found.kind !== kind) throw new TypeError(`Activity "${found.route}" is a ${found.kind}, not a ${kind}`);
  return found as Extract<Activity, { kind: K }>;
}
