import type { Activity, ActivityEntry, ActivityRoute } from '../config/schema';

/** The first entry, in list order, whose activity has exactly this route; undefined if none. */
export function findEntry(entries: readonly ActivityEntry[], route: ActivityRoute): ActivityEntry | undefined {
  return entries.find((entry) => entry.activity.route === route);
}

/** Look-up used when a screen is built: falls back to the calling entry. */
export function findEntryOr(
  entries: readonly ActivityEntry[],
  route: ActivityRoute,
  fallback: ActivityEntry,
): ActivityEntry {
  return findEntry(entries, route) ?? fallback;
}

/** Look-up whose miss is a configuration error. */
export function requireEntry(entries: readonly ActivityEntry[], route: ActivityRoute): ActivityEntry {
  const entry = findEntry(entries, route);
  if (entry === undefined) throw new Error(`No activity with route "${route}" is configured`);
  return entry;
}

/** Route → entry, in entry order; a route given twice keeps its first entry. */
export function routeTableOf(entries: readonly ActivityEntry[]): ReadonlyMap<ActivityRoute, ActivityEntry> {
  const table = new Map<ActivityRoute, ActivityEntry>();
  for (const entry of entries) if (!table.has(entry.activity.route)) table.set(entry.activity.route, entry);
  return table;
}

/**
 * The activity a page of `entry` shows: the entry's own (the route table hands each page the first
 * entry of its route, resolved once by createAppConfig), which must be of the screen's kind.
 */
export function activityForScreen<K extends Activity['kind']>(
  entry: ActivityEntry,
  kind: K,
): Extract<Activity, { kind: K }> {
  const { activity } = entry;
  if (activity.kind !== kind) throw new TypeError(`Activity "${activity.route}" is a ${activity.kind}, not a ${kind}`);
  return activity as Extract<Activity, { kind: K }>;
}
