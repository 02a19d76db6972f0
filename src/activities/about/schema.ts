// The About kind's fields in an app's description.
import * as v from 'valibot';
import { activityCommon, text, texts, webAddress } from '../../config/schemaParts.ts';

/** The About activity's route is "/about". */
export const aboutRouteWord = 'about';

export const aboutSchema = v.strictObject({
  ...activityCommon,
  kind: v.literal('about'),
  developerName: text,
  developerPage: webAddress,
  aboutText: text,
  furtherItems: texts,
});
