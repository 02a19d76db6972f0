/*
 * Looks up the activity behind a dashboard's tile reference, then the tile in it, then compares
 * widths; the first step that fails is the one reported.
 */
import type { DashboardDescription } from '../../config/schema/AppDescription';
import type { KindCheck } from '../../config/referenceCheck';
import { shown } from '../../config/schemaParts.ts';

/** Every tile reference names a tile of an activity, no wider than the dashboard. */
export const checkDashboard: KindCheck<DashboardDescription> = (activity, here, check) => {
  activity.tileReferences.forEach((reference, r) => {
    const keys = [...here, 'tileReferences', r];
    const owner = check.activityAt(reference.activityRoute);
    // This return ends the check of one reference, not the loop, so later references are still
    // examined.
    if (owner === undefined) return check.requireRoute([...keys, 'activityRoute'], reference.activityRoute);
    const tile = owner.tiles?.[reference.tileKey];
    // An activity without tiles lands here too. A span equal to columnCount passes: 2 of 2 fits, 3
    // of 2 is reported.
    if (tile === undefined) {
      check.at([...keys, 'tileKey'], `${shown(reference.tileKey)} is no tile of ${shown(reference.activityRoute)}`);
    } else if (tile.columnSpan > activity.columnCount) {
      check.at(
        [...keys, 'tileKey'],
        `${shown(reference.tileKey)} spans ${tile.columnSpan} columns, more than the dashboard's ${activity.columnCount}`,
      );
    }
  });
};
