// The dashboard kind's fields in an app's description.
import * as v from 'valibot';
import { activityCommon, integer, length, nonEmptyText, route } from '../../config/schemaParts.ts';

/** The word a dashboard's route starts with: "/dashboard_...". */
export const dashboardRouteWord = 'dashboard';

export const dashboardSchema = v.strictObject({
  ...activityCommon,
  kind: v.literal('dashboard'),
  tileReferences: v.array(v.strictObject({ activityRoute: route, tileKey: nonEmptyText })),
  columnCount: integer(1, 12),
  expandedHeaderHeight: length,
});
