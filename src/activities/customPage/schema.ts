// The custom page kind's fields in an app's description.
import * as v from 'valibot';
import { activityCommon, flag, pattern } from '../../config/schemaParts.ts';

/** The word a custom page's route starts with: "/custompage_...". */
export const customPageRouteWord = 'custompage';

export const customPageSchema = v.strictObject({
  ...activityCommon,
  kind: v.literal('customPage'),
  pagePath: pattern(
    /^(?!.*(^|\/)\.\.?(\/|$))downloaded_assets\/[\w./-]+\.html?$/,
    'an HTML page under downloaded_assets/',
  ),
  allowFileAccess: flag,
});
